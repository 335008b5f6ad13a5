/*
 * Drives the browser toast drag through its responder handlers and checks both where the card is
 * placed and when the toast leaves the shared store. A test pushes a toast, renders a card for it
 * and feeds that card a made-up touch history. Fake timers run the fly-out and the countdown, so
 * time passes only when a test advances it. The store outlives each test, which is why leftovers
 * are dismissed afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { useReducedMotion } from '@/ui/reducedMotion';

import { ToastMotion } from './ToastMotion.web';
import { toast, toastStore } from './store';

jest.mock('@/ui/reducedMotion', () => ({ useReducedMotion: jest.fn(() => false) }));

const reducedMotion = jest.mocked(useReducedMotion);

/** A one-finger touch history as the responder system keeps it, moved to (x, y) at time t. */
function touches() {
  // PanResponder computes distance and speed from this touch bank, which is why the native event
  // can stay empty.
  const bank = { touchActive: true, startPageX: 0, startPageY: 0, startTimeStamp: 0 };
  let current = { currentPageX: 0, currentPageY: 0, currentTimeStamp: 0 };
  let previous = { previousPageX: 0, previousPageY: 0, previousTimeStamp: 0 };
  const event = () => ({
    nativeEvent: {},
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: current.currentTimeStamp,
      touchBank: [{ ...bank, ...current, ...previous }],
    },
  });
  return {
    event,
    to(x: number, y: number, t: number) {
      // The old point has to be saved before it is overwritten, since each step is measured from
      // previous to current.
      previous = {
        previousPageX: current.currentPageX,
        previousPageY: current.currentPageY,
        previousTimeStamp: current.currentTimeStamp,
      };
      current = { currentPageX: x, currentPageY: y, currentTimeStamp: t };
      return event();
    },
  };
}

const card = () => screen.getByTestId('toast.drag');
const place = () => StyleSheet.flatten(card().props.style) as Record<string, unknown>;
const listed = (id: number) => toastStore.get().some((item) => item.id === id);

/** Drags the card through the given points, 20 ms apart, and lets go when `release` says. */
async function drag(points: [number, number][], release = true) {
  const finger = touches();
  await act(async () => {
    card().props.onResponderGrant(finger.event());
  });
  // Each event gets its own act, and the card is looked up again, so the handlers called belong to
  // the latest render.
  for (const [index, [x, y]] of points.entries()) {
    await act(async () => {
      // Times run 20, 40, 60 and so on; PanResponder skips a move whose timestamp it has already
      // counted, so they must differ and not start at 0.
      card().props.onResponderMove(finger.to(x, y, (index + 1) * 20));
    });
  }
  if (release)
    await act(async () => {
      card().props.onResponderRelease(finger.event());
    });
}

async function drawToast() {
  const id = toast.info('Сохранено');
  await render(
    <ToastMotion id={id}>
      <Text>Сохранено</Text>
    </ToastMotion>,
  );
  return id;
}

describe('the browser toast drag', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    for (const item of toastStore.get()) toastStore.dismiss(item.id);
    reducedMotion.mockReturnValue(false);
    jest.useRealTimers();
  });

  it('follows the finger, fading, and pins a downward drag to the top', async () => {
    await drawToast();
    await drag([[30, 40]], false);
    // Downward travel is cut to a fifth, 40 / 5 = 8, and adds nothing to the fade, so the opacity
    // is 1 - 30 / 400 = 0.925.
    expect(place()).toMatchObject({
      transform: [{ translateX: 30 }, { translateY: 8 }],
      transitionDuration: '0ms',
    });
    expect(place().opacity).toBeLessThan(1);
  });

  it.each([
    [
      'up',
      [
        [0, -10],
        [0, -40],
      ],
      { transform: [{ translateX: 0 }, { translateY: -200 }] },
    ],
    [
      'aside',
      [
        [60, 0],
        [120, 0],
      ],
      { transform: [{ translateX: 500 }, { translateY: 0 }] },
    ],
    [
      'aside to the left',
      [
        [-60, 0],
        [-120, 0],
      ],
      { transform: [{ translateX: -500 }, { translateY: 0 }] },
    ],
  ] as const)('a swipe %s flies it out and dismisses it when the fly-out is due', async (_, points, to) => {
    const id = await drawToast();
    await drag(points.map(([x, y]) => [x, y]));
    // The card is sent to its target straight away and the transition plays the way there. Going
    // up, -40 is past the -24 limit; going aside, 120 is past 96.
    expect(place()).toMatchObject({ ...to, transitionDuration: '180ms' });
    // One millisecond short of the 180 ms fly-out the toast must still be listed.
    await act(async () => jest.advanceTimersByTime(179));
    expect(listed(id)).toBe(true);
    await act(async () => jest.advanceTimersByTime(1));
    expect(listed(id)).toBe(false);
  });

  it('a short, slow drag puts it back and keeps it', async () => {
    const id = await drawToast();
    // The repeated last point brings the speed to zero, so the release is judged on distance
    // alone: 20 is well short of the 96 needed to go aside.
    await drag([
      [10, 0],
      [20, 0],
      [20, 0],
    ]);
    expect(place()).toMatchObject({ transform: [{ translateX: 0 }, { translateY: 0 }], opacity: 1 });
    expect(place().transitionDuration).not.toBe('0ms');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(listed(id)).toBe(true);
  });

  it('with reduced motion the fly-out takes no time and the toast goes at once', async () => {
    reducedMotion.mockReturnValue(true);
    const id = await drawToast();
    await drag([[0, -60]]);
    expect(place().transitionDuration).toBe('0ms');
    // Even a fly-out of no length dismisses through a timer, so the clock must be advanced, if
    // only by zero.
    await act(async () => jest.advanceTimersByTime(0));
    expect(listed(id)).toBe(false);
  });

  it('a held card outlives its countdown, and one that goes while held lets go of the hold', async () => {
    const id = await drawToast();
    await drag([[20, 0]], false);
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(listed(id)).toBe(true);
    // No release was sent, so the hold ends only through the component's cleanup, which resumes
    // the countdown and lets it run out with no card drawn.
    await screen.unmount();
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(listed(id)).toBe(false);
  });
});
