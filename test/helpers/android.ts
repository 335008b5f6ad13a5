/** Loads a module afresh as the Android build sees it, with the given API level. */
export function asAndroid<T>(version: number, load: () => T): T {
  let loaded: { value: T } | undefined;
  jest.isolateModules(() => {
    jest.doMock('@/platform/detection', () => ({
      isIOS: false,
      isAndroid: true,
      isWeb: false,
      platformName: 'android',
      platformVersion: version,
    }));
    loaded = { value: load() };
  });
  if (!loaded) throw new Error('module not loaded');
  return loaded.value;
}
