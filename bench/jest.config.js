// The in-process figures run under jest so that they see the same native fakes as the unit tests.
const base = require('../jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  // The app's code with the built-ins bound per module (see fastGlobals.js).
  transform: { '\\.[jt]sx?$': '<rootDir>/bench/fastGlobals.js' },
  // tinybench ships only ES modules.
  transformIgnorePatterns: base.transformIgnorePatterns.map((p) => p.replace('(?!(', '(?!(tinybench|')),
};
