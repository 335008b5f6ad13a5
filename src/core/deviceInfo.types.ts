/**
 * Describes the running device; null marks a detail not available.
 */
export type DeviceInfo = {
  os: string;
  osVersion: string | null;
  manufacturer: string | null;
  modelName: string | null;
};
