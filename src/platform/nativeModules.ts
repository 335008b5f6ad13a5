import { NativeModules, TurboModuleRegistry } from 'react-native';

// The app's own native modules are optional: a build without one still runs, without its feature.
export function optionalNativeModule<T extends object>(name: string): T | undefined {
  try {
    const module: unknown = NativeModules[name] ?? TurboModuleRegistry.get(name);
    return typeof module === 'object' && module !== null ? (module as T) : undefined;
  } catch {
    return undefined;
  }
}
