/* Shared steps of the project's commands: installing what is missing and running a step. */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: repo, stdio: 'inherit', ...options });
  if (result.error) {
    throw result.error;
  }
  return result.status ?? 1;
}

export function step(title, command, args, options) {
  console.log(`\n▶ ${title}`);
  const status = run(command, args, options);
  if (status !== 0) {
    console.error(`✖ ${title} failed (exit ${status})`);
    process.exit(status);
  }
}

/**
 * Installs the dependencies when node_modules is missing or older than the lock file. A script started by a test
 * (VELTRO_SKIP_INSTALL=1) installs nothing: a reinstall under a running test suite removes the files its other
 * workers are loading.
 */
export function ensureDependencies() {
  if (process.env.VELTRO_SKIP_INSTALL === '1') {
    return;
  }
  const stamp = path.join(repo, 'node_modules', '.veltro-installed');
  const lock = path.join(repo, 'package-lock.json');
  const fresh = existsSync(stamp) && statSync(stamp).mtimeMs >= statSync(lock).mtimeMs;
  if (fresh) {
    return;
  }
  step('Installing dependencies', 'npm', ['ci', '--no-audit', '--no-fund']);
  writeFileSync(stamp, readFileSync(lock, 'utf8').length.toString());
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, name);
    if (dir && existsSync(candidate)) {
      return candidate;
    }
  }
  return undefined;
}

/**
 * The app's default language is Chinese: without a font that has its glyphs, the browser draws boxes and the
 * screenshots of the browser tests show nothing readable. Installs one (apt) when none is there and this runs as
 * root; a failed install only warns, in one line.
 */
export function ensureChineseFont() {
  const listed = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  if (listed.status === 0 && listed.stdout.trim() !== '') {
    return;
  }
  if (process.getuid?.() === 0) {
    console.log('\n▶ Installing a Chinese font (apt)');
    const status = run('bash', [
      '-c',
      'apt-get update -qq >/dev/null 2>&1 && apt-get install -y -qq fonts-wqy-zenhei >/dev/null 2>&1',
    ]);
    if (status === 0) return;
  }
  console.warn('No Chinese font found: screenshots of the browser tests will show boxes for Chinese text.');
}

const NO_CHROMIUM =
  "no chromium: install Debian's chromium (apt-get install chromium), or set CHROMIUM_PATH to a Chromium or " +
  'Chrome executable';

/**
 * The browser for the end-to-end tests: CHROMIUM_PATH, else chromium on PATH, else Debian's package when root.
 * Gives `{ path }`, or `{ problem }`: why there is none and what to do, in one line.
 */
export function findChromium() {
  ensureChineseFont();
  if (process.env.CHROMIUM_PATH) {
    return existsSync(process.env.CHROMIUM_PATH)
      ? { path: process.env.CHROMIUM_PATH }
      : { problem: `CHROMIUM_PATH points to ${process.env.CHROMIUM_PATH}, which does not exist` };
  }
  const found = onPath('chromium') ?? onPath('chromium-browser');
  if (found) {
    return { path: found };
  }
  if (process.getuid?.() === 0) {
    console.log('\n▶ Installing chromium (apt)');
    run('bash', [
      '-c',
      'apt-get update -qq >/dev/null 2>&1 && apt-get install -y -qq chromium >/dev/null 2>&1',
    ]);
    const installed = onPath('chromium');
    return installed ? { path: installed } : { problem: `${NO_CHROMIUM} (installing it failed)` };
  }
  return { problem: NO_CHROMIUM };
}

/** The browser for the end-to-end tests, or the end of this process with the one line that says why. */
export function ensureChromium() {
  const { path: found, problem } = findChromium();
  if (!found) {
    console.error(`Browser tests: ${problem}.`);
    process.exit(1);
  }
  return found;
}
