import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, runnerImport, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';

const root = path.dirname(fileURLToPath(import.meta.url));
const repo = path.resolve(root, '..');

// The browser build resolves the web side of every platform facade first (".web.ts"), then the shared file.
const extensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];

// Build configuration keys the app reads (see src/config). Only these leave the build environment.
const CONFIG_PREFIX = 'APP_';
const CONFIG_KEYS = [
  'APPLE_ANDROID_CLIENT_ID',
  'APPLE_ANDROID_REDIRECT_URL',
  'WECHAT_APP_ID',
  'WECHAT_UNIVERSAL_LINK',
];

/** The keys every build must supply, as the app declares them (read through Vite: it is the app's TypeScript). */
async function requiredConfigKeys(): Promise<readonly string[]> {
  const { module } = await runnerImport<{ BUILD_CONFIG_KEYS: readonly string[] }>(
    path.resolve(repo, 'src/config/types.ts'),
    { configFile: false, logLevel: 'error' },
  );
  return module.BUILD_CONFIG_KEYS;
}

export default defineConfig(async ({ mode }): Promise<UserConfig> => {
  const env = { ...loadEnv(mode, root, ''), ...process.env };
  const config: Record<string, string> = {};
  for (const [key, value] of Object.entries(env)) {
    if ((key.startsWith(CONFIG_PREFIX) || CONFIG_KEYS.includes(key)) && typeof value === 'string') {
      config[key] = value;
    }
  }
  // A production build bakes in only what its environment gives (web/.env.production holds no values): with a key
  // missing it would silently ship without it, so it does not start.
  if (mode === 'production') {
    const missing = (await requiredConfigKeys()).filter((key) => !config[key]);
    if (missing.length > 0) {
      throw new Error(
        `The production build takes its configuration from the environment, and these keys are not set: ${missing.join(', ')}`,
      );
    }
  }
  return {
    root,
    envDir: root,
    plugins: [react()],
    define: {
      __DEV__: JSON.stringify(mode !== 'production'),
      global: 'globalThis',
      'process.env.NODE_ENV': JSON.stringify(mode === 'production' ? 'production' : 'development'),
      __VELTRO_BUILD_CONFIG__: JSON.stringify(config),
    },
    resolve: {
      extensions,
      alias: [
        { find: /^react-native$/, replacement: 'react-native-web' },
        { find: /^@\//, replacement: `${path.resolve(repo, 'src')}/` },
      ],
    },
    optimizeDeps: {
      rolldownOptions: {
        resolve: { extensions },
        moduleTypes: { '.js': 'jsx' },
      },
    },
    build: {
      outDir: path.resolve(repo, 'dist/web'),
      emptyOutDir: true,
      chunkSizeWarningLimit: 4096,
      rolldownOptions: {
        moduleTypes: { '.js': 'jsx' },
      },
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
