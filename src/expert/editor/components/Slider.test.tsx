/*
 * Checks the slider's arithmetic as plain functions, then the rendered control driven by simulated
 * drags, layout events and screen-reader actions. The component tests share one host that keeps
 * the value in state and records what was reported, so a change travels out through `onChange` and
 * back in as a prop. A layout event has to come before a drag, since the control turns finger
 * positions into values by its measured width. Time is faked, which lets the haptic spacing be
 * tested to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { trigger as nativeHaptic } from '../../../../test/fakes/hapticFeedback';
import { Slider } from './Slider';
import type { SliderProps } from './Slider';
import { adjustedValue, hapticDue, sliderPosition, steppedValue } from '../slider';

/**
 * At this width 2 points of finger travel make one step of the default 0–100 range, so x = 150
 * means 75.
 */
const WIDTH = 200;

describe('slider rules', () => {
  // The offset case lands 2.5 steps above 10, rounds to 3 and gives 16. In the last case 10 / 4
  // rounds up to 3 steps, or 12, which is held to 10. `toBe` compares exactly, so
  // 0.30000000000000004 would fail the decimal case.
  it.each([
    ['the left edge', 0, 0, 100, 1, 0],
    ['the right edge', 1, 0, 100, 1, 100],
    ['just under half a step rounds down', 0.504, 0, 100, 1, 50],
    ['half a step rounds up', 0.505, 0, 100, 1, 51],
    ['steps of 5, below the half', 0.52, 0, 100, 5, 50],
    ['steps of 5, past the half', 0.53, 0, 100, 5, 55],
    ['a decimal step keeps no floating-point dust', 0.3, 0, 1, 0.1, 0.3],
    ['an offset range', 0.5, 10, 20, 2, 16],
    ['a step that does not divide the range never passes max', 1, 0, 10, 4, 10],
  ])('%s', (_name, ratio, min, max, step, expected) => {
    expect(steppedValue(ratio, min, max, step)).toBe(expected);
  });

  it.each([
    [undefined, 0],
    [50, 0.5],
    [150, 1],
    [-5, 0],
  ])('stands at %p as %p of the track', (value, position) => {
    expect(sliderPosition(value, 0, 100)).toBe(position);
  });

  // On 0–100 an action moves by 5 although the step is 1; a step of 10 makes it move by 10, and on
  // 0–10 it moves by 1. Results stop at the ends: 98 goes to 100, not 103.
  it.each<[number | undefined, 1 | -1, number, number, number, number]>([
    [undefined, 1, 0, 100, 1, 5],
    [98, 1, 0, 100, 1, 100],
    [3, -1, 0, 100, 1, 0],
    [40, 1, 0, 100, 10, 50],
    [2, -1, 0, 10, 1, 1],
  ])(
    'moves %p by one action of %p (range %p…%p, step %p) to %p',
    (value, direction, min, max, step, next) => {
      expect(adjustedValue(value, direction, min, max, step)).toBe(next);
    },
  );

  it('lets a tick through 30 ms after the previous one, not sooner', () => {
    expect(hapticDue(1000, 1029)).toBe(false);
    expect(hapticDue(1000, 1030)).toBe(true);
    // With no earlier tick the time is negative infinity, so the first one passes even at time 0.
    expect(hapticDue(Number.NEGATIVE_INFINITY, 0)).toBe(true);
  });
});

describe('Slider', () => {
  const changes = jest.fn();

  // Feeds each reported value back as the prop, as a real parent would; without that the second
  // action of a test would start from the old value. The remaining props are spread last and
  // override the defaults here.
  function Host({ initial, ...props }: Partial<SliderProps> & { initial?: number }) {
    const [value, setValue] = useState<number | undefined>(initial);
    return (
      <Slider
        value={value}
        onChange={(next) => {
          changes(next);
          setValue(next);
        }}
        accessibilityLabel="Колодки, перед"
        testID="slider"
        {...props}
      />
    );
  }

  async function show(props: Partial<SliderProps> & { initial?: number } = {}, width = WIDTH) {
    await render(<Host {...props} />);
    // The test renderer measures nothing, so the width arrives by a hand-made event.
    await act(async () =>
      fireEvent(screen.getByTestId('slider'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } },
      }),
    );
  }

  /** A sideways drag through the given finger positions, then the release. */
  const drag = (...xs: number[]) =>
    act(async () => {
      fireGestureHandler(getByGestureTestId('slider.drag'), [
        { state: State.BEGAN, x: xs[0] },
        ...xs.map((x) => ({ state: State.ACTIVE, x })),
        { state: State.END, x: xs[xs.length - 1] },
      ]);
    });

  // Counts by the kind passed to the native fake, leaving other haptics out.
  const selectionTicks = () => nativeHaptic.mock.calls.filter(([kind]) => kind === 'selection').length;

  // The worklets mock hands UI-thread results over in microtasks, which must keep running.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('reports each stepped value once as the finger moves, and 100 last at the far right', async () => {
    await show();
    // 102 and 102.8 points both round to 51; 250 lies beyond the control.
    await drag(20, 102, 102.8, 150, 250);
    expect(changes.mock.calls.map(([value]) => value)).toEqual([10, 51, 75, 100]);
  });

  it('reports nothing for a drag that stays at the far left of an unset slider', async () => {
    await show();
    // The positions all step to 0, which is where an unset slider already counts as standing, so
    // the value stays unset and is still read out that way.
    await drag(0, -30, 0);
    expect(changes).not.toHaveBeenCalled();
    expect(screen.getByTestId('slider')).toHaveAccessibilityValue({
      min: 0,
      max: 100,
      now: 0,
      text: 'не задано',
    });
  });

  it('ignores a drag before its width is known', async () => {
    // A width of 0 gives no ratio to work with, so the drag must end without a report, not with a
    // division by zero.
    await show({}, 0);
    await drag(50, 120);
    expect(changes).not.toHaveBeenCalled();
  });

  // The jest helper always passes through the active state, so the offsets are read off the gesture.
  it('starts a drag after 6 points sideways and yields at 10 points vertically; disabled, never', async () => {
    await show();
    const { config } = getByGestureTestId('slider.drag') as unknown as { config: Record<string, unknown> };
    expect(config).toMatchObject({
      activeOffsetXStart: -6,
      activeOffsetXEnd: 6,
      failOffsetYStart: -10,
      failOffsetYEnd: 10,
      enabled: true,
    });

    await show({ disabled: true, initial: 30 });
    const disabled = getByGestureTestId('slider.drag') as unknown as { config: Record<string, unknown> };
    expect(disabled.config.enabled).toBe(false);
    expect(screen.getByTestId('slider')).toBeDisabled();
  });

  it('plays at most one haptic tick in any 30 ms', async () => {
    await show();
    await drag(20, 40, 60);
    expect(changes).toHaveBeenCalledTimes(3);
    expect(selectionTicks()).toBe(1);

    // At 29 ms the change to 50 is reported but stays silent. The silent change must not restart
    // the wait: 1 ms later the tick is due, counted from the first one.
    await act(async () => void jest.advanceTimersByTime(29));
    await drag(100);
    expect(selectionTicks()).toBe(1);

    await act(async () => void jest.advanceTimersByTime(1));
    await drag(140);
    expect(selectionTicks()).toBe(2);
    expect(changes).toHaveBeenCalledTimes(5);
  });

  it('moves by 5 per screen-reader action, from 0 when unset, within the range', async () => {
    await show();
    const slider = () => screen.getByTestId('slider');
    expect(slider().props.accessibilityActions.map(({ name }: { name: string }) => name)).toEqual([
      'increment',
      'decrement',
    ]);
    await act(async () =>
      fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } }),
    );
    expect(changes).toHaveBeenLastCalledWith(5);
    expect(slider()).toHaveAccessibilityValue({ min: 0, max: 100, now: 5, text: '5' });

    await act(async () =>
      fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } }),
    );
    await act(async () =>
      fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } }),
    );
    // The second decrement reports 0 again: actions, unlike drags, are not compared with the last
    // reported value.
    expect(changes.mock.calls.map(([value]) => value)).toEqual([5, 0, 0]);
  });
});
