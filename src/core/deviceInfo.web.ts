import type { DeviceInfo } from './deviceInfo.types';

export type { DeviceInfo };

// The browser sends its own User-Agent, so the device is not read there: reading it would bring a
// user-agent parser into the script that shows sign-in.
export function currentDevice(): DeviceInfo {
  return { os: 'web', osVersion: null, manufacturer: null, modelName: null };
}
