// Jest for the benchmarks that need React Native rendering: `npx jest -c bench/jest.config.js`.
const base = require('../jest.config.js');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.test.tsx'],
  testPathIgnorePatterns: base.testPathIgnorePatterns.filter((pattern) => pattern !== '/bench/'),
  testTimeout: 600000,
};
