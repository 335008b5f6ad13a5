/*
 * Drives the media load hook through renderHook on fake timers: a test reports a load or an error
 * through the returned handlers, moves the clock, and reads the address, the count and the flags
 * that come out. Warnings are read from the breadcrumb list of the fake crash reporter, which is
 * shared by the tests and therefore emptied before each one. Handler calls and clock moves go
 * through act, so the state they set is rendered before the next expectation reads the result.
 */
import { act, renderHook } from '@testing-library/react-native';

import { breadcrumbs, resetCrashReporter } from '../../../test/fakes/crashReporter';
import { useMediaRetry } from './useMediaRetry';

type Props = { address?: string; onSettle?: () => void; stall?: number };

/**
 * The remote address has no query of its own, so the retry parameter is joined with a question
 * mark; the local one takes the path that fails at once.
 */
const REMOTE = 'https://cdn.example.com/reports/77/photo-1.jpg';
const LOCAL = 'file:///var/mobile/media/shot-1.jpg';

/**
 * The hook's three arguments travel as one props object, so a test can rerender with another
 * address while the same hook instance stays mounted.
 */
async function setup(initial: Props) {
  return renderHook((props: Props) => useMediaRetry(props.address, props.onSettle, props.stall), {
    initialProps: initial,
  });
}

/**
 * Only the message and the data are kept, so the exact comparisons below do not depend on the
 * other fields of a breadcrumb.
 */
const warnings = () =>
  breadcrumbs.filter((crumb) => crumb.level === 'warning').map(({ message, data }) => ({ message, data }));

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// The fake clock must be in place before the hook mounts, because the stall watchdog is started by
// an effect of the first render.
beforeEach(() => {
  jest.useFakeTimers();
  resetCrashReporter();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('useMediaRetry', () => {
  it('reloads a failing remote address after 700, 1400 and 2800 ms, then gives it up once', async () => {
    const { result } = await setup({ address: REMOTE });
    expect(result.current.src).toBe(REMOTE);

    // Each delay counts from the error before it, not from the mount: the wait doubles with the
    // attempts already made, 700, then 1400, then 2800.
    const schedule: [number, string][] = [
      [700, `${REMOTE}?_r=1`],
      [1400, `${REMOTE}?_r=2`],
      [2800, `${REMOTE}?_r=3`],
    ];
    for (const [delay, next] of schedule) {
      await act(async () => result.current.handleError());
      // Stopping one millisecond short shows that the reload does not come early; the last
      // millisecond then triggers it.
      await advance(delay - 1);
      expect(result.current.src).not.toBe(next);
      await advance(1);
      expect(result.current.src).toBe(next);
      expect(result.current.failed).toBe(false);
    }

    // The fourth error finds three attempts used up, so it sets the failure instead of another
    // timer. The minute that follows would expose a reload still pending.
    await act(async () => result.current.handleError());
    expect(result.current.failed).toBe(true);
    await advance(60_000);
    expect(result.current.retry).toBe(3);
    expect(warnings()).toEqual([
      {
        message: 'Кадр не загрузился',
        data: { tail: REMOTE.slice(-24), kind: 'оригинал', attempts: 3 },
      },
    ]);
  });

  it('gives a local file up at its first error, without reloads or parameter', async () => {
    // A local file fails before any timer is set, so the warning carries zero attempts and the
    // address never gets the parameter.
    const { result } = await setup({ address: LOCAL });
    await act(async () => result.current.handleError());
    expect(result.current.failed).toBe(true);
    await advance(10_000);
    expect(result.current.src).toBe(LOCAL);
    expect(warnings()).toEqual([
      { message: 'Кадр не загрузился', data: { tail: LOCAL.slice(-24), kind: 'оригинал', attempts: 0 } },
    ]);
  });

  it('names a server preview a thumbnail in the warning', async () => {
    // The kind is picked by the "/thumb-" part of the address. A local path brings the warning at
    // the first error, without going through the reloads.
    const { result } = await setup({ address: 'file:///cache/thumb-9.jpg' });
    await act(async () => result.current.handleError());
    expect(warnings()[0].data).toMatchObject({ kind: 'миниатюра' });
  });

  it('continues the count on a manual retry, and an error on it fails at once', async () => {
    const { result } = await setup({ address: REMOTE });
    // Uses up the three automatic reloads, so the next error fails the view.
    for (const delay of [700, 1400, 2800]) {
      await act(async () => result.current.handleError());
      await advance(delay);
    }
    await act(async () => result.current.handleError());
    expect(result.current.failed).toBe(true);

    await act(async () => result.current.retryByHand());
    // The manual retry adds to the same count, 3 + 1 = 4, so its address differs from those
    // already tried.
    expect(result.current).toMatchObject({ failed: false, retry: 4, src: `${REMOTE}?_r=4` });

    // With four attempts the limit of three is already passed, so no reload is scheduled and a
    // second warning is logged.
    await act(async () => result.current.handleError());
    expect(result.current.failed).toBe(true);
    expect(warnings().map((crumb) => (crumb.data as { attempts: number }).attempts)).toEqual([3, 4]);
  });

  it('cancels a pending reload when the manual retry comes first', async () => {
    const { result } = await setup({ address: REMOTE });
    await act(async () => result.current.handleError());
    await act(async () => result.current.retryByHand());
    expect(result.current.src).toBe(`${REMOTE}?_r=1`);
    // Had the first timer survived, it would fire here and raise the count from 1 to 2.
    await advance(700);
    expect(result.current.src).toBe(`${REMOTE}?_r=1`);
  });

  it('starts a new address afresh and drops the reload scheduled for the old one', async () => {
    const onSettle = jest.fn();
    const view = await setup({ address: REMOTE, onSettle });
    await act(async () => view.result.current.handleError());
    await advance(700);
    // This second error leaves a 1400 ms reload pending at the moment the address changes.
    await act(async () => view.result.current.handleError());
    expect(view.result.current.retry).toBe(1);

    // This address already has a query, so its retry parameter must be joined with an ampersand.
    const next = 'https://cdn.example.com/reports/77/photo-2.jpg?size=l';
    await view.rerender({ address: next, onSettle });
    expect(view.result.current).toMatchObject({ src: next, retry: 0, ready: false, failed: false });
    // Ten seconds is well past the 1400 ms of the old reload, which would otherwise have changed
    // the count of the new address.
    await advance(10_000);
    expect(view.result.current.src).toBe(next);

    await act(async () => view.result.current.handleError());
    await advance(700);
    expect(view.result.current.src).toBe(`${next}&_r=1`);
    // Each address settles once on its own.
    expect(onSettle).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a load', 'handleLoad'],
    ['an error', 'handleError'],
  ] as const)('settles once per address when the first outcome is %s', async (_name, first) => {
    const onSettle = jest.fn();
    const { result } = await setup({ address: REMOTE, onSettle });
    await act(async () => result.current[first]());
    // After an error this lets the reload run; after a load nothing is pending and the wait
    // changes nothing.
    await advance(700);
    await act(async () => result.current.handleError());
    await act(async () => result.current.handleLoad());
    expect(onSettle).toHaveBeenCalledTimes(1);
    // The closing load sets the ready flag in both orders, although it no longer settles anything.
    expect(result.current.ready).toBe(true);
  });

  it('treats a load hung for the stall time-out as an error, each attempt with its own time-out', async () => {
    const { result } = await setup({ address: REMOTE, stall: 15_000 });
    await advance(14_999);
    expect(warnings()).toEqual([]);
    await advance(1);
    // Only the stall is logged: the hung load is passed on as an error, but with attempts left
    // that error schedules a reload and logs nothing itself.
    expect(warnings()).toEqual([
      { message: 'Загрузка повисла без ответа', data: { tail: REMOTE.slice(-24), after: 15_000 } },
    ]);
    await advance(700);
    expect(result.current.src).toBe(`${REMOTE}?_r=1`);

    // The reload changed the address, which restarted the watchdog, so the full 15 seconds run
    // again from that moment.
    await advance(14_999);
    expect(warnings()).toHaveLength(1);
    await advance(1);
    expect(warnings()).toHaveLength(2);
  });

  // A load clears the watchdog already running, while for a local file none is started. The minute
  // below covers four time-outs.
  it.each([
    ['a ready medium', REMOTE, (r: { handleLoad: () => void }) => r.handleLoad()],
    ['a local file', LOCAL, () => undefined],
  ])('runs no stall watchdog for %s', async (_name, address, step) => {
    const { result } = await setup({ address, stall: 15_000 });
    await act(async () => step(result.current));
    await advance(60_000);
    expect(warnings()).toEqual([]);
    expect(result.current.failed).toBe(false);
  });
});
