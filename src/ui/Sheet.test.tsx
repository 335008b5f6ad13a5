/*
 * Checks how Sheet closes, drags, opens, limits its height, draws its header and scrolls to a
 * focused input, all under fake timers. Tests start a motion, advance the clock by hand with wait
 * and read the animated styles in between, so the time given to wait is part of what is asserted.
 * The shared onClose mock hides nothing, which separates the request to close from the hiding; the
 * call counts need it to start each test empty.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView, Text, TextInput } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { KeyboardEvents } from 'react-native-keyboard-controller';
import { getAnimatedStyle } from 'react-native-reanimated';

import { trigger as nativeHaptic } from '../../test/fakes/hapticFeedback';
import { Sheet } from './Sheet';
import type { SheetProps } from './Sheet';

/**
 * Jest lifts the mock factory above the imports and lets it use outer variables only if their
 * names begin with "mock". This one is read inside the hook, not when the factory runs, so a test
 * can change it before rendering.
 */
let mockReduced = false;
jest.mock('react-native-reanimated', () => ({
  __esModule: true,
  ...jest.requireActual('react-native-reanimated'),
  useReducedMotion: () => mockReduced,
}));

// The animation library's own view of the system setting, which decides whether it skips animations.
const systemReducedMotion = jest.requireActual<{ ReducedMotionManager: { setEnabled(on: boolean): void } }>(
  'react-native-reanimated/lib/module/ReducedMotion',
).ReducedMotionManager;

const onClose = jest.fn();

function sheet(props: Partial<SheetProps> = {}) {
  return (
    <Sheet visible onClose={onClose} title="Способ оплаты" {...props}>
      <Text>Содержимое</Text>
    </Sheet>
  );
}

/** The first entry of a view's animated transform. */
const firstTransform = (node: Parameters<typeof getAnimatedStyle>[0]) =>
  (getAnimatedStyle(node).transform as unknown as Record<string, number>[])[0];

const modal = () => screen.container.queryAll((node) => typeof node.props.onRequestClose === 'function')[0];

/** A drag on the grab area: down by `travel` points, released at `velocity` points per second. */
function drag(travel: number, velocity = 0) {
  // BEGAN comes first so that the sheet records its starting offset; the two ACTIVE steps then
  // move it halfway and all the way. The clock does not advance between the events.
  fireGestureHandler(getByGestureTestId('sheet.drag'), [
    { state: State.BEGAN, translationY: 0, velocityY: 0 },
    { state: State.ACTIVE, translationY: travel / 2, velocityY: velocity },
    { state: State.ACTIVE, translationY: travel, velocityY: velocity },
    { state: State.END, translationY: travel, velocityY: velocity },
  ]);
}

const wait = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

/** Renders the sheet and lets its opening animation finish. */
async function open(props: Partial<SheetProps> = {}) {
  await render(sheet(props));
  await wait(1000);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('closing', () => {
  it.each([
    ['the backdrop', () => fireEvent.press(screen.getByTestId('sheet.backdrop'))],
    ['the close button', () => fireEvent.press(screen.getByTestId('sheet.close'))],
    ['the back button', () => fireEvent(modal(), 'requestClose')],
  ])('%s calls onClose at once and leaves hiding to the owner', async (_way, close) => {
    await open();
    await close();
    // No wait before this check: these three ways call the owner directly, while a drag first
    // plays its slide.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Содержимое')).toBeOnTheScreen();
  });

  // At zero speed, 121 and 119 points put the closing distance between them. The flick travels
  // only 6 points, so its speed of 1200 decides.
  it.each([
    ['a slow drag of 121 points', 121, 0, true],
    ['a slow drag of 119 points', 119, 0, false],
    ['a quick flick of a few points', 6, 1200, true],
    ['a pull upwards', -100, 0, false],
  ])('%s closes the sheet: %p', async (_what, travel, velocity, closes) => {
    await open();
    await act(() => {
      drag(travel, velocity);
    });
    // The slide out finishes before the owner hears of it.
    expect(onClose).not.toHaveBeenCalled();
    await wait(3000);
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    // Expected for the drags that spring back too: the haptic belongs to a recognised drag, not to
    // closing.
    expect(nativeHaptic).toHaveBeenCalledWith('selection', expect.anything());
    expect(screen.getByText('Содержимое')).toBeOnTheScreen();
  });

  it('follows the finger with a rubber band upwards and fades the backdrop downwards', async () => {
    const { height } = Dimensions.get('window');
    await open();
    const sheetOffset = () => firstTransform(screen.getByTestId('sheet')).translateY;
    const dim = () => getAnimatedStyle(screen.getByTestId('sheet.backdrop').parent!).opacity;

    await act(() => {
      drag(-100);
    });
    // 100 points of upward pull move the sheet by 20, a fifth. The clock has not advanced since
    // the release, so the value is still that of the last drag update.
    expect(sheetOffset()).toBeCloseTo(-20);
    await wait(3000);
    expect(sheetOffset()).toBeCloseTo(0);

    await act(() => {
      drag(0.3 * height);
    });
    expect(dim()).toBeCloseTo(0.5);
    // That far down the release closes: the backdrop goes with the sheet.
    await wait(3000);
    expect(dim()).toBeCloseTo(0);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows nothing while not visible', async () => {
    await render(sheet({ visible: false }));
    expect(screen.queryByText('Содержимое')).toBeNull();
  });
});

describe('opening', () => {
  const sheetOffset = () => firstTransform(screen.getByTestId('sheet')).translateY;

  afterEach(() => {
    // Both switches go back together: mockReduced picks the branch in Sheet, the library's setting
    // decides whether a timing is skipped.
    mockReduced = false;
    systemReducedMotion.setEnabled(false);
  });

  it('slides in with a 180 ms timing under reduced motion instead of jumping or springing', async () => {
    mockReduced = true;
    systemReducedMotion.setEnabled(true);
    const { height } = Dimensions.get('window');
    await render(sheet());
    await wait(90);
    // Halfway through the 180 ms the sheet is neither at its start nor at its end, which rules out
    // a jump; the exact 0 at 190 ms rules out a spring.
    expect(sheetOffset()).toBeGreaterThan(0);
    expect(sheetOffset()).toBeLessThan(height);
    await wait(100);
    expect(sheetOffset()).toBe(0);
  });

  it('springs in otherwise, still moving after 180 ms', async () => {
    await render(sheet());
    await wait(190);
    // A spring can overshoot past 0, so the distance counts and not the sign.
    expect(Math.abs(sheetOffset())).toBeGreaterThan(1);
    await wait(2000);
    expect(sheetOffset()).toBeCloseTo(0);
  });
});

describe('height', () => {
  const initial = Dimensions.get('window');
  afterEach(() => Dimensions.set({ window: initial, screen: initial }));

  // By default 844 × 0.86 = 725.84 and 667 × 0.86 = 573.62; a ratio of 0.5 gives 422, while 0.95
  // is cut back to 0.86 and ends at 725.84 again.
  it.each([
    [844, undefined, 725.84],
    [667, undefined, 573.62],
    [844, 0.5, 422],
    [844, 0.95, 725.84],
  ])('in a window %p high with the ratio %p it is at most %p high', async (height, ratio, most) => {
    const window = { ...initial, height };
    Dimensions.set({ window, screen: window });
    await open({ maxHeightRatio: ratio });
    expect(getAnimatedStyle(screen.getByTestId('sheet')).maxHeight).toBeCloseTo(most, 5);
  });
});

describe('header', () => {
  // closable alone does not bring the button: it is drawn within the header, which needs a title.
  it('has no header and no close button without a title, even when closable', async () => {
    await render(sheet({ title: undefined, closable: true }));
    expect(screen.queryByTestId('sheet.close')).toBeNull();
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByTestId('sheet.grab')).toBeOnTheScreen();
  });

  it('shows title and subtitle; closable false drops only the close button', async () => {
    await render(sheet({ subtitle: 'Выберите карту', closable: false }));
    expect(screen.getByRole('header', { name: 'Способ оплаты' })).toBeOnTheScreen();
    expect(screen.getByText('Выберите карту')).toBeOnTheScreen();
    expect(screen.queryByTestId('sheet.close')).toBeNull();
    await fireEvent.press(screen.getByTestId('sheet.backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('scrolling to the focused input', () => {
  const addListener = KeyboardEvents.addListener as jest.Mock;
  let focused: jest.SpyInstance;

  beforeEach(() => {
    // Drops the calls of earlier tests, so that find and results[0] below see the listener of the
    // sheet just rendered.
    addListener.mockClear();
    focused = jest.spyOn(TextInput.State, 'currentlyFocusedInput');
  });
  afterEach(() => focused.mockRestore());

  function focusInputAt(y: number, height: number) {
    const input = {
      measureLayout: (_relative: unknown, done: (x: number, y: number, w: number, h: number) => void) =>
        done(0, y, 300, height),
    };
    focused.mockReturnValue(input as never);
  }

  it('60 ms after the keyboard shows, an input near the bottom ends 16 points above the visible bottom', async () => {
    await open();
    const body = screen.getByTestId('sheet.body');
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    // These two events fill the refs Sheet calculates with: 400 points visible, scrolled by 100.
    // The body shows 100 to 500, and the input at 700 lies below that.
    await fireEvent(body, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 400 } } });
    await fireEvent.scroll(body, { nativeEvent: { contentOffset: { x: 0, y: 100 } } });
    focusInputAt(700, 52);

    const shown = addListener.mock.calls.find(([event]) => event === 'keyboardDidShow')?.[1];
    expect(shown).toBeInstanceOf(Function);
    await act(() => {
      shown();
    });
    // 59 ms and then 1 more pin the delay to exactly 60.
    await wait(59);
    expect(scrollTo).not.toHaveBeenCalled();
    await wait(1);
    // 700 + 52 is the input's lower edge, 16 the gap, 400 the visible height: the body scrolls to
    // 368, which puts its visible bottom at 768.
    expect(scrollTo).toHaveBeenCalledWith({ y: 700 + 52 + 16 - 400, animated: true });
    scrollTo.mockRestore();
  });

  it('does not listen while hidden or when the children scroll by themselves', async () => {
    await render(sheet({ scrollable: false }));
    expect(screen.queryByTestId('sheet.body')).toBeNull();
    // The first render has scrollable off; this one has it on again but visible off, so each
    // condition is tested by itself.
    await screen.rerender(sheet({ visible: false }));
    expect(addListener).not.toHaveBeenCalled();
  });

  it('stops listening when the sheet hides', async () => {
    await render(sheet());
    const subscription = addListener.mock.results[0].value as { remove: jest.Mock };
    await screen.rerender(sheet({ visible: false }));
    expect(subscription.remove).toHaveBeenCalled();
  });
});
