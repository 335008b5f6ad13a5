import * as Application from 'expo-application';

import appConfig from '../../app.json';

import { currentDevice } from '@/core/deviceInfo';
import type { DeviceInfo } from '@/core/deviceInfo';
import { platformName } from '@/platform/detection';

// The version compiled into the bundle, for when the device reports none (web, tests).
const BUILT_IN_VERSION = appConfig.expo.version;

export const APP_VERSION = Application.nativeApplicationVersion || BUILT_IN_VERSION;
export const APP_BUILD = Application.nativeBuildVersion || '';

export function appVersionLabel(): string {
  return APP_BUILD ? `${APP_VERSION} (${APP_BUILD})` : APP_VERSION;
}

export type { DeviceInfo };

/** The X-App-Version value: platform name, "/", version. */
export function appVersionHeader(os: string = platformName, version: string = APP_VERSION): string {
  return `${os}/${version}`;
}

/** A browser-like User-Agent that ends with the app's own product token. */
export function userAgent(device: DeviceInfo = currentDevice(), version: string = APP_VERSION): string {
  const product = `Kerbolt/${version} (ReactNative)`;
  if (device.os === 'ios') {
    const system = (device.osVersion ?? '').replace(/\./g, '_');
    return `Mozilla/5.0 (iPhone; CPU iPhone OS ${system} like Mac OS X) ${product}`;
  }
  const release = device.osVersion ?? '';
  const model = [device.manufacturer, device.modelName].filter((part) => !!part).join(' ') || 'Android';
  return `Mozilla/5.0 (Linux; Android ${release}; ${model}) Mobile ${product}`;
}
