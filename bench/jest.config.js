// The in-process figures run under jest so that they see the same native fakes as the unit tests.
const path = require('node:path');

const base = require('../jest.config');

const shared = {
  ...base,
  rootDir: path.dirname(require.resolve('../package.json')),
  testPathIgnorePatterns: ['/node_modules/'],
};

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'timed',
      testMatch: ['<rootDir>/bench/**/*.bench.ts'],
      // Timed figures: the app's code with the built-ins bound per module (see fastGlobals.js).
      transform: { '\\.[jt]sx?$': '<rootDir>/bench/fastGlobals.js' },
    },
    // Counted figures (screens drawn, bubbles drawn) run the code as the unit tests do.
    { ...shared, displayName: 'counted', testMatch: ['<rootDir>/bench/**/*.bench.tsx'] },
  ],
};
