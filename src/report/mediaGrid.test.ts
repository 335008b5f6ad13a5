/*
 * Checks the media grid's rules as plain input and output, then drives the tile-size hook with
 * made-up layout events. One small set of photos and a video, built on a shared base address,
 * feeds the item, grouping, label and gallery cases, so a change to it shifts several expected
 * values at once. Those cases first turn the media into grid items and hand the result to the
 * function under test.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent } from 'react-native';

import {
  galleryItems,
  guessThumbnailUrl,
  loadWindowFor,
  mayLoad,
  nextOpenSection,
  tileHeight,
  tileLabel,
  tileSets,
  toGridItems,
} from './mediaGrid';
import { useGridTile } from './useGridTile';

/**
 * The cast stands in for the rest of a native event; the cases vary the width alone, so the height
 * stays 0.
 */
const layoutOf = (width: number) =>
  ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 0 } } }) as LayoutChangeEvent;

const BASE = 'https://storage.kerbolt.test/expert-inspections/41';

describe('guessThumbnailUrl', () => {
  // The query and fragment go before the name is read, so "clip.final.MP4?…" loses just its last
  // extension and becomes "thumb-clip.final.jpg". The folder must match with its leading slash and
  // lie in the path: "my-expert-inspections" fails, and so does a folder that appears only after
  // "?". A name that already starts with "thumb-" gives nothing, which prevents a preview of a
  // preview.
  it.each([
    [`${BASE}/photo.png`, `${BASE}/thumb-photo.jpg`],
    [`${BASE}/clip.final.MP4?X-Amz-Signature=ab#t=3`, `${BASE}/thumb-clip.final.jpg`],
    [`HTTP://cdn.test/a/expert-inspections/noext`, `HTTP://cdn.test/a/expert-inspections/thumb-noext.jpg`],
    ['ftp://storage.kerbolt.test/expert-inspections/41/photo.png', undefined],
    ['file:///data/expert-inspections/photo.png', undefined],
    ['https://storage.kerbolt.test/chat/41/photo.png', undefined],
    ['https://storage.kerbolt.test/my-expert-inspections/photo.png', undefined],
    ['https://storage.kerbolt.test/a?next=/expert-inspections/photo.png', undefined],
    [`${BASE}/`, undefined],
    [`${BASE}/thumb-photo.jpg`, undefined],
  ])('%s gives %p', (url, expected) => {
    expect(guessThumbnailUrl(url)).toBe(expected);
  });
});

describe('nextOpenSection', () => {
  it.each([
    ['OPTICS', 'OPTICS', null],
    ['OPTICS', 'BODY', 'BODY'],
    [null, 'BODY', 'BODY'],
  ])('open %p, pressed %p gives %p', (open, pressed, expected) => {
    expect(nextOpenSection(open, pressed)).toBe(expected);
  });
});

describe('grid items and sets', () => {
  // Three different cases: a guessed preview with an accent, a server preview without a category,
  // and an address outside the inspection folder, for which no preview can be guessed.
  const photos = [
    { url: `${BASE}/a.jpg`, category: 'BODY', borderAccent: 'red' as const },
    { url: `${BASE}/b.jpg`, thumbnailUrl: `${BASE}/small/b.webp` },
    { url: 'https://elsewhere.test/c.jpg', category: 'SOMETHING' },
  ];
  const videos = [{ url: `${BASE}/v.mp4`, category: 'ENGINE_WORK' }];

  it('makes photos then videos into items with their preview, caption and accent', () => {
    // The third item has no preview yet still counts as guessed, because the flag says only that
    // the server sent none.
    expect(toGridItems(photos, videos)).toEqual([
      {
        url: `${BASE}/a.jpg`,
        preview: `${BASE}/thumb-a.jpg`,
        previewGuessed: true,
        kind: 'photo',
        category: 'BODY',
        caption: 'Кузов',
        accent: 'red',
      },
      { url: `${BASE}/b.jpg`, preview: `${BASE}/small/b.webp`, previewGuessed: false, kind: 'photo' },
      {
        url: 'https://elsewhere.test/c.jpg',
        previewGuessed: true,
        kind: 'photo',
        category: 'SOMETHING',
        caption: 'Другое',
      },
      {
        url: `${BASE}/v.mp4`,
        preview: `${BASE}/thumb-v.jpg`,
        previewGuessed: true,
        kind: 'video',
        category: 'ENGINE_WORK',
        caption: 'Работа двигателя',
      },
    ]);
  });

  it('groups by category in order of first appearance, items without one under "Остальное"', () => {
    const items = toGridItems([...photos, { url: `${BASE}/d.jpg`, category: 'BODY' }], videos);
    // The added photo "d" comes after the others but joins BODY, whose place was fixed by photo
    // "a".
    expect(tileSets(items, true).map((set) => [set.key, set.title, set.items.length])).toEqual([
      ['BODY', 'Кузов', 2],
      ['OTHER', 'Остальное', 1],
      ['SOMETHING', 'Другое', 1],
      ['ENGINE_WORK', 'Работа двигателя', 1],
    ]);
    expect(tileSets(items, false)).toEqual([{ key: '', items }]);
  });

  // Numbering runs on across both kinds, so the single video after three photos is number 4, not
  // 1.
  it.each([
    [0, 'Фото 1, Кузов, риск'],
    [1, 'Фото 2'],
    [3, 'Видео 4, Работа двигателя'],
  ])('labels tile %i as %p', (index, label) => {
    expect(tileLabel(toGridItems(photos, videos)[index], index)).toBe(label);
  });

  it('opens the gallery on the local copy where there is one, with the address as its fallback', () => {
    const local = new Map([[`${BASE}/b.jpg`, 'file:///media/b.jpg']]);
    const pages = galleryItems(toGridItems(photos.slice(0, 2), []), (url) => local.get(url));
    expect(pages.map((page) => [page.url, page.fallbackUrl])).toEqual([
      [`${BASE}/a.jpg`, undefined],
      ['file:///media/b.jpg', `${BASE}/b.jpg`],
    ]);
    expect(pages[0]).toMatchObject({
      kind: 'photo',
      caption: 'Кузов',
      accentColor: '#ef4444',
      preview: `${BASE}/thumb-a.jpg`,
    });
  });
});

describe('loading and sizes', () => {
  it.each([
    ['wifi', 24],
    ['ethernet', 24],
    ['cellular', 12],
    ['vpn', 12],
    [undefined, 12],
  ])('a %p network gives a window of %i', (type, window) => {
    expect(loadWindowFor(type)).toBe(window);
  });

  it('lets a tile load within the window past the highest settled one', () => {
    // With nothing settled the highest index is -1, so the limit is -1 + 12 = 11 and exactly
    // twelve tiles may start.
    expect([11, 12].map((i) => mayLoad(i, -1, 12))).toEqual([true, false]);
    expect([17, 18].map((i) => mayLoad(i, 5, 12))).toEqual([true, false]);
  });

  it('sizes tiles from the container width, ignoring changes of half a point or less', async () => {
    const { result } = await renderHook(() => useGridTile(2, 8));
    const measure = (width: number) => act(() => result.current.onLayout(layoutOf(width)));
    expect(result.current.size).toBe(0);
    await measure(343);
    // (343 - 8) / 2 = 167.5, floored to 167 so that the row still fits; the height is 167 × 0.75 =
    // 125.25, rounded to 125.
    expect([result.current.size, tileHeight(result.current.size)]).toEqual([167, 125]);
    const first = result.current;
    await measure(343.4);
    // Compares identity, not values: a change of 0.4 must leave the hook's result the very same
    // object.
    expect(result.current).toBe(first);
    await measure(300);
    expect(result.current.size).toBe(146);
  });

  it('takes the gap out once per gap between three columns', async () => {
    const { result } = await renderHook(() => useGridTile(3, 8));
    await act(() => result.current.onLayout(layoutOf(343)));
    // Three columns have two gaps: (343 - 16) / 3 = 109.
    expect(result.current.size).toBe(109);
  });
});
