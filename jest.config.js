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
  setupFiles: ['./jest.setup.ts'],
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
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/fixture/'],
};
