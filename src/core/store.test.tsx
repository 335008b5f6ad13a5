/*
 * Pins down when a store notifies its listeners and when a component reading it through a selector
 * redraws, by logging listener calls and counting Profiler commits.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { createStore, useStore } from './store';

describe('createStore', () => {
  it('tells every listener once per change and nobody for an identical value', () => {
    const store = createStore({ n: 1 });
    const calls: string[] = [];
    const offA = store.subscribe(() => calls.push('a'));
    store.subscribe(() => calls.push('b'));
    const same = store.get();
    // The same reference passes `Object.is`, so `set` returns before reaching a listener; a fresh
    // `{ n: 1 }` would notify both.
    store.set(same);
    expect(calls).toEqual([]);
    store.set((s) => ({ n: s.n + 1 }));
    expect(store.get()).toEqual({ n: 2 });
    expect(calls).toEqual(['a', 'b']);
    offA();
    store.set({ n: 3 });
    expect(calls).toEqual(['a', 'b', 'b']);
  });

  it('keeps walking when a listener unsubscribes another mid-change', () => {
    const store = createStore(0);
    const calls: string[] = [];
    // The first listener closes over this variable before the second subscription exists, so it
    // needs a callable placeholder.
    let offB = () => {};
    store.subscribe(() => {
      calls.push('a');
      offB();
    });
    offB = store.subscribe(() => calls.push('b'));
    store.set(1);
    store.set(2);
    // The first `set` walks a copy of both listeners, so b still runs after a removes it; the
    // second finds only a.
    expect(calls).toEqual(['a', 'b', 'a']);
  });
});

describe('useStore', () => {
  it('redraws only when the selection changes by the given equality', async () => {
    const store = createStore({ count: 0, other: 0 });
    let renders = 0;
    function Count() {
      const pair = useStore(
        store,
        (s) => ({ even: s.count % 2 === 0 }),
        (a, b) => a.even === b.even,
      );
      return <Text>{pair.even ? 'even' : 'odd'}</Text>;
    }
    await render(
      <Profiler id="c" onRender={() => (renders += 1)}>
        <Count />
      </Profiler>,
    );
    expect(screen.getByText('even')).toBeTruthy();
    const first = renders;
    await act(async () => store.set((s) => ({ ...s, other: s.other + 1 })));
    // Count goes from 0 to 2, so the selector builds a new `{ even: true }` that the equality
    // swaps for the previous object, and React sees no change.
    await act(async () => store.set((s) => ({ ...s, count: 2 })));
    expect(renders).toBe(first);
    await act(async () => store.set((s) => ({ ...s, count: 3 })));
    expect(screen.getByText('odd')).toBeTruthy();
    expect(renders).toBe(first + 1);
  });
});
