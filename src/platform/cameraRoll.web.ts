import type { CameraRoll } from './cameraRoll.types';

export type * from './cameraRoll.types';

// A browser has no photo library to copy into; the file stays where it is.
export const cameraRoll: CameraRoll = {
  save: async () => {},
};
