import { TextDecoder, TextEncoder } from 'util';

/**
 * What the browser file twins need of jsdom: Expo's URL wants the text codecs, which jsdom lacks, and
 * jsdom has no object URLs; each Blob gets an address of its own.
 */
export function installObjectUrls(): void {
  Object.assign(globalThis, { TextEncoder, TextDecoder });
  let made = 0;
  URL.createObjectURL = () => `blob:test/${++made}`;
  URL.revokeObjectURL = () => {};
}
