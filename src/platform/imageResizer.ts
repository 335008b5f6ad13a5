import type { ImageResizer } from './imageResizer.types';

export type * from './imageResizer.types';

type Library = {
  createResizedImage(
    uri: string,
    width: number,
    height: number,
    format: 'JPEG',
    quality: number,
    rotation: number,
    outputPath: string | undefined,
    keepMeta: boolean,
    options: { mode: 'contain' | 'cover'; onlyScaleDown: boolean },
  ): Promise<{ uri: string }>;
};

function library(): Library {
  // Required on first use: the library looks its native module up at load time and throws without it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('@bam.tech/react-native-image-resizer') as { default: Library }).default;
}

export const imageResizer: ImageResizer = {
  async toJpeg(uri, maxSide, quality) {
    const { uri: output } = await library().createResizedImage(
      uri,
      maxSide,
      maxSide,
      'JPEG',
      quality,
      0,
      undefined,
      false,
      { mode: 'contain', onlyScaleDown: true },
    );
    return output;
  },

  async toCoverJpeg(uri, side, quality) {
    // The library keeps the longer side beyond the box rather than cropping it.
    const { uri: output } = await library().createResizedImage(
      uri,
      side,
      side,
      'JPEG',
      quality,
      0,
      undefined,
      false,
      { mode: 'cover', onlyScaleDown: false },
    );
    return output;
  },
};
