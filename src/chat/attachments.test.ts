/*
 * Checks the path from a picker's result to an item ready for upload, in two stages. The first
 * feeds plain asset and document objects to the converters and compares the whole attachment,
 * fallback values included. The second hands ready attachments to the preparation step, with a
 * fake media engine passed in, so no real compression runs. The fake remembers which photos were
 * prewarmed, which makes the order of the engine calls part of what is tested.
 */
import { fromAsset, fromDocument, preparerOf } from './attachments';
import type { MediaPreparation } from './attachments';
import type { PickedAttachment } from './send';

describe('picked assets and documents', () => {
  // Kind and fallbacks hang on the type: without one the asset counts as a photo, and a missing
  // name gets a fixed default that ignores the actual format, so a QuickTime clip becomes
  // "video.mp4". Seconds turn into rounded milliseconds: 12.3456 * 1000 = 12345.6, stored as
  // 12346. A duration of 0 is falsy, so that row expects no durationMs at all.
  it.each([
    ['an asset without an address', {}, null],
    [
      'a photo with every field',
      {
        uri: 'file:///p.heic',
        type: 'image/heic',
        fileName: 'IMG_1.HEIC',
        fileSize: 2048,
        width: 4032,
        height: 3024,
      },
      {
        uri: 'file:///p.heic',
        kind: 'photo',
        mime: 'image/heic',
        fileName: 'IMG_1.HEIC',
        size: 2048,
        width: 4032,
        height: 3024,
      },
    ],
    [
      'a photo with nothing but its address',
      { uri: 'file:///p' },
      {
        uri: 'file:///p',
        kind: 'photo',
        mime: 'image/jpeg',
        fileName: 'photo.jpg',
        width: null,
        height: null,
      },
    ],
    [
      'a video of 12.3456 s',
      { uri: 'file:///v', type: 'video/quicktime', duration: 12.3456, width: 1920, height: 1080 },
      {
        uri: 'file:///v',
        kind: 'video',
        mime: 'video/quicktime',
        fileName: 'video.mp4',
        width: 1920,
        height: 1080,
        durationMs: 12346,
      },
    ],
    [
      'a video whose duration is 0',
      { uri: 'blob:x', type: 'video/webm', duration: 0, fileName: 'clip.webm' },
      { uri: 'blob:x', kind: 'video', mime: 'video/webm', fileName: 'clip.webm', width: null, height: null },
    ],
  ])('%s', (_case, asset, item) => {
    // toEqual treats an undefined property as absent, but null and undefined still differ, so
    // missing dimensions have to come out as null.
    expect(fromAsset(asset)).toEqual(item);
  });

  // Documents keep null dimensions in each row, and a missing size is left out of the item instead
  // of being set to 0.
  it.each([
    ['a copy that failed', { name: 'a.pdf' }, null],
    [
      'a PDF',
      { uri: 'file:///c/a.pdf', name: 'Акт.pdf', type: 'application/pdf', size: 512 },
      {
        uri: 'file:///c/a.pdf',
        kind: 'file',
        mime: 'application/pdf',
        fileName: 'Акт.pdf',
        size: 512,
        width: null,
        height: null,
      },
    ],
    [
      'a file without a name, type or size',
      { uri: 'file:///c/x' },
      {
        uri: 'file:///c/x',
        kind: 'file',
        mime: 'application/octet-stream',
        fileName: 'file',
        width: null,
        height: null,
      },
    ],
  ])('document: %s', (_case, document, item) => {
    expect(fromDocument(document)).toEqual(item);
  });
});

describe('preparing picked items', () => {
  const photo: PickedAttachment = {
    uri: 'file:///p.heic',
    kind: 'photo',
    mime: 'image/heic',
    fileName: 'IMG_1.HEIC',
    size: 4_000_000,
    width: 4032,
    height: 3024,
  };
  const video: PickedAttachment = {
    ...photo,
    uri: 'file:///v.mov',
    kind: 'video',
    mime: 'video/quicktime',
    fileName: 'v.mov',
  };
  const file: PickedAttachment = {
    ...photo,
    uri: 'file:///a.pdf',
    kind: 'file',
    mime: 'application/pdf',
    fileName: 'a.pdf',
  };

  // The media engine's contract: photos re-encoded in the background and taken by address, video jobs.
  function fakeMedia(results: { photo?: string | null | Error; video?: string | null | Error }) {
    // Lives inside one fakeMedia call, so a photo prewarmed in one case can't satisfy the take of
    // another.
    const prewarmed: string[] = [];
    const media: MediaPreparation = {
      prewarmPhoto: jest.fn((uri: string) => void prewarmed.push(uri)),
      takePrewarmedPhoto: jest.fn(async (uri: string, options: { watermark: boolean }) => {
        // A take without an earlier prewarm of the same address, or one asking for a watermark,
        // yields null. The item would then stay as picked and the JPEG row would fail.
        if (!prewarmed.includes(uri) || options.watermark) return null;
        if (results.photo instanceof Error) throw results.photo;
        return results.photo ?? null;
      }),
      takeVideoJob: jest.fn(() => ({
        result:
          results.video instanceof Error
            ? Promise.reject(results.video)
            : Promise.resolve(results.video ?? null),
      })),
    };
    return media;
  }

  // Only uri and mime change on success; the name, size and dimensions still describe the picked
  // original. A null result or an error must resolve to the untouched item, so a failed
  // compression doesn't stop the send. The document row offers results for both engines, neither
  // of which may be used.
  it.each([
    [
      'a photo re-encoded as JPEG',
      photo,
      { photo: 'file:///cache/p.jpg' },
      { ...photo, uri: 'file:///cache/p.jpg', mime: 'image/jpeg' },
    ],
    ['a photo whose re-encoding failed', photo, { photo: null }, photo],
    [
      'a video re-encoded as MP4',
      video,
      { video: 'file:///cache/v.mp4' },
      { ...video, uri: 'file:///cache/v.mp4', mime: 'video/mp4' },
    ],
    ['a video that needs no re-encoding', video, { video: null }, video],
    ['a photo whose preparation throws', photo, { photo: new Error('resizer gone') }, photo],
    ['a video whose job throws', video, { video: new Error('compressor gone') }, video],
    ['a document', file, { photo: 'file:///never.jpg', video: 'file:///never.mp4' }, file],
  ])('%s', async (_case, item, results, prepared) => {
    const media = fakeMedia(results);
    await expect(preparerOf(media)(item)).resolves.toEqual(prepared);
    if (item.kind === 'photo')
      expect(media.prewarmPhoto).toHaveBeenCalledWith(item.uri, { watermark: false });
    if (item.kind === 'file') {
      expect(media.prewarmPhoto).not.toHaveBeenCalled();
      expect(media.takeVideoJob).not.toHaveBeenCalled();
    }
  });
});
