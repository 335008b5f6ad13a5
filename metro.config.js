const { getDefaultConfig } = require('expo/metro-config');

function createConfig(projectRoot) {
  const config = getDefaultConfig(projectRoot);
  // Modules are evaluated when first used rather than all at start-up, so the first screen does not
  // wait for the screens, lists and media views it does not show.
  config.transformer.getTransformOptions = async () => ({
    transform: { experimentalImportSupport: false, inlineRequires: true },
  });
  return config;
}

module.exports = createConfig(__dirname);
module.exports.createConfig = createConfig;
