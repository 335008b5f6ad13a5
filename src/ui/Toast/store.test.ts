/*
 * Drives toast stores on fake timers with a mocked haptics object, so contents, notifications and
 * pending timers can be checked to the millisecond. The first group covers the toast list and its
 * countdowns, the second the stack of modal hosts, the last the process-wide `toastStore` behind
 * the `toast` shortcuts. `setup` hands out a fresh store, so ids and countdowns start over, while
 * the last group shares one store and has to empty it again.
 */
import { createToastStore, toast, toastStore, topHost } from './store';
import type { ToastKind } from './store';

/**
 * The listener is subscribed before anything is pushed, so its count covers all later changes.
 * `titles` reads the list when called, not when `setup` runs.
 */
function setup() {
  const haptics = { trigger: jest.fn() };
  const store = createToastStore(haptics);
  const listener = jest.fn();
  store.subscribe(listener);
  const titles = () => store.get().map((item) => item.title);
  return { store, haptics, listener, titles };
}

// The store looks up `setTimeout` when it schedules, so installing fake timers here also reaches
// `toastStore`, which was built at import.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('toast store', () => {
  it('keeps the newest three in push order, numbering every toast once', () => {
    const { store, titles } = setup();
    const ids = ['a', 'b', 'c', 'd'].map((title) => store.push('info', title));
    expect(ids).toEqual([1, 2, 3, 4]);
    // The fourth push makes four entries and `slice(-MAX_TOASTS)` cuts the oldest, so 'a' goes
    // though its own time is not up.
    expect(titles()).toEqual(['b', 'c', 'd']);
    // The dropped toast's timer fires into nothing; the others go on their own time.
    jest.advanceTimersByTime(3200);
    expect(titles()).toEqual([]);
  });

  it('replaces a shown toast with the same key by a new one at the bottom', () => {
    const { store, titles } = setup();
    const first = store.push('notify', 'chat 1', { key: 'chat-1', duration: 6000 });
    store.push('info', 'other');
    const second = store.push('notify', 'chat 1 again', { key: 'chat-1', duration: 6000 });
    // A fresh id means a late dismissal or release of the old toast cannot touch its replacement.
    expect(second).not.toBe(first);
    expect(titles()).toEqual(['other', 'chat 1 again']);
    // The replaced toast's countdown is gone: only the two listed toasts still count down.
    expect(jest.getTimerCount()).toBe(2);
  });

  it('replaces nothing for an empty key', () => {
    const { store, titles } = setup();
    // An empty key is falsy, so `push` skips the replacement step; otherwise these two would count
    // as the same toast.
    store.push('notify', 'one', { key: '' });
    store.push('notify', 'two', { key: '' });
    expect(titles()).toEqual(['one', 'two']);
  });

  it.each([
    ['error', 5000],
    ['success', 3200],
    ['info', 3200],
    ['warning', 3200],
  ] as const)('a %s toast stays %i ms', (kind, ms) => {
    const { store, titles } = setup();
    store.push(kind, 'x');
    // Stopping 1 ms short and then adding that last one pins the exact moment of removal.
    jest.advanceTimersByTime(ms - 1);
    expect(titles()).toEqual(['x']);
    jest.advanceTimersByTime(1);
    expect(titles()).toEqual([]);
  });

  it.each([
    ['success', 'success'],
    ['error', 'error'],
    ['warning', undefined],
    ['info', undefined],
    ['notify', undefined],
  ] as [ToastKind, string | undefined][])('a %s toast plays haptic %p on push', (kind, haptic) => {
    const { store, haptics } = setup();
    store.push(kind, 'x');
    // `PUSH_HAPTICS` lists only success and error; the other kinds find no entry and `trigger` is
    // not called.
    if (haptic) expect(haptics.trigger).toHaveBeenCalledWith(haptic);
    else expect(haptics.trigger).not.toHaveBeenCalled();
  });

  it('tells listeners once per push and dismissal, and keeps the list identity in between', () => {
    const { store, listener } = setup();
    const id = store.push('info', 'x');
    const list = store.get();
    // Holding and releasing change only the timers and the `held` set, so the list stays the same
    // array and the listener's two calls are the push and the dismissal.
    store.pause(id);
    store.resume(id);
    expect(store.get()).toBe(list);
    store.dismiss(id);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('a dismissed or dropped id dismissed again leaves the list as it was', () => {
    const { store, listener, titles } = setup();
    const dropped = store.push('info', 'a');
    const twice = store.push('info', 'b');
    store.push('info', 'c');
    store.dismiss(twice);
    store.push('info', 'd');
    // The list goes a, b, c, then a, c after the dismissal, then a, c, d; this push makes four and
    // drops 'a', leaving c, d, e.
    store.push('info', 'e');
    const list = store.get();
    // Forgets the calls from the pushes and the dismissal above, so only the two repeated
    // dismissals count.
    listener.mockClear();
    store.dismiss(twice);
    store.dismiss(dropped);
    expect(store.get()).toBe(list);
    expect(titles()).toEqual(['c', 'd', 'e']);
    // Nothing they read has changed, so nobody is told.
    expect(listener).not.toHaveBeenCalled();
  });

  it('a held toast stays however long; after release it goes 2500 ms later, whatever time it had left', () => {
    const { store, titles } = setup();
    const id = store.push('info', 'held');
    jest.advanceTimersByTime(200);
    store.pause(id);
    jest.advanceTimersByTime(10_000);
    expect(titles()).toEqual(['held']);
    // At the hold 200 of 3200 ms had passed, leaving 3000; the release schedules `RESUME_DELAY`
    // instead, so the toast goes after 2500.
    store.resume(id);
    jest.advanceTimersByTime(2499);
    expect(titles()).toEqual(['held']);
    jest.advanceTimersByTime(1);
    expect(titles()).toEqual([]);
  });

  it.each([
    ['resume before the dismissal', true],
    ['resume after the dismissal', false],
  ])('a tap leaves no timer behind (%s)', (_case, resumeFirst) => {
    const { store, titles } = setup();
    const id = store.push('notify', 'tap', { duration: 6000 });
    store.pause(id);
    // Released first, the toast has a new 2500 ms countdown that `dismiss` must cancel. Released
    // last, its id is already out of `held`, so `resume` returns before scheduling anything.
    if (resumeFirst) store.resume(id);
    store.dismiss(id);
    if (!resumeFirst) store.resume(id);
    expect(titles()).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stopping the timers keeps the list; restarting gives each untimed toast its full time again', () => {
    const { store, titles } = setup();
    store.push('error', 'left over');
    jest.advanceTimersByTime(4000);
    store.stopTimers();
    jest.advanceTimersByTime(60_000);
    expect(titles()).toEqual(['left over']);
    // The error toast had used 4000 of its 5000 ms. Restarting schedules `item.duration` again, so
    // it needs another 5000, not the 1000 that were left.
    store.restartTimers();
    jest.advanceTimersByTime(4999);
    expect(titles()).toEqual(['left over']);
    jest.advanceTimersByTime(1);
    expect(titles()).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a host coming up leaves a held toast alone; the release gives it the usual 2500 ms', () => {
    const { store, titles } = setup();
    const id = store.push('info', 'held', { duration: 3000 });
    store.pause(id);
    // A held toast has no timer, just like one whose timers were stopped. Only the `held` set
    // tells them apart; without that check a 3000 ms countdown would remove the toast under the
    // finger.
    store.restartTimers();
    jest.advanceTimersByTime(60_000);
    expect(titles()).toEqual(['held']);
    store.resume(id);
    jest.advanceTimersByTime(2499);
    expect(titles()).toEqual(['held']);
    jest.advanceTimersByTime(1);
    expect(titles()).toEqual([]);
  });

  it('a release without a hold leaves the countdown as it was', () => {
    const { store, titles } = setup();
    const id = store.push('info', 'untouched', { duration: 3000 });
    jest.advanceTimersByTime(2000);
    // The id is not in `held`, so `resume` returns at once. Had it scheduled the 2500 ms delay,
    // the toast would last until 4500 instead of 3000.
    store.resume(id);
    jest.advanceTimersByTime(1000);
    expect(titles()).toEqual([]);
  });

  it('restarting leaves running countdowns alone', () => {
    const { store, titles } = setup();
    store.push('info', 'running');
    jest.advanceTimersByTime(3000);
    // The toast still has its timer and is skipped: 3000 + 200 reaches its 3200 ms. A restarted
    // countdown would end at 6200.
    store.restartTimers();
    jest.advanceTimersByTime(200);
    expect(titles()).toEqual([]);
  });
});

describe('host stack', () => {
  it('the newest mounted host is on top; unmounting any host hands the top back', () => {
    const { store } = setup();
    const hostListener = jest.fn();
    store.hosts.subscribe(hostListener);
    const top = () => topHost(store.hosts.get());
    expect(top()).toBe(0);
    const sheet = store.createHostId();
    const dialog = store.createHostId();
    // Host ids must stay above 0, because `topHost` returns 0 for an empty stack.
    expect(sheet).toBeGreaterThan(0);
    store.mountHost(sheet);
    store.mountHost(dialog);
    expect(top()).toBe(dialog);
    // Removing a host from below the top leaves `dialog` last in the list, so the top does not
    // move.
    store.unmountHost(sheet);
    expect(top()).toBe(dialog);
    store.unmountHost(dialog);
    expect(top()).toBe(0);
    // Two mounts and two unmounts; taking a host id changes no list and tells nobody.
    expect(hostListener).toHaveBeenCalledTimes(4);
  });
});

describe('toast', () => {
  // The process-wide store: each case leaves it empty.
  const shown = () => toastStore.get().map((item) => item.title);

  // The 6000 comes from the parameter default of `toast.notify`; `push` without a duration would
  // give this kind 3200.
  it.each([
    [undefined, 6000],
    [2000, 2000],
  ])('notify with duration %p stays %i ms and carries its action', (duration, ms) => {
    const action = jest.fn();
    const id = toast.notify('Новое сообщение', 'Привет', action, duration);
    const item = toastStore.get().find((entry) => entry.id === id);
    expect(item).toMatchObject({ kind: 'notify', message: 'Привет', onPress: action, duration: ms });
    // Running out the time also empties the shared store for the next case.
    jest.advanceTimersByTime(ms);
    expect(shown()).toEqual([]);
  });

  it('the kind shortcuts carry no action and dismiss removes at once', () => {
    const id = toast.error('Не удалось сохранить', 'Нет сети');
    // Index 0 is this toast only because the case before left the store empty.
    expect(toastStore.get()[0]).toMatchObject({ kind: 'error', duration: 5000, onPress: undefined });
    toast.dismiss(id);
    expect(shown()).toEqual([]);
  });
});
