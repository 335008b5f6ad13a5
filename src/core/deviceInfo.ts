import * as Device from 'expo-device';

import { platformName } from '@/platform/detection';

export type DeviceInfo = {
  os: string;
  osVersion: string | null;
  manufacturer: string | null;
  modelName: string | null;
};

export function currentDevice(): DeviceInfo {
  return {
    os: platformName,
    osVersion: Device.osVersion,
    manufacturer: Device.manufacturer,
    modelName: Device.modelName,
  };
}
