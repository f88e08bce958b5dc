/** Unit, component and in-process integration tests. Browser tests live in e2e/ and run under Playwright. */
const transformed = [
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-navigation',
  'react-native-.*',
  '@react-native-async-storage',
  'redux-persist',
  'react-redux',
  'i18n-js',
  'jwt-decode',
  '@noble',
  // The OpenAPI plugin of devcloud loads yaml, whose entry for the React Native resolver is an ES module.
  'yaml',
].join('|');

module.exports = {
  preset: '@react-native/jest-preset',
  // React Native's environment, with each test's console shown only when the test fails.
  testEnvironment: '<rootDir>/jest.environment.js',
  setupFiles: ['./jest.setup.ts'],
  setupFilesAfterEnv: ['./jest.afterEach.ts'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/devcloud/**/*.test.ts',
    '<rootDir>/web/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [`node_modules/(?!(${transformed})/)`],
  // Every test file loads React Native, the navigators and the app into a module registry of its own (about
  // 150 MB live for a screen test), and a worker keeps the transformed code of every module it has loaded; V8
  // collects the registries of finished files lazily, so a worker's heap climbs past 1 GB over a run and the
  // workers then take longer than Jest's 500 ms to exit. A worker whose heap has passed this after a file is
  // replaced by a fresh one.
  workerIdleMemoryLimit: '512MB',
  testPathIgnorePatterns: [
    '/node_modules/',
    '/e2e/',
    '/dist/',
    '/scripts/import-rules/fixture/',
    // A fixture that quietRuns.test.ts runs in a Jest of its own.
    '/scripts/jest-quiet/fixture/',
  ],
};
