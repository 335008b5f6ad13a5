/*
 * Drives the whole gallery through rendered output, scroll events and simulated gestures, with
 * fake timers and a stubbed image prefetch. `open` renders and lets the opening scroll run,
 * `gesture` plays a sequence on a named handler, and `shownPhotos` reports which photos are
 * mounted. Together they cover paging, fallbacks and retries, video playback, closing and zoom.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { seek } from '../../../test/fakes/video';
import { CachingImage } from '@/ui/media/cachingImage';

import { Gallery } from './Gallery';
import type { GalleryItem } from './types';

/**
 * Pages are as wide as the window, so scrolling to page 3 means an offset of `WIDTH * 3`.
 */
const { width: WIDTH } = Dimensions.get('window');

const photo = (n: number, extra: Partial<GalleryItem> = {}): GalleryItem => ({
  url: `https://cdn.example.com/p${n}.jpg`,
  kind: 'photo',
  ...extra,
});
const photos = (count: number) => Array.from({ length: count }, (_, n) => photo(n));

/**
 * The image may expose its source as a list or as a single object; the first address counts in
 * either case.
 */
const sourceOf = (element: { props: { source?: unknown } }) => {
  const source = element.props.source as { uri: string }[] | { uri: string };
  return Array.isArray(source) ? source[0].uri : source.uri;
};
const shownPhotos = () => screen.queryAllByTestId('gallery.photo').map(sourceOf);

/**
 * Returns `onClose` with the view so a test can count the close requests without making its own
 * mock.
 */
async function open(items: GalleryItem[], index = 0, onClose = jest.fn()) {
  const view = await render(<Gallery items={items} index={index} visible onClose={onClose} title="Отчёт" />);
  // The pager is scrolled to the opening page one timer tick after opening.
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
  return { ...view, onClose };
}

async function gesture(testID: string, events: Record<string, unknown>[]) {
  await act(async () => {
    fireGestureHandler(getByGestureTestId(testID), events as never);
    // What the gestures hand back to the script thread arrives as microtasks, faked with the timers.
    jest.advanceTimersByTime(0);
  });
}

/**
 * Moves in two active steps, half the distance and then all of it, with the release repeating the
 * final distance and speed.
 */
const closeDrag = (translationY: number, velocityY: number) => [
  { state: State.BEGAN, translationY: 0, velocityY: 0 },
  { state: State.ACTIVE, translationY: translationY / 2, velocityY },
  { state: State.ACTIVE, translationY, velocityY },
  { state: State.END, translationY, velocityY },
];

let prefetch: jest.SpyInstance;

// Timers are faked before a gallery is rendered, so its opening scroll and retry delays run only
// when a test advances them.
beforeEach(() => {
  jest.useFakeTimers();
  prefetch = jest.spyOn(CachingImage, 'prefetch').mockResolvedValue(true);
});

afterEach(() => {
  jest.useRealTimers();
  prefetch.mockRestore();
});

describe('Gallery', () => {
  it('renders nothing without items or while hidden', async () => {
    const empty = await render(<Gallery items={[]} index={0} visible onClose={jest.fn()} />);
    expect(empty.toJSON()).toBeNull();
    const hidden = await render(<Gallery items={photos(2)} index={0} visible={false} onClose={jest.fn()} />);
    expect(hidden.toJSON()).toBeNull();
  });

  // At position 4 of 0 to 4, the page before is mounted and the one two back is preloaded;
  // positions 5 and 6 do not exist and must be left out.
  it('opens at the last item with the counter and preloads only positions inside the list', async () => {
    await open(photos(5), 4);
    expect(screen.getByTestId('gallery.counter')).toHaveTextContent('5 из 5');
    expect(shownPhotos()).toEqual(['https://cdn.example.com/p3.jpg', 'https://cdn.example.com/p4.jpg']);
    expect(prefetch).toHaveBeenCalledWith(['https://cdn.example.com/p2.jpg'], { cachePolicy: 'memory-disk' });
  });

  // Resting at three page widths makes position 3 current. Positions 2 to 4 are mounted, and the
  // preload asks for those two steps away, forward first: 5, then 1.
  it('mounts the neighbours and moves with a paging scroll that comes to rest', async () => {
    await open(photos(6), 1);
    expect(shownPhotos()).toEqual([0, 1, 2].map((n) => `https://cdn.example.com/p${n}.jpg`));
    await fireEvent(screen.getByTestId('gallery.pager'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: WIDTH * 3, y: 0 } },
    });
    expect(screen.getByTestId('gallery.counter')).toHaveTextContent('4 из 6');
    expect(shownPhotos()).toEqual([2, 3, 4].map((n) => `https://cdn.example.com/p${n}.jpg`));
    expect(prefetch).toHaveBeenLastCalledWith(
      ['https://cdn.example.com/p5.jpg', 'https://cdn.example.com/p1.jpg'],
      { cachePolicy: 'memory-disk' },
    );
  });

  // The local file is given up on its first error, with no timed reload. The remote copy then
  // starts its own count, so its first error leads to attempt 1 of 3.
  it('switches a failing local copy to its fallback, which keeps its own reloads', async () => {
    const remote = 'https://cdn.example.com/p0.jpg';
    await open([photo(0, { url: 'file:///media/p0.jpg', fallbackUrl: remote })]);
    await fireEvent(screen.getByTestId('gallery.photo'), 'error', { nativeEvent: { error: 'gone' } });
    expect(shownPhotos()).toEqual([remote]);
    await fireEvent(screen.getByTestId('gallery.photo'), 'error', { nativeEvent: { error: 'gone' } });
    // Long enough for the first reload to fire; the new address carries the attempt number.
    await act(async () => {
      jest.advanceTimersByTime(700);
    });
    expect(shownPhotos()).toEqual([`${remote}?_r=1`]);
    expect(screen.getByText('Повтор 1/3')).toBeTruthy();
  });

  // An equal fallback would only fail the same way, so it is treated like a missing one. A manual
  // retry mounts the photo again at its unchanged local address.
  it.each([
    ['equal to the address', 'file:///media/p0.jpg'],
    ['absent', undefined],
  ])('keeps the failed block when the fallback is %s, and retries by hand', async (_name, fallbackUrl) => {
    await open([photo(0, { url: 'file:///media/p0.jpg', fallbackUrl })]);
    await fireEvent(screen.getByTestId('gallery.photo'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByText('Кадр не загрузился')).toBeTruthy();
    await fireEvent.press(screen.getByText('Повторить'));
    expect(shownPhotos()).toEqual(['file:///media/p0.jpg']);
  });

  it('shows a video next to the current page as its preview with the spinner, never a player', async () => {
    await open([
      photo(0),
      { url: 'https://cdn.example.com/v1.mp4', kind: 'video', preview: 'https://cdn.example.com/v1.jpg' },
    ]);
    expect(screen.queryByTestId('gallery.player')).toBeNull();
    // One label belongs to the photo and one to the video beside it, since neither has reported a
    // load.
    expect(screen.getAllByText('Грузим')).toHaveLength(2);
  });

  // Follows one player through load, seeking, its end and a manual restart.
  it('plays a current video once loaded, and seeks only once its length is known', async () => {
    await open([{ url: 'https://cdn.example.com/v1.mp4', kind: 'video' }]);
    const player = () => screen.getByTestId('gallery.player');
    expect(player().props.paused).toBe(true);
    const scrub = (x: number) =>
      gesture('gallery.scrub', [
        { state: State.BEGAN, x },
        { state: State.END, x },
      ]);

    // The track's width has to be known first: a touch at 50 on a 200-wide track is the fraction
    // 0.25.
    await fireEvent(screen.getByTestId('gallery.seek'), 'layout', {
      nativeEvent: { layout: { width: 200, height: 28, x: 0, y: 0 } },
    });
    // Halfway along the track, but with no length yet there is no time to seek to.
    await scrub(100);
    expect(seek).not.toHaveBeenCalled();

    await act(async () => (player().props.onLoad as (data: unknown) => void)({ duration: 80 }));
    expect(player().props.paused).toBe(false);
    expect(screen.getByLabelText('Пауза')).toBeTruthy();
    expect(screen.getByText('0:00 / 1:20')).toBeTruthy();

    // A quarter of 80 seconds is 20.
    await scrub(50);
    expect(seek).toHaveBeenLastCalledWith(20);
    // A touch past the end of the track counts as its end, so 260 of 200 seeks to 80 and no
    // further.
    await scrub(260);
    expect(seek).toHaveBeenLastCalledWith(80);
    expect(screen.getByText('1:20 / 1:20')).toBeTruthy();

    await act(async () => (player().props.onEnd as () => void)());
    expect(screen.getByLabelText('Играть')).toBeTruthy();
    // Browsers repeat the load event when the length changes; it must not restart the video.
    await act(async () => (player().props.onLoad as (data: unknown) => void)({ duration: 81 }));
    expect(player().props.paused).toBe(true);
    await fireEvent.press(screen.getByLabelText('Играть'));
    expect(player().props.paused).toBe(false);
  });

  // Leaving the page removes the player altogether. The one mounted on return is new: it stays
  // paused until its own load event, then plays although the first had already loaded.
  it('starts a video again when its page comes back and its new player loads', async () => {
    await open([{ url: 'https://cdn.example.com/v1.mp4', kind: 'video' }, photo(1)]);
    const player = () => screen.getByTestId('gallery.player');
    const restOn = (page: number) =>
      fireEvent(screen.getByTestId('gallery.pager'), 'momentumScrollEnd', {
        nativeEvent: { contentOffset: { x: WIDTH * page, y: 0 } },
      });
    await act(async () => (player().props.onLoad as (data: unknown) => void)({ duration: 80 }));
    expect(player().props.paused).toBe(false);

    await restOn(1);
    expect(screen.queryByTestId('gallery.player')).toBeNull();
    await restOn(0);
    expect(player().props.paused).toBe(true);
    await act(async () => (player().props.onLoad as (data: unknown) => void)({ duration: 80 }));
    expect(player().props.paused).toBe(false);
  });

  // The border sits on the view around the image, hence the checks on `parent`.
  it('frames a photo in the colour its caller marks it with, and leaves an unmarked one plain', async () => {
    await open([photo(0, { accentColor: '#ef4444' }), photo(1)]);
    const [marked, plain] = screen.getAllByTestId('gallery.photo');
    expect(marked.parent).toHaveStyle({ borderWidth: 3, borderColor: '#ef4444' });
    expect(plain.parent).not.toHaveStyle({ borderWidth: 3 });
  });

  // The modal has no test id, so it is found by its animation type. One press and one back request
  // make two calls.
  it('closes from the close button and the system back action', async () => {
    const { onClose, container } = await open(photos(1));
    await fireEvent.press(screen.getByLabelText('Закрыть'));
    const [modal] = container.queryAll((node) => node.props.animationType === 'fade');
    await act(async () => modal.props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('Gallery gestures', () => {
  // The first two rows sit on either side of the distance limit at a speed too low to matter. The
  // third covers only 30 points, so its upward speed alone must close the gallery.
  it.each([
    ['a slow drag of 119 pt springs back', 119, 100, 0],
    ['a drag of 121 pt closes', 121, 100, 1],
    ['a short fast release closes', 30, -950, 1],
  ])('%s', async (_name, translationY, velocityY, closes) => {
    const { onClose } = await open(photos(1));
    await gesture('gallery.close-drag', closeDrag(translationY, velocityY));
    expect(onClose).toHaveBeenCalledTimes(closes);
  });

  // The close button belongs to the chrome, so its absence shows that the bars are hidden.
  it('toggles the chrome with a single tap', async () => {
    await open(photos(1));
    await gesture('gallery.tap', [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);
    expect(screen.queryByLabelText('Закрыть')).toBeNull();
    await gesture('gallery.tap', [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);
    expect(screen.getByLabelText('Закрыть')).toBeTruthy();
  });

  it('stops paging and swipe to close while zoomed by a double tap, and a second one undoes it', async () => {
    const { onClose } = await open(photos(2));
    const pager = () => screen.getByTestId('gallery.pager');
    const doubleTap = [
      { state: State.BEGAN, x: 100, y: 100 },
      { state: State.ACTIVE, x: 100, y: 100 },
      { state: State.END, x: 100, y: 100 },
    ];
    await gesture('gallery.double-tap', doubleTap);
    expect(pager().props.scrollEnabled).toBe(false);
    // This drag is far and fast enough to close an unzoomed page, so only the zoom can be holding
    // it back.
    await gesture('gallery.close-drag', closeDrag(300, 2000));
    expect(onClose).not.toHaveBeenCalled();

    await gesture('gallery.double-tap', doubleTap);
    expect(pager().props.scrollEnabled).toBe(true);
  });

  // The small margin keeps a pinch that barely moved, such as 1.005, from locking the pager.
  it.each([
    ['above 1.01 zooms', 1.5, false],
    ['between 1 and 1.01 does not count as zoomed', 1.005, true],
  ])('a pinch %s', async (_name, scale, paging) => {
    await open(photos(2));
    await gesture('gallery.pinch', [
      { state: State.BEGAN, scale: 1 },
      { state: State.ACTIVE, scale: 1 },
      { state: State.ACTIVE, scale },
      { state: State.END, scale },
    ]);
    expect(screen.getByTestId('gallery.pager').props.scrollEnabled).toBe(paging);
  });
});
