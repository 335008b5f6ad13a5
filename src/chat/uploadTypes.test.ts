/*
 * Checks which kind and type `uploadShape` gives for pairs of picked kind and MIME type.
 */
import { uploadShape } from './uploadTypes';

describe('the type an attachment goes up as', () => {
  it.each([
    ['photo', 'image/jpeg', 'photo', 'image/jpeg'],
    ['photo', 'Image/HEIC; q=1', 'photo', 'image/heic'],
    ['video', 'video/quicktime', 'video', 'video/quicktime'],
    ['file', 'application/pdf', 'file', 'application/pdf'],
    ['file', 'image/png', 'file', 'image/png'],
    ['photo', 'image/svg+xml', 'file', 'application/octet-stream'],
    ['file', 'text/html', 'file', 'application/octet-stream'],
    ['file', 'application/xhtml+xml', 'file', 'application/octet-stream'],
    ['file', '', 'file', 'application/octet-stream'],
    ['video', 'application/pdf', 'file', 'application/pdf'],
  ] as const)('a %s of %p goes as a %s of %p', (kind, mime, shownKind, shownMime) => {
    // Only the lower-case base type is looked up, so "Image/HEIC; q=1" stays a photo, while a PDF
    // picked as a video keeps its type but becomes a file.
    expect(uploadShape(kind, mime)).toEqual({ kind: shownKind, mime: shownMime });
  });
});
