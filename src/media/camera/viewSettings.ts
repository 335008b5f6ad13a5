import { cameraVideo } from '@/media/quality';
import type { MediaQuality } from '@/media/quality';
import type { CameraViewProps } from '@/platform/camera';
import { isAndroid } from '@/platform/detection';

import type { CameraMode } from './sections';

export type ViewSettingsInput = {
  mode: CameraMode;
  /** The camera is visible and the app is active. */
  active: boolean;
  microphoneGranted: boolean;
  muted: boolean;
  /** The heat plan's quality. */
  planQuality: MediaQuality;
  torch: 'on' | 'off';
};

export type ViewSettings = Pick<
  CameraViewProps,
  | 'isActive'
  | 'photo'
  | 'photoQualityBalance'
  | 'video'
  | 'videoBitRate'
  | 'audio'
  | 'torch'
  | 'outputOrientation'
>;

/** The camera view's settings besides its device, format and zoom. */
export function cameraViewSettings({
  mode,
  active,
  microphoneGranted,
  muted,
  planQuality,
  torch,
}: ViewSettingsInput): ViewSettings {
  const video = mode === 'video';
  return {
    isActive: active,
    photo: true,
    photoQualityBalance: isAndroid ? 'balanced' : 'speed',
    video,
    videoBitRate: cameraVideo(planQuality).bitrateMbps,
    audio: video && microphoneGranted && !muted,
    torch,
    outputOrientation: 'device',
  };
}
