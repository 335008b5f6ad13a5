// In the browser, gesture-handler runs every gesture callback on the script thread, whether or not the
// animation library is there: its detector's browser form never takes the library's path. It still
// requires the library to find out, which put the whole library into the script that shows sign-in.
// The browser build answers that one require with an empty module; screens that animate load the
// library themselves.
const path = require('node:path');

const LINK_FROM = `${path.sep}react-native-gesture-handler${path.sep}`;

/** Wraps a resolver so that gesture-handler's look-up of the animation library finds nothing in the browser. */
function withoutGestureAnimationLink(resolveRequest) {
  return (context, moduleName, platform) => {
    if (
      platform === 'web' &&
      moduleName === 'react-native-reanimated' &&
      context.originModulePath.includes(LINK_FROM)
    ) {
      return { type: 'empty' };
    }
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { withoutGestureAnimationLink };
