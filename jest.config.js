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
  testPathIgnorePatterns: [
    '/node_modules/',
    '/e2e/',
    '/dist/',
    '/scripts/import-rules/fixture/',
    // A fixture that quietRuns.test.ts runs in a Jest of its own.
    '/scripts/jest-quiet/fixture/',
  ],
};
