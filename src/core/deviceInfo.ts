/*
 * Reports the platform name with the system version, maker and model read from expo-device; those
 * three may be null.
 */
import * as Device from 'expo-device';

import { platformName } from '@/platform/detection';

import type { DeviceInfo } from './deviceInfo.types';

export type { DeviceInfo };

export function currentDevice(): DeviceInfo {
  return {
    os: platformName,
    osVersion: Device.osVersion,
    manufacturer: Device.manufacturer,
    modelName: Device.modelName,
  };
}
