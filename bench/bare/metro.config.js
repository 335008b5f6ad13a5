// The floor is built with the app's own transform settings, so the figure compares code, not settings.
// It keeps gesture-handler's default link to the animation library, as an Expo app that installs both
// has; the app's own config cuts that link in the browser (metro/gestureLink.js).
module.exports = require('../../metro.config').createConfig(__dirname);
