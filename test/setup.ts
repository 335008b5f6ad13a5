// Native modules the tests run without. Hand-written fakes live beside this file in test/fakes.
jest.mock('react-native-nitro-modules', () => require('./fakes/nitro'));
jest.mock('@/platform/crashReporter', () => require('./fakes/crashReporter'));
jest.mock('@/platform/push', () => require('./fakes/push'));
jest.mock('react-native-haptic-feedback', () => require('./fakes/hapticFeedback'));
// Reanimated runs its JavaScript implementation on top of the worklets mock.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// Stores, credential store and network monitor: files and entries survive jest.isolateModules restarts.
jest.mock('react-native-mmkv', () => require('./fakes/mmkv'));
jest.mock('@/platform/keychain', () => require('./fakes/keychain'));
jest.mock('@/platform/storeFiles', () => require('./fakes/storeFiles'));
jest.mock('@react-native-community/netinfo', () => require('./fakes/netinfo'));
// The clipboard keeps what was copied; see test/fakes/clipboard.ts.
jest.mock('expo-clipboard', () => require('./fakes/clipboard'));
// Gesture handler ships its own jest mocks of the native module and buttons.
require('react-native-gesture-handler/jestSetup');
// Video player and the video thumbnail door: see test/fakes/video.tsx and test/fakes/thumbnails.ts.
jest.mock('react-native-video', () => require('./fakes/video'));
jest.mock('@/platform/thumbnails', () => require('./fakes/thumbnails'));
// File system and foreground PUTs, the photo resizer and the video compressor: models of the libraries.
jest.mock('react-native-blob-util', () => require('./fakes/blobUtil'));
jest.mock('@bam.tech/react-native-image-resizer', () => require('./fakes/imageResizer'));
jest.mock('react-native-compressor', () => require('./fakes/compressor'));
// Background uploads: native uploads a test drives by hand, which outlive an app restart.
jest.mock('@kesha-antonov/react-native-background-downloader', () => require('./fakes/uploader'));
// Safe areas (zero insets unless a test's provider gives metrics), keyboard controller and recycling list.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('./fakes/flashListLayout'),
);
// Camera library and the accelerometer: see test/fakes/visionCamera.tsx and test/fakes/expoSensors.ts.
jest.mock('react-native-vision-camera', () => require('./fakes/visionCamera'));
jest.mock('expo-sensors', () => require('./fakes/expoSensors'));
// The system's media picker and the photo library: see test/fakes/imagePicker.ts and test/fakes/cameraRoll.ts.
jest.mock('react-native-image-picker', () => require('./fakes/imagePicker'));
jest.mock('@react-native-camera-roll/camera-roll', () => require('./fakes/cameraRoll'));
// The document picker and its local copies: see test/fakes/documentPicker.ts.
jest.mock('@react-native-documents/picker', () => require('./fakes/documentPicker'));
// Recorders and players over a clock and sounds a test controls: see test/fakes/audio.ts.
jest.mock('expo-audio', () => require('./fakes/audio'));
