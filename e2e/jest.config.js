// Runs the end-to-end tests in Node, two files at a time.
module.exports = {
  preset: 'jest-expo/node',
  rootDir: '..',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.test.ts'],
  testTimeout: 60000,
  maxWorkers: 2,
};
