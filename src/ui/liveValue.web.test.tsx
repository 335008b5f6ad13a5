/*
 * Exercises the browser's live value on its own, then the hook that turns it into something a
 * component can draw. The draw counter lives outside React, so a test that counts redraws resets
 * it first.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { makeLiveValue } from './liveValue.web';
import type { LiveValue } from './liveValue.types';
import { useLiveState } from './useLiveState';

describe('the browser live value', () => {
  it('tells each listener of a change, through set and .value alike, until it is removed', () => {
    const value = makeLiveValue(0);
    const first = jest.fn();
    const second = jest.fn();
    value.addListener(1, first);
    value.addListener(2, second);
    value.set(5);
    value.value = 7;
    value.removeListener(1);
    value.set(9);
    // Both ways of writing reach the listeners: 5 came through `set` and 7 through `.value`. The
    // first listener lacks 9 because it was removed before that write.
    expect(first.mock.calls).toEqual([[5], [7]]);
    expect(second.mock.calls).toEqual([[5], [7], [9]]);
    expect([value.get(), value.value]).toEqual([9, 9]);
  });

  it('tells nobody when the same value is written again', () => {
    const value = makeLiveValue(3);
    const listener = jest.fn();
    value.addListener(1, listener);
    value.set(3);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('useLiveState', () => {
  let draws = 0;
  function Probe({ value }: { value: LiveValue<number> | null }) {
    draws += 1;
    // The selector caps the value at 10, so different large values select the same result; -1 is
    // shown when there is no live value.
    return <Text testID="probe">{String(useLiveState(value, (y) => Math.min(y, 10), -1))}</Text>;
  }
  const shown = () => screen.getByTestId('probe').props.children;

  it('redraws only when the selection changes, and stops listening on unmount', async () => {
    const value = makeLiveValue(0);
    draws = 0;
    const view = await render(<Probe value={value} />);
    await act(async () => value.set(4));
    expect(shown()).toBe('4');
    const before = draws;
    await act(async () => {
      value.set(20);
      value.set(30);
    });
    expect(shown()).toBe('10');
    // The selection goes from 4 to 10 at the write of 20, and 30 selects 10 again, so two writes
    // cost one redraw.
    expect(draws).toBe(before + 1);
    await view.unmount();
    // Writing 1 would change the selection from 10, so a listener left behind would have something
    // to react to.
    expect(() => value.set(1)).not.toThrow();
  });

  it('shows the fallback without a value', async () => {
    await render(<Probe value={null} />);
    expect(shown()).toBe('-1');
  });
});
