/**
 * Benchmarks run under Jest for the same reason the app's tests do: the app imports react-native, and Jest
 * applies the React Native Babel preset and the module mocks of jest.setup.ts. Only *.bench.ts files run here.
 */
const path = require('node:path');
const base = require('../jest.config.js');

module.exports = {
  ...base,
  rootDir: path.resolve(__dirname, '..'),
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  // One benchmark file at a time, in the main process, so that they do not compete for the CPU.
  maxWorkers: 1,
  testTimeout: 120000,
};
