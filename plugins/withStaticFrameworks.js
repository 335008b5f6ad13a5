// The Firebase iOS SDK that the push library brings is built as Swift pods that need frameworks:
// CocoaPods links every pod as a static framework (the Podfile reads this property).
const { withPodfileProperties } = require('expo/config-plugins');

function withStaticFrameworks(config) {
  return withPodfileProperties(config, (mod) => {
    mod.modResults['ios.useFrameworks'] = 'static';
    return mod;
  });
}

module.exports = withStaticFrameworks;
