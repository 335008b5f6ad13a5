// The browser build has none of the app's native modules.
export function optionalNativeModule<T extends object>(_name: string): T | undefined {
  return undefined;
}
