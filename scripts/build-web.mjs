/*
 * npm run build:web: the production web build into dist/web. Without some keys of the build configuration in its
 * environment it stops at once with the one message that names them (the build's own check, in
 * web/vite.config.mts, would say the same inside the bundler's error report). Arguments go on to `vite build`.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { loadEnv } from 'vite';
import { repo } from './lib.mjs';

const { tsImport } = await import('tsx/esm/api');
const { BUILD_CONFIG_KEYS } = await tsImport('../src/config/types.ts', import.meta.url);
const { missingKeysMessage } = await tsImport('../web/buildConfigKeys.mts', import.meta.url);

// As the build reads them: web/.env.production (which holds no values), then the environment over it.
const env = { ...loadEnv('production', path.join(repo, 'web'), ''), ...process.env };
const missing = BUILD_CONFIG_KEYS.filter((key) => !env[key]);
if (missing.length > 0) {
  console.error(missingKeysMessage(missing));
  process.exit(1);
}

const result = spawnSync(
  process.execPath,
  [
    path.join(repo, 'node_modules', 'vite', 'bin', 'vite.js'),
    'build',
    '--config',
    path.join(repo, 'web', 'vite.config.mts'),
    ...process.argv.slice(2),
  ],
  { cwd: repo, stdio: 'inherit' },
);
process.exit(result.status ?? 1);
