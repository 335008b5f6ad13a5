import type { Thumbnails } from './thumbnails.types';

export type * from './thumbnails.types';

type Thumbnail = { path: string };
type CreateThumbnail = (config: { url: string }) => Promise<Thumbnail>;

/** The path (or file address) of an image file the extractor wrote. */
async function extractVideoFrame(url: string): Promise<string> {
  // Required lazily: the library reads its native module at load time and throws without it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const library = require('react-native-create-thumbnail') as { createThumbnail?: CreateThumbnail };
  if (!library.createThumbnail) throw new Error('video thumbnails unavailable');
  const { path } = await library.createThumbnail({ url });
  return path;
}

export const thumbnails: Thumbnails = { extractVideoFrame };
