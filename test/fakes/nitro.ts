// react-native-mmkv imports the Nitro runtime even when it serves its in-memory mock.
export const NitroModules = {
  createHybridObject: () => {
    throw new Error('Nitro is not available in tests');
  },
  hasHybridObject: () => false,
  box: <T>(value: T) => ({ unbox: () => value }),
};
export const getHybridObjectConstructor = () => class {};
export default { NitroModules };
