import * as Application from 'expo-application';
import * as Device from 'expo-device';

import appConfig from '../../app.json';

import { platformName } from '@/platform/detection';

// The version compiled into the bundle, for when the device reports none (web, tests).
const BUILT_IN_VERSION = appConfig.expo.version;

export const APP_VERSION = Application.nativeApplicationVersion || BUILT_IN_VERSION;
export const APP_BUILD = Application.nativeBuildVersion || '';

export function appVersionLabel(): string {
  return APP_BUILD ? `${APP_VERSION} (${APP_BUILD})` : APP_VERSION;
}

export type DeviceInfo = {
  os: string;
  osVersion: string | null;
  manufacturer: string | null;
  modelName: string | null;
};

function currentDevice(): DeviceInfo {
  return {
    os: platformName,
    osVersion: Device.osVersion,
    manufacturer: Device.manufacturer,
    modelName: Device.modelName,
  };
}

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
