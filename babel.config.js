module.exports = function (api) {
  const test = api.env('test');
  api.cache.using(() => test);
  return {
    presets: ['babel-preset-expo'],
    // Tests run the modules unbundled, where the kit's barrel costs nothing.
    plugins: test ? ['./test/dynamicImportAsRequire'] : ['./babel/kitImports'],
  };
};
