/*
 * Checks the conversion from percentage to fraction, then the animated fill and the styles of the
 * rendered bar. The animation is driven by fake timers, and the current horizontal scale is read
 * from the fill's animated style at chosen moments.
 */
import { act, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { ProgressBar, progressFraction } from './ProgressBar';
import { lightColors } from './theme';

/**
 * The fill is the track's first child and has no test ID of its own, so a new element placed
 * before it would break these lookups.
 */
const fill = () => screen.getByTestId('bar').children[0] as never;
const scale = () => (getAnimatedStyle(fill()).transform as { scaleX: number }[])[0].scaleX;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ProgressBar', () => {
  it.each([
    [-5, 0],
    [0, 0],
    [37.5, 0.375],
    [100, 1],
    [150, 1],
    [Number.NaN, 0],
  ])('value %p fills %p of the track', (value, fraction) => {
    expect(progressFraction(value)).toBe(fraction);
  });

  it('grows from empty on first show, then moves from where it is over 240 ms', async () => {
    const view = await render(<ProgressBar testID="bar" value={20} />);
    // The shared value starts at 0 whatever `value` is; the effect starts the growth afterwards.
    expect(scale()).toBe(0);
    await act(() => jest.advanceTimersByTime(240));
    expect(scale()).toBeCloseTo(0.2, 5);

    await view.rerender(<ProgressBar testID="bar" value={60} />);
    // Halfway through, only the bounds are checked, because the exact scale depends on the easing
    // curve.
    await act(() => jest.advanceTimersByTime(120));
    expect(scale()).toBeGreaterThan(0.2);
    expect(scale()).toBeLessThan(0.6);
    await act(() => jest.advanceTimersByTime(120));
    expect(scale()).toBeCloseTo(0.6, 5);
  });

  it('draws a rounded track in the deep background and the fill in its tone', async () => {
    // The value above 100 ends at a scale of 1, and the height of 10 gives a corner radius of 5.
    await render(<ProgressBar testID="bar" value={150} tone="danger" height={10} style={{ marginTop: 4 }} />);
    expect(screen.getByTestId('bar')).toHaveStyle({
      height: 10,
      borderRadius: 5,
      overflow: 'hidden',
      backgroundColor: lightColors.backgroundDeep,
      marginTop: 4,
    });
    expect(screen.getByTestId('bar').children[0]).toHaveStyle({
      backgroundColor: lightColors.danger,
      transformOrigin: 'left center',
    });
    await act(() => jest.advanceTimersByTime(240));
    expect(scale()).toBeCloseTo(1, 5);
  });
});
