// Dates are checked against Moscow wall-clock times; the zone must not depend on the shell that runs jest.
// Set here, in the parent process, so every worker inherits it.
process.env.TZ = 'Europe/Moscow';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/afterEnv.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/devserver/.*\\.e2e\\.'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-nitro-modules|react-native-mmkv|@shopify/flash-list|react-native-reanimated|react-native-worklets|react-native-keyboard-controller|react-native-gesture-handler|react-native-screens|react-native-safe-area-context|react-native-video|react-native-create-thumbnail|react-native-haptic-feedback|react-native-keychain|lucide))',
  ],
  clearMocks: true,
  // Screens that mount a whole editor take a second alone and several on a loaded CI machine.
  testTimeout: 15_000,
};
