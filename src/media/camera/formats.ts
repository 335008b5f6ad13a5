import { cameraPhoto, cameraVideo } from '@/media/quality';
import type { MediaQuality } from '@/media/quality';
import type { FormatStep } from '@/platform/camera';

const FRAME_RATE = 30;

function buildSteps(quality: MediaQuality): readonly FormatStep[] {
  const photo = { photoResolution: cameraPhoto(quality) };
  const { width, height } = cameraVideo(quality);
  const video = { videoResolution: { width, height } };
  const fps = { fps: FRAME_RATE };
  // Richest first; each step drops the wish a struggling camera most likely cannot meet.
  return [[photo, video, fps], [photo, fps], [photo]];
}

const cache = new Map<MediaQuality, readonly FormatStep[]>();

/** The camera's format wishes for a quality, from richest (0) to plainest (2); the same lists on every call. */
export function formatSteps(quality: MediaQuality = 'low'): readonly FormatStep[] {
  let steps = cache.get(quality);
  if (!steps) {
    steps = buildSteps(quality);
    cache.set(quality, steps);
  }
  return steps;
}

export const FORMAT_STEPS = formatSteps('low');
