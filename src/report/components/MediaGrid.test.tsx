/*
 * Tests the media grid through what it renders: layout and expanding, the tiles' labels and
 * sources, the gallery, and how many pictures may load at once. Tiles appear after a layout event,
 * so each test renders, fires that event by hand and then looks tiles up by their index inside a
 * set. The load window follows a fake network that starts as cellular before every test. Local
 * copies and prefetching are mocked, which lets the tests read the addresses asked for.
 */
import { NetInfoStateType } from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';

import type { MediaItem } from '@/core/report/types';
import { localCopyOf } from '@/media/localCopies';
import { CachingImage } from '@/ui';

import { resetNetInfo, setNetworkState } from '../../../test/fakes/netinfo';
import { initLoadWindow } from '../loadWindow';
import { MediaGrid } from './MediaGrid';

// The bare mock returns undefined, so no local copy is offered and the calls can be counted.
jest.mock('@/media/localCopies', () => ({ localCopyOf: jest.fn() }));

const BASE = 'https://storage.kerbolt.test/expert-inspections/41';
/**
 * The names carry the category and a running number, so photos(2, 'BODY') ends in BODY-0.jpg and
 * BODY-1.jpg; without a category the prefix is p and the field is left out.
 */
const photos = (count: number, category?: string, from = 0): MediaItem[] =>
  Array.from({ length: count }, (_, i) => ({
    url: `${BASE}/${category ?? 'p'}-${from + i}.jpg`,
    ...(category ? { category } : {}),
  }));
const video = (name: string): MediaItem => ({
  url: `${BASE}/${name}.mp4`,
  thumbnailUrl: `${BASE}/${name}.webp`,
});

/**
 * No real layout runs under Jest, so the width has to be fed in. An ungrouped grid has the one set
 * 'all'; a grouped one has a set for each category.
 */
const layout = (set = 'all', width = 343) =>
  fireEvent(screen.getByTestId(`media-grid.set.${set}`), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 400 } },
  });

const inSet = (set: string) => within(screen.getByTestId(`media-grid.set.${set}`));
/**
 * Uses the query form, so a set without tiles gives an empty list instead of throwing; the set
 * itself must exist.
 */
const tiles = (set = 'all') => inSet(set).queryAllByTestId(/^media-grid\.tile\./);
const tile = (index: number, set = 'all') => inSet(set).getByTestId(`media-grid.tile.${index}`);
/**
 * Null means the tile is drawn but may not load its picture yet.
 */
const picture = (index: number) => within(tile(index)).queryByTestId('media.picture');
const loading = () => tiles().map((_, index) => picture(index) !== null);
/**
 * The image may hold its source as one object or as a list; the first entry of a list is taken.
 * The tile must already have its picture.
 */
const sourceOf = (index: number) => {
  const source = picture(index)?.props.source as { uri: string } | { uri: string }[];
  return Array.isArray(source) ? source[0].uri : source.uri;
};

let stopLoadWindow: () => void;
let prefetch: jest.SpyInstance;

beforeEach(() => {
  // The network is set before the load window starts, so the window begins with the cellular
  // limit.
  setNetworkState({ type: NetInfoStateType.cellular });
  stopLoadWindow = initLoadWindow();
  prefetch = jest.spyOn(CachingImage, 'prefetch').mockResolvedValue(true);
});
afterEach(() => {
  // Stopped before the network is reset, so the window does not react to the reset.
  stopLoadWindow();
  resetNetInfo();
  prefetch.mockRestore();
});

describe('MediaGrid layout', () => {
  it('draws nothing for two empty lists, and no tile before the width is known', async () => {
    await render(<MediaGrid photos={[]} grouped={false} />);
    expect(screen.toJSON()).toBeNull();
    // A set is present at once, but it waits for its width before it draws tiles.
    await render(<MediaGrid photos={photos(2)} grouped={false} />);
    expect(tiles()).toHaveLength(0);
    await layout();
    expect(tiles()).toHaveLength(2);
    // Two tiles of 167 take 334 of the 343 available, and 167 by 125 is close to 4:3.
    expect(tile(0)).toHaveStyle({ width: 167, height: 125 });
  });

  it('shows six of eight tiles until expanded, then all eight and "Свернуть"', async () => {
    await render(<MediaGrid photos={photos(8)} grouped={false} />);
    await layout();
    expect(tiles()).toHaveLength(6);
    const toggle = screen.getByTestId('media-grid.toggle');
    // The spoken name has a comma where the visible text has brackets.
    expect(toggle).toHaveAccessibleName('Показать все, 8');
    expect(within(toggle).getByText('Показать все (8)')).toBeOnTheScreen();
    await userEvent.setup().press(toggle);
    expect(tiles()).toHaveLength(8);
    expect(screen.getByTestId('media-grid.toggle')).toHaveAccessibleName('Свернуть');
  });

  it('shows exactly six items without a button', async () => {
    await render(<MediaGrid photos={photos(6)} grouped={false} />);
    // Six is the limit itself: a button here would have nothing more to show.
    await layout();
    expect(tiles()).toHaveLength(6);
    expect(screen.queryByTestId('media-grid.toggle')).toBeNull();
  });

  it('keeps one group expanded at a time', async () => {
    await render(<MediaGrid photos={[...photos(7, 'BODY'), ...photos(8, 'OPTICS')]} grouped />);
    // Each group is measured on its own, so both need their layout event.
    await layout('BODY');
    await layout('OPTICS');
    expect(screen.getByRole('header', { name: 'Кузов · 7' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Оптика · 8' })).toBeOnTheScreen();
    const user = userEvent.setup();
    await user.press(inSet('BODY').getByTestId('media-grid.toggle'));
    expect([tiles('BODY').length, tiles('OPTICS').length]).toEqual([7, 6]);
    await user.press(inSet('OPTICS').getByTestId('media-grid.toggle'));
    // Expanding the second group folds the first back from 7 to 6.
    expect([tiles('BODY').length, tiles('OPTICS').length]).toEqual([6, 8]);
    await user.press(inSet('OPTICS').getByTestId('media-grid.toggle'));
    // Pressing the expanded group's own button leaves none expanded.
    expect([tiles('BODY').length, tiles('OPTICS').length]).toEqual([6, 6]);
  });
});

describe('MediaGrid tiles', () => {
  it('numbers videos on from the photos, marks accents and loads the first six at high priority', async () => {
    // Five plain photos and the marked one take indexes 0 to 5, so the videos start at index 6 and
    // are spoken of as 7 and 8.
    const list = [
      ...photos(5),
      { url: `${BASE}/marked.jpg`, category: 'BODY', borderAccent: 'yellow' as const },
    ];
    await render(<MediaGrid photos={list} videos={[video('v1'), video('v2')]} grouped={false} />);
    await layout();
    // Eight items exceed the six shown at first, so the videos can be looked up only after
    // expanding.
    await userEvent.setup().press(screen.getByTestId('media-grid.toggle'));

    expect(tile(5)).toHaveAccessibleName('Фото 6, Кузов, внимание');
    expect(tile(5)).toHaveStyle({ borderWidth: 3, borderColor: '#eab308' });
    expect(tile(6)).toHaveAccessibleName('Видео 7');
    expect(within(tile(6)).getByText('Видео 7')).toBeOnTheScreen();
    expect(within(tile(0)).getByText('1')).toBeOnTheScreen();
    expect(picture(5)?.props.priority).toBe('high');
    // Index 5 is the sixth tile and the last at high priority; index 6 is the first at low.
    expect(picture(6)?.props.priority).toBe('low');
  });

  it('previews a file under "expert-inspections" by its guessed thumbnail, any other by the photo itself', async () => {
    await render(
      <MediaGrid photos={[photos(1)[0], { url: 'https://cdn.test/chat/x.jpg' }]} grouped={false} />,
    );
    await layout();
    // The guess puts "thumb-" before the file name: p-0.jpg becomes thumb-p-0.jpg in the same
    // folder.
    expect(sourceOf(0)).toBe(`${BASE}/thumb-p-0.jpg`);
    expect(sourceOf(1)).toBe('https://cdn.test/chat/x.jpg');
  });

  it('preloads a web photo at touch-down, never a video or a local file', async () => {
    await render(
      <MediaGrid
        photos={[photos(1)[0], { url: 'file:///media/a.jpg' }]}
        videos={[video('v1')]}
        grouped={false}
      />,
    );
    await layout();
    // The order is web photo, local file, video; all three are touched, and one prefetch is
    // expected.
    for (const index of [0, 1, 2]) {
      await fireEvent(tile(index), 'pressIn');
      await fireEvent(tile(index), 'pressOut');
    }
    // What is fetched ahead is the full photo, not the thumbnail the tile shows.
    expect(prefetch.mock.calls).toEqual([[[`${BASE}/p-0.jpg`], { cachePolicy: 'memory-disk' }]]);
  });

  it('opens the gallery over every item of the set at the pressed tile, asking for local copies', async () => {
    await render(<MediaGrid photos={photos(20)} grouped={false} />);
    await layout();
    const user = userEvent.setup();
    // Tile 8 lies beyond the first six, so the set has to be expanded before it can be pressed.
    await user.press(screen.getByTestId('media-grid.toggle'));
    await user.press(tile(8));
    // The counter starts at 1, so the tile at index 8 is the ninth of 20.
    expect(screen.getByTestId('gallery.counter')).toHaveTextContent('9 из 20');
    // All 20 addresses are asked for in the order of the set, not just the pressed one.
    expect(jest.mocked(localCopyOf).mock.calls.map(([url]) => url)).toEqual(
      photos(20).map((item) => item.url),
    );
    await user.press(screen.getByTestId('gallery.close'));
    expect(screen.queryByTestId('gallery.counter')).toBeNull();
  });
});

describe('MediaGrid load window', () => {
  // Needs more than six photos, since otherwise there is no button to press.
  async function expandedSet(count: number) {
    await render(<MediaGrid photos={photos(count)} grouped={false} />);
    await layout();
    await userEvent.setup().press(screen.getByTestId('media-grid.toggle'));
  }
  const loadable = () => loading().filter(Boolean).length;
  // Reports a picture as loaded. The tile has to be within the window already, or it has no
  // picture to fire the event on.
  const settle = (index: number) =>
    fireEvent(within(tile(index)).getByTestId('media.picture'), 'load', {
      nativeEvent: { source: { width: 10, height: 10 } },
    });

  it('lets 12 tiles load on a cellular network and moves on as tiles settle', async () => {
    await expandedSet(30);
    // Nothing has settled yet, so indexes 0 to 11 may load and 12 is the first to wait.
    expect(loadable()).toBe(12);
    // A tile that may not load yet shows its number in the middle as well as in its badge.
    expect(within(tile(12)).getAllByText('13')).toHaveLength(2);
    expect(within(tile(11)).getAllByText('12')).toHaveLength(1);
    await settle(5);
    // With index 5 settled the window reaches 12 tiles past it: 6 + 12 = 18.
    expect(loadable()).toBe(18);
    // The highest settled tile only grows: an earlier one settling later changes nothing.
    await settle(2);
    // Counting from index 2 would give 3 + 12 = 15 and take pictures away from tiles that already
    // have them.
    expect(loadable()).toBe(18);
  });

  it('lets 24 tiles load on Wi-Fi, following the network as it changes', async () => {
    await expandedSet(30);
    expect(loadable()).toBe(12);
    // The change reaches mounted tiles, so it runs inside act to let them redraw before the count.
    await act(async () => setNetworkState({ type: NetInfoStateType.wifi }));
    expect(loadable()).toBe(24);
    await act(async () => setNetworkState({ type: NetInfoStateType.ethernet }));
    // Ethernet gets the same limit as Wi-Fi, and the switch between them leaves the window as it
    // was.
    expect(loadable()).toBe(24);
  });
});
