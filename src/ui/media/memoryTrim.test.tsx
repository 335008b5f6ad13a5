/*
 * Checks when the image cache's memory is cleared, first on a trimmer with a hand-moved clock,
 * then through the hook with a captured app state listener.
 */
import { render } from '@testing-library/react-native';
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import { CachingImage } from './cachingImage';
import { createImageMemoryTrim, useImageMemoryTrim } from './memoryTrim';

describe('image memory trim', () => {
  it('keeps unforced trims 5 s from the last trim of any kind', () => {
    let now = 100_000;
    const clear = jest.fn();
    const trim = createImageMemoryTrim(clear, () => now);
    trim(true);
    now += 4999;
    trim();
    expect(clear).toHaveBeenCalledTimes(1);
    // A forced trim ignores the gap but restarts it. At 104,999 it sets the last trim, so the
    // unforced one at 109,999 is exactly 5000 ms later and passes.
    trim(true);
    expect(clear).toHaveBeenCalledTimes(2);
    now += 5000;
    trim();
    expect(clear).toHaveBeenCalledTimes(3);
  });

  it('ignores a failing clear', () => {
    const trim = createImageMemoryTrim(() => {
      throw new Error('gone');
    });
    expect(() => trim(true)).not.toThrow();
  });

  it('clears once for a background switch followed by the screen closing', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove } as never;
    });
    // The mock has to return a promise, because the caller attaches a catch to the result.
    const clear = jest.spyOn(CachingImage, 'clearMemoryCache').mockResolvedValue(true);

    function PhotoScreen() {
      useImageMemoryTrim();
      return null;
    }
    const screen = await render(<PhotoScreen />);
    listeners.forEach((listener) => listener('inactive'));
    expect(clear).not.toHaveBeenCalled();
    listeners.forEach((listener) => listener('background'));
    expect(clear).toHaveBeenCalledTimes(1);
    // Closing trims without force, and the background trim was moments ago, so the gap swallows
    // it.
    await screen.unmount();
    expect(remove).toHaveBeenCalled();
    expect(clear).toHaveBeenCalledTimes(1);
  });
});
