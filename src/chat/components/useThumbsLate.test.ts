import { act, renderHook } from '@testing-library/react-native';

import { useThumbsLate } from './useThumbsLate';

const NOW = Date.parse('2025-03-14T12:00:00.000Z');
const ago = (ms: number) => new Date(NOW - ms).toISOString();

let setTimer: jest.SpyInstance;
let clearTimer: jest.SpyInstance;
/** Delays of the timers the hook set (the renderer's own timers are immediate). */
const graceDelays = () =>
  setTimer.mock.calls.map(([, delay]) => delay as number).filter((delay) => delay > 0);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  setTimer = jest.spyOn(globalThis, 'setTimeout');
  clearTimer = jest.spyOn(globalThis, 'clearTimeout');
});
afterEach(() => jest.useRealTimers());

describe('useThumbsLate', () => {
  it('turns late at the deadline with one timer, and stays late when nothing waits any more', async () => {
    const { result, rerender } = await renderHook(
      ({ createdAt, waiting }: { createdAt: string; waiting: boolean }) => useThumbsLate(createdAt, waiting),
      { initialProps: { createdAt: ago(10_000), waiting: true } },
    );
    expect(result.current).toBe(false);
    expect(graceDelays()).toEqual([20_000]);
    await act(async () => {
      jest.advanceTimersByTime(19_999);
    });
    expect(result.current).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(result.current).toBe(true);
    await act(async () => rerender({ createdAt: ago(10_000), waiting: false }));
    expect(result.current).toBe(true);
    expect(graceDelays()).toEqual([20_000]);
  });

  it.each([
    ['an old message', ago(31_000), true, true],
    ['a young album that waits for nothing', ago(1000), false, false],
    ['an unreadable time', 'вчера', true, true],
  ])('for %s is late at once: %p, and sets no timer', async (_case, createdAt, waiting, late) => {
    const { result } = await renderHook(() => useThumbsLate(createdAt, waiting));
    expect(result.current).toBe(late);
    expect(graceDelays()).toEqual([]);
  });

  it('drops its timer when the album goes, and starts over for a recycled album of a younger message', async () => {
    const { result, rerender, unmount } = await renderHook(
      ({ createdAt }: { createdAt: string }) => useThumbsLate(createdAt, true),
      {
        initialProps: { createdAt: ago(40_000) },
      },
    );
    expect(result.current).toBe(true);
    await act(async () => rerender({ createdAt: ago(5000) }));
    expect(result.current).toBe(false);
    expect(graceDelays()).toEqual([25_000]);
    const timer = setTimer.mock.results[setTimer.mock.calls.findIndex(([, delay]) => delay === 25_000)].value;
    await unmount();
    expect(clearTimer).toHaveBeenCalledWith(timer);
  });
});
