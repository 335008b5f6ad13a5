// The in-process figures run under jest so that they see the same native fakes as the unit tests.
const base = require('../jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  // tinybench ships only ES modules.
  transformIgnorePatterns: base.transformIgnorePatterns.map((p) => p.replace('(?!(', '(?!(tinybench|')),
};
