// Jest runs every module inside a vm context, where each read of a global (Math, Number, Map...) goes
// through the context's global object: about a microsecond each, far above most of the work a figure
// times. The benchmarks' transform binds the standard built-ins once per module, so engine code pays
// for a read what it pays in the app. Date and the timers stay global: fake timers replace them.
const babelJest = require('babel-jest').default;
const preset = require('jest-expo/jest-preset');

const [, options] = preset.transform['\\.[jt]sx?$'];
const inner = babelJest.createTransformer(options);

const BUILT_INS = [
  'Array',
  'Boolean',
  'Error',
  'JSON',
  'Map',
  'Math',
  'Number',
  'Object',
  'Promise',
  'Reflect',
  'RegExp',
  'Set',
  'String',
  'Symbol',
  'TypeError',
  'WeakMap',
  'WeakSet',
  'decodeURIComponent',
  'encodeURIComponent',
  'isFinite',
  'isNaN',
  'parseFloat',
  'parseInt',
];
const PRELUDE = `var { ${BUILT_INS.join(', ')} } = globalThis;`;
const STRICT = /^(["'])use strict\1;?/;

function bind(code) {
  const strict = STRICT.exec(code);
  // On the first line, so that the source map's lines still match.
  return strict ? `${strict[0]}${PRELUDE}${code.slice(strict[0].length)}` : `${PRELUDE}${code}`;
}

module.exports = {
  getCacheKey: (...args) => `${inner.getCacheKey(...args)}:bound-built-ins`,
  process(...args) {
    const result = inner.process(...args);
    return { ...result, code: bind(result.code) };
  },
};
