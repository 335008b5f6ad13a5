// @/platform/thumbnails: answers a path per video by default; tests swap the implementation.
export const extractVideoFrame = jest.fn(async (url: string) => `/frames/${encodeURIComponent(url)}.jpg`);
