/*
 * Pins down the pure rules of the media views as tables: which addresses are remote, how a reload
 * changes an address, which source a tile draws and where a video is stopped.
 */
import { isLocalMedia, isRemoteMedia, withRetryParam } from './address';
import { frameSeekTime, thumbSource } from './thumbSource';

describe('media addresses', () => {
  it.each([
    ['https://cdn.example.com/a.jpg', 0, 'https://cdn.example.com/a.jpg'],
    ['https://cdn.example.com/a.jpg', -1, 'https://cdn.example.com/a.jpg'],
    ['https://cdn.example.com/a.jpg', 2, 'https://cdn.example.com/a.jpg?_r=2'],
    ['https://cdn.example.com/a.jpg?w=200', 2, 'https://cdn.example.com/a.jpg?w=200&_r=2'],
    ['HTTP://CDN.EXAMPLE.COM/A.JPG', 1, 'HTTP://CDN.EXAMPLE.COM/A.JPG?_r=1'],
    ['file:///data/media/a.jpg', 2, 'file:///data/media/a.jpg'],
    ['/data/media/a.jpg', 3, '/data/media/a.jpg'],
  ])('withRetryParam(%p, %p) is %p', (address, attempt, expected) => {
    // Only remote addresses with a positive attempt change; an existing query is extended with &
    // instead of a second question mark.
    expect(withRetryParam(address, attempt)).toBe(expected);
  });

  it.each([
    ['https://cdn.example.com/a.mp4', true, false],
    ['Https://cdn.example.com/a.mp4', true, false],
    ['file:///data/a.mp4', false, true],
    ['content://media/external/video/7', false, true],
    ['/data/a.mp4', false, true],
    ['', false, false],
    [undefined, false, false],
  ])('%p is remote %p and local %p', (address, remote, local) => {
    expect(isRemoteMedia(address)).toBe(remote);
    // Empty and missing addresses are neither remote nor local, so one check is not the negation
    // of the other.
    expect(isLocalMedia(address)).toBe(local);
  });
});

describe('thumbSource', () => {
  it.each([
    ['video', 'p.jpg', false, 'preview'],
    ['video', 'p.jpg', true, 'frame'],
    ['video', undefined, false, 'frame'],
    ['video', '', true, 'frame'],
    ['photo', 'p.jpg', false, 'preview'],
    ['photo', 'p.jpg', true, 'preview'],
    ['photo', undefined, false, 'original'],
    ['photo', null, true, 'original'],
  ] as const)('kind %p, preview %p, failed %p gives %p', (kind, preview, failed, expected) => {
    // Failure matters only for a video that has a preview. An empty preview counts as none.
    expect(thumbSource(kind, preview, failed)).toBe(expected);
  });
});

describe('frameSeekTime', () => {
  it.each([
    [4, 0.2],
    [10, 0.5],
    [600, 0.5],
    [0, 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])('a video of %p s is shown at %p s', (duration, expected) => {
    // The rows fit a twentieth of the length, capped at 0.5 s: 4 gives 0.2, 10 and 600 give 0.5.
    // Unusable lengths give 0.
    expect(frameSeekTime(duration)).toBeCloseTo(expected, 10);
  });
});
