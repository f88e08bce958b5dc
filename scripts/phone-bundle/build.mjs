/*
 * Builds the phone bundles as a release build would (`react-native bundle --dev false`, minified) into a temporary
 * folder, and refuses a bundle that holds what only the browser may use. Metro fails on any module it cannot
 * resolve for the platform, such as a facade with a .web side and no .native one.
 *
 *   node scripts/phone-bundle/build.mjs [--platform android|ios]… [--entry-file index.js]
 *
 * Exits non-zero when a bundle fails to build or is refused.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';
import { refusedModules } from './check.cjs';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const cli = path.join(repo, 'node_modules', 'react-native', 'cli.js');

const { values } = parseArgs({
  options: {
    platform: { type: 'string', multiple: true, default: ['android', 'ios'] },
    'entry-file': { type: 'string', default: 'index.js' },
    'max-workers': { type: 'string', default: '4' },
  },
});

function bundle(platform, dir) {
  const output = path.join(dir, platform === 'ios' ? 'main.jsbundle' : 'index.android.bundle');
  const sourceMap = `${output}.map`;
  const result = spawnSync(
    process.execPath,
    [
      cli,
      'bundle',
      '--platform',
      platform,
      '--dev',
      'false',
      '--minify',
      'true',
      '--entry-file',
      values['entry-file'],
      '--bundle-output',
      output,
      '--sourcemap-output',
      sourceMap,
      '--assets-dest',
      path.join(dir, 'assets'),
      '--max-workers',
      values['max-workers'],
    ],
    { cwd: repo, encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0', NO_COLOR: '1' } },
  );
  if (result.status !== 0) {
    // Metro's own message names the module it could not resolve and who imports it; its banner is left out.
    const message = [
      ...new Set(
        `${result.stdout}\n${result.stderr}`
          .split('\n')
          .filter((line) => /error|unable to resolve|none of these/i.test(line)),
      ),
    ].join('\n');
    console.error(`The ${platform} bundle failed to build:\n${message || result.stderr}`);
    return false;
  }
  const { sources } = JSON.parse(readFileSync(sourceMap, 'utf8'));
  const refused = refusedModules(sources, repo);
  if (refused.length > 0) {
    console.error(`The ${platform} bundle holds what only the browser may use:`);
    for (const { module, reason, files } of refused) {
      console.error(`  ${module}${files > 1 ? ` (${files} files)` : ''}: ${reason}`);
    }
    return false;
  }
  console.log(`${platform}: ${sources.length} modules, none of them the browser's`);
  return true;
}

const dir = mkdtempSync(path.join(tmpdir(), 'veltro-phone-bundle-'));
let ok = true;
try {
  for (const platform of values.platform) {
    ok = bundle(platform, dir) && ok;
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
process.exit(ok ? 0 : 1);
