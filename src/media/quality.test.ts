/*
 * Fixes the numbers behind the quality setting: how the stored level is read, when a video is sent
 * as it is or transcoded, what an upload is expected to weigh, and what the camera is asked for.
 * Only the setting tests touch storage; the others pass the level in, so their rows don't depend
 * on one another.
 */
import { appStore, StorageKeys } from '@/core/storage';

import {
  bitrateOf,
  cameraPhoto,
  cameraVideo,
  estimateUploadBytes,
  getMediaQuality,
  MEDIA_QUALITIES,
  planVideo,
  setMediaQuality,
} from './quality';

const MIB = 1024 * 1024;

describe('media quality setting', () => {
  beforeEach(() => appStore.remove(StorageKeys.mediaQuality));

  it.each([
    ['nothing stored', undefined, 'medium'],
    ['an unknown text', 'ultra', 'medium'],
    ['an empty text', '', 'medium'],
    ['a level', 'low', 'low'],
  ])('%s reads as the right level', (_name, stored, level) => {
    // The undefined row writes nothing, so it covers a missing key, apart from a stored text that
    // is no level.
    if (stored !== undefined) appStore.set(StorageKeys.mediaQuality, stored);
    expect(getMediaQuality()).toBe(level);
  });

  it('a stored level is seen by the very next read, as the bare text', () => {
    setMediaQuality('high');
    expect(appStore.getString(StorageKeys.mediaQuality)).toBe('high');
    expect(getMediaQuality()).toBe('high');
    // Written after a read on purpose: a level remembered from the first read would show up here
    // as "high".
    setMediaQuality('low');
    expect(getMediaQuality()).toBe('low');
  });

  it('levels step low, medium, high', () => {
    expect(MEDIA_QUALITIES).toEqual(['low', 'medium', 'high']);
  });
});

describe('video plan', () => {
  // Builds a file from the bit rate a row is about: 10,000,000 bit/s over 60 s is 75,000,000
  // bytes.
  const rate = (bitsPerSecond: number, seconds = 60) => ({
    duration: seconds,
    size: (bitsPerSecond * seconds) / 8,
  });

  // The rows also fix the order of the checks. An empty file is "unknown" although it is under 3
  // MiB, and the 3,000,000 byte file is "small" although one second of it makes 24 Mbit/s. The low
  // target is 2.6 Mbit/s; 3.0 still passes and 3.2 does not. For 4K the long side shrinks three
  // times, 3840 to 1280: 2 Mbit/s becomes 666,667, while 3 Mbit/s would give 1,000,000 and is
  // raised to 2,260,000. Portrait 4K gets the same plan, so the longer side counts.
  it.each([
    [
      'a file under 3 MiB of any picture',
      { width: 3840, height: 2160, duration: 1, size: 3_000_000 },
      'low',
      { mode: 'passthrough', reason: 'small' },
    ],
    [
      'an empty file',
      { width: 1920, height: 1080, duration: 10, size: 0 },
      'low',
      { mode: 'passthrough', reason: 'unknown' },
    ],
    [
      'no dimensions',
      { width: 0, height: 0, ...rate(10_000_000) },
      'low',
      { mode: 'passthrough', reason: 'unknown' },
    ],
    [
      'no duration',
      { width: 1920, height: 1080, duration: 0, size: 75_000_000 },
      'low',
      { mode: 'passthrough', reason: 'unknown' },
    ],
    [
      '720p within the tolerance',
      { width: 1280, height: 720, ...rate(3_000_000) },
      'low',
      { mode: 'passthrough', reason: 'compact' },
    ],
    [
      '720p just above the tolerance',
      { width: 1280, height: 720, ...rate(3_200_000) },
      'low',
      { mode: 'transcode', maxSize: 1280, bitrate: 2_600_000, estimatedBytes: 19_500_000 },
    ],
    [
      '1080p at 10 Mbit/s',
      { width: 1920, height: 1080, duration: 60, size: 75_000_000 },
      'low',
      { mode: 'transcode', maxSize: 1280, bitrate: 2_600_000, estimatedBytes: 19_500_000 },
    ],
    [
      '4K at 3 Mbit/s: the floor wins',
      { width: 3840, height: 2160, ...rate(3_000_000) },
      'low',
      { mode: 'transcode', maxSize: 1280, bitrate: 2_260_000, estimatedBytes: 16_950_000 },
    ],
    [
      '4K at 2 Mbit/s: a thin source is not inflated',
      { width: 3840, height: 2160, ...rate(2_000_000) },
      'low',
      { mode: 'transcode', maxSize: 1280, bitrate: 666_667, estimatedBytes: 5_000_003 },
    ],
    [
      'portrait 4K at 3 Mbit/s',
      { width: 2160, height: 3840, ...rate(3_000_000) },
      'low',
      { mode: 'transcode', maxSize: 1280, bitrate: 2_260_000, estimatedBytes: 16_950_000 },
    ],
    [
      '1080p at 10 Mbit/s is compact at high',
      { width: 1920, height: 1080, ...rate(10_000_000) },
      'high',
      { mode: 'passthrough', reason: 'compact' },
    ],
    [
      '1080p at 20 Mbit/s at medium keeps its size',
      { width: 1920, height: 1080, ...rate(20_000_000) },
      'medium',
      { mode: 'transcode', maxSize: 1920, bitrate: 5_000_000, estimatedBytes: 37_500_000 },
    ],
  ] as const)('%s', (_name, facts, level, plan) => {
    expect(planVideo(facts, level)).toEqual(plan);
  });

  // Size times 8 over duration: 75,000,000 bytes in 60 s give 10,000,000. Without a duration the
  // answer is 0, not a division by zero.
  it.each([
    [{ size: 75_000_000, duration: 60 }, 10_000_000],
    [{ size: 0, duration: 60 }, 0],
    [{ size: 1000, duration: 0 }, 0],
  ])('bit rate of %o is %d', (file, expected) => {
    expect(bitrateOf(file)).toBe(expected);
  });
});

describe('upload estimate', () => {
  // A photo counts as the level's typical size or its own, whichever is less; a size of 0 or none
  // means the typical one. A video without a duration counts in full. At low, 75,000,000 bytes
  // over 60 s become 2,600,000 × 60 / 8 = 19,500,000, but 20,000,000 bytes are about 2.67 Mbit/s,
  // within the tolerance, and stay as they are.
  it.each([
    [{ kind: 'photo', size: 0 }, 'low', 460_800],
    [{ kind: 'photo' }, 'medium', 1_126_400],
    [{ kind: 'photo', size: 480_000 }, 'low', 480_000],
    [{ kind: 'photo', size: 3_000_000 }, 'low', 460_800],
    [{ kind: 'photo', size: 2_500_000 }, 'high', 2_500_000],
    [{ kind: 'photo', size: 5 * MIB }, 'high', 3 * MIB],
    [{ kind: 'video', size: 75_000_000, duration: 60 }, 'low', 19_500_000],
    [{ kind: 'video', size: 75_000_000 }, 'low', 75_000_000],
    [{ kind: 'video', size: 2_000_000, duration: 2 }, 'low', 650_000],
    [{ kind: 'video', size: 20_000_000, duration: 60 }, 'low', 20_000_000],
  ] as const)('%o at %s', (file, level, bytes) => {
    expect(estimateUploadBytes(file, level)).toBe(bytes);
  });
});

describe('camera targets', () => {
  // The low video row is the same 1280 and 2.6 Mbit/s that the plan aims for above. Medium and
  // high film at the same 1080p and differ in bit rate alone.
  it.each([
    ['low', { width: 1600, height: 1200 }, { width: 1280, height: 720, bitrateMbps: 2.6 }],
    ['medium', { width: 2560, height: 1920 }, { width: 1920, height: 1080, bitrateMbps: 5 }],
    ['high', { width: 4032, height: 3024 }, { width: 1920, height: 1080, bitrateMbps: 10 }],
  ] as const)('%s', (level, photo, video) => {
    expect(cameraPhoto(level)).toEqual(photo);
    expect(cameraVideo(level)).toEqual(video);
  });
});
