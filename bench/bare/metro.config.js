// The floor is built with the app's own bundler settings, so the figure compares code, not settings.
module.exports = require('../../metro.config').createConfig(__dirname);
