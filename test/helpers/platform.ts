import * as detection from '@/platform/detection';
import type { PlatformName } from '@/platform/detection';

/**
 * Makes code that reads the platform when it runs see `name` (and `version`) until the returned
 * restore is called. Values a module worked out when it loaded stay as they were: load such a
 * module afresh inside `jest.isolateModules` instead.
 */
export function pretendPlatform(
  name: PlatformName,
  version: string | number = detection.platformVersion,
): () => void {
  const replaced = [
    jest.replaceProperty(detection, 'platformName', name),
    jest.replaceProperty(detection, 'isIOS', name === 'ios'),
    jest.replaceProperty(detection, 'isAndroid', name === 'android'),
    jest.replaceProperty(detection, 'isWeb', name === 'web'),
    jest.replaceProperty(detection, 'platformVersion', version),
  ];
  return () => {
    for (const property of replaced) property.restore();
  };
}
