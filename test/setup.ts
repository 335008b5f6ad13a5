// Native modules the tests run without. Hand-written fakes live beside this file in test/fakes.
jest.mock('react-native-nitro-modules', () => require('./fakes/nitro'));
jest.mock('@/platform/crashReporter', () => require('./fakes/crashReporter'));
