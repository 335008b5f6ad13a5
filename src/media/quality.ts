import { appStore, StorageKeys } from '@/core/storage';

export const MEDIA_QUALITIES = ['low', 'medium', 'high'] as const;
export type MediaQuality = (typeof MEDIA_QUALITIES)[number];
export const DEFAULT_MEDIA_QUALITY: MediaQuality = 'medium';

export type PhotoProfile = {
  /** Bound of the longer side of a prepared photo. */
  maxSide: number;
  /** JPEG quality, 0-100. */
  quality: number;
  /** Under this size a photo counts as already small. */
  skipBelowBytes: number;
  /** Typical size of a prepared photo. */
  typicalBytes: number;
};

export type VideoProfile = {
  maxSide: number;
  maxBitrate: number;
  /** Reference floor of the target bit rate for a picture of maxSide × maxSide·9/16. */
  minBitrate: number;
  /** How far above maxBitrate a video small enough in pixels may be and still pass unchanged. */
  passthroughTolerance: number;
  /** Files under this size are never compressed. */
  skipBelowBytes: number;
};

const KIB = 1024;
const MIB = 1024 * KIB;

// At "low" the small-photo bound lies above the typical prepared size; at the other levels below it.
const PHOTO: Record<MediaQuality, PhotoProfile> = {
  low: { maxSide: 1600, quality: 80, skipBelowBytes: 500 * KIB, typicalBytes: 450 * KIB },
  medium: { maxSide: 2560, quality: 85, skipBelowBytes: 1 * MIB, typicalBytes: 1100 * KIB },
  high: { maxSide: 4032, quality: 92, skipBelowBytes: 2 * MIB, typicalBytes: 3 * MIB },
};

const VIDEO: Record<MediaQuality, VideoProfile> = {
  low: {
    maxSide: 1280,
    maxBitrate: 2_600_000,
    minBitrate: 2_260_000,
    passthroughTolerance: 1.2,
    skipBelowBytes: 3 * MIB,
  },
  medium: {
    maxSide: 1920,
    maxBitrate: 5_000_000,
    minBitrate: 4_000_000,
    passthroughTolerance: 1.2,
    skipBelowBytes: 3 * MIB,
  },
  high: {
    maxSide: 1920,
    maxBitrate: 10_000_000,
    minBitrate: 8_000_000,
    passthroughTolerance: 1.2,
    skipBelowBytes: 3 * MIB,
  },
};

export function isMediaQuality(value: unknown): value is MediaQuality {
  return typeof value === 'string' && (MEDIA_QUALITIES as readonly string[]).includes(value);
}

/** Read on every call, so a change is seen by the next preparation at once. */
export function getMediaQuality(): MediaQuality {
  const stored = appStore.getString(StorageKeys.mediaQuality);
  return isMediaQuality(stored) ? stored : DEFAULT_MEDIA_QUALITY;
}

export function setMediaQuality(level: MediaQuality): void {
  appStore.set(StorageKeys.mediaQuality, level);
}

export function photoProfile(level: MediaQuality): PhotoProfile {
  return PHOTO[level];
}

export function videoProfile(level: MediaQuality): VideoProfile {
  return VIDEO[level];
}

/** Average bits per second; 0 when the size or the duration is unknown. */
export function bitrateOf({ size, duration }: { size: number; duration: number }): number {
  return duration > 0 && size > 0 ? Math.round((size * 8) / duration) : 0;
}

export type VideoFacts = { width: number; height: number; duration: number; size: number };

export type VideoPlan =
  | { mode: 'passthrough'; reason: 'small' | 'unknown' | 'compact' }
  | { mode: 'transcode'; maxSize: number; bitrate: number; estimatedBytes: number };

export function planVideo({ width, height, duration, size }: VideoFacts, level: MediaQuality): VideoPlan {
  const profile = VIDEO[level];
  if (size > 0 && size < profile.skipBelowBytes) return { mode: 'passthrough', reason: 'small' };
  const longSide = Math.max(width, height);
  const rate = bitrateOf({ size, duration });
  if (longSide <= 0 || rate <= 0) return { mode: 'passthrough', reason: 'unknown' };
  if (longSide <= profile.maxSide && rate <= profile.maxBitrate * profile.passthroughTolerance) {
    return { mode: 'passthrough', reason: 'compact' };
  }
  const targetSide = Math.min(longSide, profile.maxSide);
  const scale = longSide / targetSide;
  const scaledRate = Math.round(rate / scale);
  const scaledArea = (width / scale) * (height / scale);
  const referenceArea = profile.maxSide * ((profile.maxSide * 9) / 16);
  const floorRate = Math.round((profile.minBitrate * scaledArea) / referenceArea);
  // A thin source is not inflated up to the floor.
  const bitrate =
    rate < floorRate
      ? Math.min(profile.maxBitrate, scaledRate)
      : Math.min(profile.maxBitrate, Math.max(floorRate, scaledRate));
  return {
    mode: 'transcode',
    maxSize: targetSide,
    bitrate,
    estimatedBytes: Math.round((bitrate / 8) * duration),
  };
}

export type UploadEstimateInput = { kind: 'photo' | 'video'; size?: number; duration?: number };

/**
 * Bytes a picked or shot file will upload. Videos are judged by bit rate alone (neither resolution nor
 * the small-file rule of the plan), so a short dense file is estimated at the ceiling rate.
 */
export function estimateUploadBytes(
  { kind, size, duration }: UploadEstimateInput,
  level: MediaQuality,
): number {
  const bytes = size ?? 0;
  if (kind === 'photo') {
    const profile = PHOTO[level];
    if (bytes > 0 && bytes < profile.skipBelowBytes) return bytes;
    if (bytes <= 0) return profile.typicalBytes;
    return Math.min(bytes, profile.typicalBytes);
  }
  const profile = VIDEO[level];
  const seconds = duration ?? 0;
  if (seconds <= 0) return bytes;
  if (bitrateOf({ size: bytes, duration: seconds }) > profile.maxBitrate * profile.passthroughTolerance) {
    return Math.round((profile.maxBitrate / 8) * seconds);
  }
  return bytes;
}

export function cameraPhoto(level: MediaQuality): { width: number; height: number } {
  const { maxSide } = PHOTO[level];
  return { width: maxSide, height: (maxSide * 3) / 4 };
}

export function cameraVideo(level: MediaQuality): { width: number; height: number; bitrateMbps: number } {
  const { maxSide, maxBitrate } = VIDEO[level];
  return { width: maxSide, height: (maxSide * 9) / 16, bitrateMbps: maxBitrate / 1_000_000 };
}
