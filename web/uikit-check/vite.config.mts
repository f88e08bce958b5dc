/*
 * The UI kit check page: a build of its own, used only by the browser tests (e2e/uikit.test.ts). It shares the
 * app's build settings but has its own entry and output folder, so nothing of it reaches the app's bundle.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type ConfigEnv, type UserConfig } from 'vite';
import appConfig from '../vite.config.mjs';

const root = path.dirname(fileURLToPath(import.meta.url));
const repo = path.resolve(root, '..', '..');

export default defineConfig(async (env: ConfigEnv) => {
  // The app's settings are made by a function that may wait (the production build checks its keys first).
  const base = await (appConfig as (env: ConfigEnv) => UserConfig | Promise<UserConfig>)(env);
  return {
    ...base,
    root,
    build: { ...base.build, outDir: path.resolve(repo, 'dist', 'uikit-check') },
  };
});
