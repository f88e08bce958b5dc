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

/** The browser for the end-to-end tests: CHROMIUM_PATH, else chromium on PATH, else Debian's package when root. */
/**
 * The app's default language is Chinese: without a font that has its glyphs, the browser draws boxes and the
 * screenshots of the browser tests show nothing readable. Installs one (apt) when none is there.
 */
export function ensureChineseFont() {
  const listed = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  if (listed.status === 0 && listed.stdout.trim() !== '') {
    return;
  }
  if (process.getuid?.() === 0) {
    step('Installing a Chinese font (apt)', 'bash', [
      '-c',
      'apt-get update -qq && apt-get install -y -qq fonts-wqy-zenhei >/dev/null',
    ]);
    return;
  }
  console.warn('No Chinese font found: screenshots of the browser tests will show boxes for Chinese text.');
}

export function ensureChromium() {
  ensureChineseFont();
  if (process.env.CHROMIUM_PATH) {
    if (!existsSync(process.env.CHROMIUM_PATH)) {
      console.error(`CHROMIUM_PATH points to ${process.env.CHROMIUM_PATH}, which does not exist.`);
      process.exit(1);
    }
    return process.env.CHROMIUM_PATH;
  }
  const found = onPath('chromium') ?? onPath('chromium-browser');
  if (found) {
    return found;
  }
  if (process.getuid?.() === 0) {
    step('Installing chromium (apt)', 'bash', [
      '-c',
      'apt-get update -qq && apt-get install -y -qq chromium >/dev/null',
    ]);
    const installed = onPath('chromium');
    if (installed) {
      return installed;
    }
  }
  console.error(
    'No chromium found for the browser tests. Install chromium, or set CHROMIUM_PATH to the full path of a ' +
      'Chromium or Chrome executable.',
  );
  process.exit(1);
}
