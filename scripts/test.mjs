/* npm test: installs what is missing, then type-checks, lints, runs Jest and the browser tests. */
import { ensureChromium, ensureDependencies, step } from './lib.mjs';

ensureDependencies();
step('Type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
step('Lint', 'npx', ['eslint', '--max-warnings=0', '.']);
step('Unit, component and integration tests (Jest)', 'npx', ['jest', '--ci']);
const chromium = ensureChromium();
step('Browser tests (Playwright)', 'node', ['scripts/e2e.mjs'], {
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
