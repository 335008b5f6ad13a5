import { Platform } from 'react-native';

// The one place that asks which platform runs the app; everything else reads these.
export type PlatformName = 'ios' | 'android' | 'web';

export const platformName: PlatformName =
  Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'web';

export const isIOS = platformName === 'ios';
export const isAndroid = platformName === 'android';
export const isWeb = platformName === 'web';
/** The platform's own version: the iOS version text, or the Android API level. */
export const platformVersion: string | number = Platform.Version;
