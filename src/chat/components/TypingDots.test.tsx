import { act, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { TypingDots } from './TypingDots';

// The row is hidden from screen readers, so the queries must look at hidden elements.
const HIDDEN = { includeHiddenElements: true };

const at = async (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

/** Each dot's lift from its offset: 0 at rest, 1 at the top (3 units up, full opacity). */
function lifts(): number[] {
  return [0, 1, 2].map((index) => {
    const style = getAnimatedStyle(screen.getByTestId(`typing-dots.${index}`, HIDDEN));
    const { translateY } = (style.transform as unknown as { translateY: number }[])[0];
    const lift = -translateY / 3;
    expect(style.opacity).toBeCloseTo(0.5 + 0.5 * lift, 5);
    return Math.round(lift * 100) / 100;
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TypingDots', () => {
  it('lifts each dot to its peak 150 ms after the one before, every 1200 ms', async () => {
    await render(<TypingDots color="#8a95a3" />);
    await at(300);
    expect(lifts()).toEqual([1, expect.any(Number), 0]);
    await at(150);
    expect(lifts()[1]).toBe(1);
    await at(150);
    expect(lifts()).toEqual([expect.any(Number), expect.any(Number), 1]);
    // At 900 ms dot 0 rests until its next rise; at 1500 ms it peaks again, one period after 300 ms.
    await at(300);
    expect(lifts()[0]).toBe(0);
    await at(600);
    expect(lifts()[0]).toBe(1);
  });

  it('draws dots of the given size and colour, hidden from screen readers', async () => {
    await render(<TypingDots color="#3c9a62" size={6} />);
    expect(screen.getByTestId('typing-dots.2', HIDDEN)).toHaveStyle({
      width: 6,
      height: 6,
      borderRadius: 3,
      backgroundColor: '#3c9a62',
    });
    expect(screen.queryByTestId('typing-dots.0')).toBeNull();
  });
});
