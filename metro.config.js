const { getDefaultConfig } = require('expo/metro-config');

const { withoutGestureAnimationLink } = require('./metro/gestureLink');

function createConfig(projectRoot) {
  const config = getDefaultConfig(projectRoot);
  // Modules are evaluated when first used rather than all at start-up, so the first screen does not
  // wait for the screens, lists and media views it does not show.
  config.transformer.getTransformOptions = async () => ({
    transform: { experimentalImportSupport: false, inlineRequires: true },
  });
  return config;
}

const config = createConfig(__dirname);
config.resolver.resolveRequest = withoutGestureAnimationLink(config.resolver.resolveRequest);

module.exports = config;
// The bench's bare app shares the transform settings; it keeps gesture-handler's link to the animation
// library, as an Expo app that installs both has by default.
module.exports.createConfig = createConfig;
