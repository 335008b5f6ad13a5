/*
 * Adapts the react-native-compressor library to the app's VideoCompressor. Each method obtains the
 * library through one lazy require, and what comes back is treated as untyped: numbers pass
 * through readNumber and the output path is checked before it is handed on.
 */
import { fieldOf, readNumber } from '@/core/json';

import type { VideoCompressor } from './videoCompressor.types';

type Library = {
  Video: {
    compress(
      uri: string,
      options: {
        compressionMethod: 'manual';
        maxSize: number;
        bitrate: number;
        progressDivider: number;
        getCancellationId: (id: string) => void;
      },
      onProgress: (progress: number) => void,
    ): Promise<string>;
    cancelCompression(id: string): void;
  };
  getVideoMetaData(uri: string): Promise<unknown>;
};

function library(): Library {
  // Required on first use: the library creates its native object at load time and throws without it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-compressor') as Library;
}

export const videoCompressor: VideoCompressor = {
  async metadata(uri) {
    const answer = await library().getVideoMetaData(uri);
    const number = (field: string) => readNumber(fieldOf(answer, field));
    return {
      width: number('width'),
      height: number('height'),
      duration: number('duration'),
      size: number('size'),
    };
  },
  async compress(uri, { maxSize, bitrate, onProgress, onCancellationId }) {
    const output = await library().Video.compress(
      uri,
      {
        compressionMethod: 'manual',
        maxSize,
        bitrate,
        progressDivider: 4,
        getCancellationId: onCancellationId,
      },
      (progress) => onProgress(readNumber(progress)),
    );
    // Anything but a non-empty path becomes null, which by the contract means not compressed, so
    // the source goes up as it is.
    return typeof output === 'string' && output !== '' ? output : null;
  },
  cancel(id) {
    // The require sits inside the try too, so a library that fails to load cannot make cancel
    // throw.
    try {
      library().Video.cancelCompression(id);
    } catch {
      // A compression that has already ended cannot be cancelled; nothing is lost.
    }
  },
};
