/*
 * Checks the two hooks that put off heavy drawing: one opens a gate after the screen's slide, the
 * other raises a count frame by frame. Small components print each hook's answer as text, and the
 * tests step a fake clock to see it change.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { slidingScreen } from '../../test/helpers/slidingScreen';
import { STAGE_STEP, useHeavyContentGate, useStagedCount } from './heavyContent';

const FRAME = 16;

function Probe() {
  return <Text testID="gate">{String(useHeavyContentGate())}</Text>;
}

const gate = () => screen.getByTestId('gate').props.children;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useHeavyContentGate', () => {
  it('answers false on the first render outside a navigator, then true a few frames later', async () => {
    await render(<Probe />);
    expect(gate()).toBe('false');
    // Four frames leave room for the two nested frame callbacks the gate waits through.
    await act(async () => jest.advanceTimersByTime(FRAME * 4));
    expect(gate()).toBe('true');
  });

  it('waits for the end of the opening slide, not of a closing one, and stays open after', async () => {
    const { wrap, end } = slidingScreen();
    await render(wrap(<Probe />));
    await act(async () => jest.advanceTimersByTime(FRAME * 4));
    expect(gate()).toBe('false');

    // `end(true)` ends a closing slide, which must not open the gate; `end()` ends the opening
    // one.
    await act(async () => end(true));
    await act(async () => jest.advanceTimersByTime(FRAME * 4));
    expect(gate()).toBe('false');

    await act(async () => end());
    await act(async () => jest.advanceTimersByTime(FRAME * 2));
    expect(gate()).toBe('true');

    await act(async () => end(true));
    await screen.rerender(wrap(<Probe />));
    expect(gate()).toBe('true');
  });
});

describe('useStagedCount', () => {
  function Counter({ total, open }: { total: number; open: boolean }) {
    return <Text testID="count">{String(useStagedCount(total, open))}</Text>;
  }
  const count = () => Number(screen.getByTestId('count').props.children);
  async function frames(n: number) {
    // Each frame needs its own `act`: the next frame is requested by an effect that runs only
    // after the new count has rendered, so one long advance would not grow it step by step.
    for (let i = 0; i < n; i += 1) await act(async () => jest.advanceTimersByTime(FRAME));
  }

  it('draws nothing while closed, then grows each frame to the total and on when it rises', async () => {
    await render(<Counter total={5} open={false} />);
    await frames(4);
    expect(count()).toBe(0);

    await screen.rerender(<Counter total={5} open />);
    await frames(1);
    expect(count()).toBe(STAGE_STEP);
    await frames(10);
    // The count goes 2, 4, 5, since the last step is cut to the total.
    expect(count()).toBe(5);

    await screen.rerender(<Counter total={3} open />);
    // A smaller total takes effect in the same render, without a frame. The stored count stays 5,
    // so with a total of 8 it goes on to 7 and 8.
    expect(count()).toBe(3);
    await screen.rerender(<Counter total={8} open />);
    await frames(10);
    expect(count()).toBe(8);
  });
});
