/*
 * Runs the browser's scroll handler inside a screen context and checks that every event updates
 * both the offset and the tab bar's collapse value. No drag start is sent, so the run begins with
 * the first scroll event.
 */
import { act, render } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { makeLiveValue } from '@/ui/liveValue.web';
import { COLLAPSE_THRESHOLD } from '@/ui/TabBar/metrics';
import { tabBarCollapse } from '@/ui/TabBar/store';

import { ScreenScrollContext } from './ScreenContext';
import { useScreenScrollHandler } from './useScreenScrollHandler.web';

// Replaces the store's value with the browser kind of live value. Jest hoists this call above the
// imports, so the factory loads what it needs itself.
jest.mock('@/ui/TabBar/store', () => ({
  tabBarCollapse: jest.requireActual('@/ui/liveValue.web').makeLiveValue(0),
}));

type Handler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/**
 * Hooks run only inside a component, so Probe calls the hook and hands the handler out.
 */
async function mountHandler(offset: ReturnType<typeof makeLiveValue<number>>) {
  let handler: Handler = () => {};
  function Probe() {
    handler = useScreenScrollHandler();
    return null;
  }
  await render(
    <ScreenScrollContext.Provider value={offset}>
      <Probe />
    </ScreenScrollContext.Provider>,
  );
  return (y: number) =>
    act(() =>
      handler({ nativeEvent: { contentOffset: { x: 0, y } } } as NativeSyntheticEvent<NativeScrollEvent>),
    );
}

describe('the screen scroll handler in the browser', () => {
  it('feeds the offset, collapses the bar on a run down and expands it on a run up or at the top', async () => {
    tabBarCollapse.value = 0;
    const offset = makeLiveValue(0);
    const scroll = await mountHandler(offset);
    const far = COLLAPSE_THRESHOLD * 4;
    const seen: [number, number][] = [];
    // With a threshold of 24 the offsets are 96, 192, 288, 240, 384 and 0; the step back to 240 is
    // -48, enough to expand.
    for (const y of [far, far * 2, far * 3, far * 3 - COLLAPSE_THRESHOLD * 2, far * 4, 0]) {
      await scroll(y);
      seen.push([offset.get(), tabBarCollapse.value]);
    }
    // The first event only starts the run.
    expect(seen).toEqual([
      [far, 0],
      [far * 2, 1],
      [far * 3, 1],
      [far * 3 - COLLAPSE_THRESHOLD * 2, 0],
      [far * 4, 1],
      [0, 0],
    ]);
  });
});
