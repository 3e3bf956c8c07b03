// Benchmarks run as jest files so the app's TypeScript and module aliases work as in the tests.
const app = require('../jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...app,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testTimeout: 240000,
};
