// @/platform/thumbnails: answers a path per video by default; tests swap the implementation.
import type { Thumbnails } from '@/platform/thumbnails.types';

export const extractVideoFrame = jest.fn(async (url: string) => `/frames/${encodeURIComponent(url)}.jpg`);

export const thumbnails: Thumbnails = { extractVideoFrame };
