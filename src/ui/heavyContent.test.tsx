import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { slidingScreen } from '../../test/helpers/slidingScreen';
import { useHeavyContentGate } from './heavyContent';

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
    await act(async () => jest.advanceTimersByTime(FRAME * 4));
    expect(gate()).toBe('true');
  });

  it('waits for the end of the opening slide, not of a closing one, and stays open after', async () => {
    const { wrap, end } = slidingScreen();
    await render(wrap(<Probe />));
    await act(async () => jest.advanceTimersByTime(FRAME * 4));
    expect(gate()).toBe('false');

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
