import type { Thumbnails } from './thumbnails.types';

export type * from './thumbnails.types';

// Browsers have no thumbnail extractor: a frame is drawn from a video element onto a canvas.
const MAX_SIDE = 480;
const GIVE_UP_MS = 15000;

/** A JPEG data address; rejects when the video cannot be decoded in time. */
function extractVideoFrame(url: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (result: string | Error) => {
      if (timer !== undefined) clearTimeout(timer);
      video.onloadeddata = null;
      video.onseeked = null;
      video.onerror = null;
      video.removeAttribute('src');
      video.load();
      if (typeof result === 'string') resolve(result);
      else reject(result);
    };
    timer = setTimeout(() => finish(new Error('video frame timed out')), GIVE_UP_MS);
    video.muted = true;
    video.preload = 'auto';
    video.playsInline = true;
    video.onerror = () => finish(new Error(video.error?.message || 'video could not be read'));
    video.onloadeddata = () => {
      // Seeking forces a decoded frame; the very first one is often black.
      video.currentTime = Math.min(0.1, (video.duration || 0) / 2);
    };
    video.onseeked = () => {
      try {
        const width = video.videoWidth;
        const height = video.videoHeight;
        if (!width || !height) throw new Error('video has no picture');
        const factor = Math.min(1, MAX_SIDE / Math.max(width, height));
        const canvas = document.createElement('canvas');
        canvas.width = Math.round(width * factor);
        canvas.height = Math.round(height * factor);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no canvas');
        context.drawImage(video, 0, 0, canvas.width, canvas.height);
        finish(canvas.toDataURL('image/jpeg', 0.8));
      } catch (error) {
        finish(error instanceof Error ? error : new Error(String(error)));
      }
    };
    video.src = url;
  });
}

export const thumbnails: Thumbnails = { extractVideoFrame };
