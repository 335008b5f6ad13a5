// Browsers have no video encoder to hand: metadata comes from a video element, and compression answers
// null, so the source goes up as it is.
import { files } from './files';
import type { VideoCompressor, VideoMetadata } from './videoCompressor.types';

const GIVE_UP_MS = 15000;

function pictureOf(uri: string): Promise<Omit<VideoMetadata, 'size'>> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    // The one way out for success, error and timeout. Timer and handlers go first so that
    // resetting the element cannot end it twice; dropping the source and calling load() lets the
    // browser release the file.
    const finish = (result: Omit<VideoMetadata, 'size'> | Error) => {
      clearTimeout(timer);
      video.onloadedmetadata = null;
      video.onerror = null;
      video.removeAttribute('src');
      video.load();
      if (result instanceof Error) reject(result);
      else resolve(result);
    };
    const timer = setTimeout(() => finish(new Error('Видео не прочиталось вовремя')), GIVE_UP_MS);
    video.preload = 'metadata';
    video.muted = true;
    video.onerror = () => finish(new Error(video.error?.message || 'Видео не прочиталось'));
    video.onloadedmetadata = () => {
      // A stream without a known length gives Infinity or NaN, reported as 0.
      const duration = Number.isFinite(video.duration) ? video.duration : 0;
      finish({ width: video.videoWidth, height: video.videoHeight, duration });
    };
    // Set last, when the handlers and the timer are in place.
    video.src = uri;
  });
}

export const videoCompressor: VideoCompressor = {
  async metadata(uri) {
    // An unreadable size counts as 0, but an unreadable picture rejects the whole call.
    const [picture, size] = await Promise.all([pictureOf(uri), files.fileSizeOf(uri).catch(() => 0)]);
    return { ...picture, size };
  },
  compress: async () => null,
  cancel: () => {},
};
