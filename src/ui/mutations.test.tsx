/*
 * Runs the mutation hooks and the cache patch helpers against a real query client, with the toasts
 * replaced by spies. Where timing matters, a deferred promise plays the server: the test holds a
 * call open, looks at the running keys or the patched cache, then resolves or rejects it. Outcomes
 * are read from the returned promise, the callbacks, the toast calls and the invalidated flags of
 * cache entries. Client and spies are renewed for each test, so cached data and recorded calls do
 * not carry over.
 */
import { QueryClient, QueryClientProvider, notifyManager, onlineManager } from '@tanstack/react-query';
import type { QueryKey } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { errorText } from '@/core/errors';

import { deferred } from '../../test/helpers/deferred';
import { patchQueries, restoreQueries, useOptimisticMutation, useToastMutation } from './mutations';
import type { OptimisticMutation, ToastMutation } from './mutations';
import { toast } from './Toast';

type List = { items: string[] };

/**
 * Builds a new object and leaves its input alone: a patch that returned the same object would not
 * be written, and the snapshot needs the old list intact for a rollback.
 */
const add = (list: List, item: string): List => ({ items: [...list.items, item] });

/**
 * Read by the wrapper at render time, so a hook gets the client that beforeEach made for its own
 * test.
 */
let client: QueryClient;

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

// The cache tells its observers on a later tick by default, which lands outside act.
notifyManager.setScheduler((notify) => notify());

beforeEach(() => {
  // Entries seeded here have no observers; the infinite collection time keeps them in the cache,
  // and without retries a failed fetch ends at once.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  jest.spyOn(toast, 'success').mockImplementation(() => 0);
  jest.spyOn(toast, 'error').mockImplementation(() => 0);
});

afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

const refused = new Error('Сервер недоступен');

describe('useToastMutation', () => {
  // Mounts the hook, makes one call and hands back its outcome. A rejection is turned into a plain
  // value, so it does not throw inside act and can be compared like an answer.
  async function run<TData>(options: ToastMutation<TData, string>, vars = 'а') {
    const { result } = await renderHook(() => useToastMutation(options), { wrapper });
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.mutateAsync(vars).catch((error: unknown) => ({ rejected: error }));
    });
    return outcome;
  }

  it.each([
    ['a fixed text', { title: 'Сохранили' }, [['Сохранили']]],
    ['a text with a message', { title: 'Записали', message: 'Ждите' }, [['Записали', 'Ждите']]],
    [
      'a text made from the variables and the answer',
      (vars: string, data: number) => ({ title: `${vars}: ${data}` }),
      [['а: 7']],
    ],
    ['no text', undefined, []],
  ])('after a success runs the cache work once and toasts %s', async (_case, success, toasts) => {
    const after = jest.fn();
    await expect(run({ call: async () => 7, after, success, failure: 'Не вышло' })).resolves.toBe(7);
    // Comparing the whole call list checks both the arguments and that the work ran exactly once.
    expect(after.mock.calls).toEqual([[client, 7, 'а']]);
    // The exact argument lists matter: a toast without a message must be called with the title
    // alone, not with a second undefined argument.
    expect(jest.mocked(toast.success).mock.calls).toEqual(toasts);
    expect(toast.error).not.toHaveBeenCalled();
  });

  it.each([
    ['a fixed title', 'Не сохранили', 'Не сохранили'],
    ['a title made from the variables', (vars: string) => `Не нашли «${vars}»`, 'Не нашли «б»'],
  ])('toasts a failure with %s and the failure text, and still rejects', async (_case, failure, title) => {
    const after = jest.fn();
    const outcome = await run({ call: () => Promise.reject(refused), after, failure }, 'б');
    // The toast does not swallow the failure: the caller still receives the very error the call
    // rejected with.
    expect(outcome).toEqual({ rejected: refused });
    expect(jest.mocked(toast.error).mock.calls).toEqual([[title, errorText(refused)]]);
    expect(after).not.toHaveBeenCalled();
    expect(toast.success).not.toHaveBeenCalled();
  });

  it('does not wait for the cache work and runs the caller callbacks after its own', async () => {
    const order: string[] = [];
    const { result } = await renderHook(
      () =>
        useToastMutation<string, void>({
          call: async () => 'ok',
          // A refetch that never ends must not hold the toast or the caller.
          after: () => {
            order.push('after');
            // The promise never settles, so if the hook waited for the cache work, neither the
            // toast nor the caller's callback would be reached.
            void new Promise(() => {});
          },
          success: () => {
            order.push('toast');
            return { title: 'Готово' };
          },
          failure: 'Не вышло',
        }),
      { wrapper },
    );
    await act(async () => {
      result.current.mutate(undefined, { onSuccess: () => void order.push('caller') });
    });
    // The caller comes last because its callback hangs on the mutation's promise, which resolves
    // only after the hook's own success handler has run.
    await waitFor(() => expect(order).toEqual(['after', 'toast', 'caller']));
  });
});

describe('one start per key', () => {
  type Row = { id: string };
  const byRow = (vars: Row) => vars.id;

  // Mounts the hook with a call that stays open until the test answers it. Open calls are kept by
  // row id, and a later call for the same id replaces the earlier one, so look the entry up after
  // the start it belongs to.
  async function mountRows(options: Partial<ToastMutation<string, Row>> = {}) {
    const calls = new Map<string, ReturnType<typeof deferred<string>>>();
    const call = jest.fn((vars: Row) => {
      const pending = deferred<string>();
      calls.set(vars.id, pending);
      return pending.promise;
    });
    // The given options are spread last, so a test can add a key or invalidation and can also
    // replace the defaults.
    const hook = await renderHook(
      () => useToastMutation<string, Row>({ call, success: { title: 'Готово' }, failure: 'Не вышло', ...options }),
      { wrapper },
    );
    return { ...hook, call, calls };
  }

  it('refuses a second start while the first runs: nothing sent, nothing toasted, the same promise', async () => {
    const { result, call, calls } = await mountRows();
    let first!: Promise<string>;
    let second!: Promise<string>;
    await act(async () => {
      // All three starts happen before a new render, so the refusal has to come from the map of
      // running calls and not from the rendered state. Row b is refused as well: without a key the
      // whole hook counts as one.
      first = result.current.mutateAsync({ id: 'a' });
      second = result.current.mutateAsync({ id: 'a' });
      result.current.mutate({ id: 'b' });
    });
    // Identity is checked, not just an equal answer: the refused start gets the stored promise of
    // the running call.
    expect(second).toBe(first);
    expect(call).toHaveBeenCalledTimes(1);
    expect(result.current.isPending).toBe(true);
    await act(async () => calls.get('a')!.resolve('ok'));
    await expect(second).resolves.toBe('ok');
    expect(jest.mocked(toast.success).mock.calls).toEqual([['Готово']]);
    expect(result.current.isPending).toBe(false);

    // Once it has answered, the next start goes out.
    await act(async () => result.current.mutate({ id: 'a' }));
    expect(call).toHaveBeenCalledTimes(2);
  });

  it('runs rows under their own keys side by side, with each row running and answered on its own', async () => {
    const { result, call, calls } = await mountRows({ key: byRow });
    const done: string[] = [];
    await act(async () => {
      result.current.mutate({ id: 'a' }, { onSuccess: (data, vars) => void done.push(`${vars.id}:${data}`) });
      result.current.mutate({ id: 'b' }, { onError: (_error, vars) => void done.push(`${vars.id}:отказ`) });
      // This start is refused because row a is still running, and its callbacks are dropped with
      // it; "a again" must therefore never show up in the list.
      result.current.mutate({ id: 'a' }, { onSuccess: () => void done.push('a again') });
    });
    expect(call.mock.calls).toEqual([[{ id: 'a' }], [{ id: 'b' }]]);
    // The set keeps the order in which the calls started; sorting frees the expectation from that
    // order.
    expect([...result.current.running].sort()).toEqual(['a', 'b']);

    // Row a answers after row b started: the one observer now follows b, yet a's callback runs.
    await act(async () => calls.get('a')!.resolve('ok'));
    expect(done).toEqual(['a:ok']);
    expect([result.current.isRunning({ id: 'a' }), result.current.isRunning({ id: 'b' })]).toEqual([false, true]);
    // The rejection reaches only the error callback and the toast, since mutate catches the
    // promise it does not return.
    await act(async () => calls.get('b')!.reject(refused));
    expect(done).toEqual(['a:ok', 'b:отказ']);
    expect(result.current.running.size).toBe(0);
    expect(jest.mocked(toast.error).mock.calls).toEqual([['Не вышло', errorText(refused)]]);
  });

  it('sends a change made offline at once, so it fails now and is never sent on reconnect', async () => {
    // The online state is shared by the whole module, so the finally block puts it back even when
    // an expectation fails.
    onlineManager.setOnline(false);
    try {
      const call = jest.fn(() => Promise.reject(refused));
      const { result } = await renderHook(() => useToastMutation<void, void>({ call, failure: 'Не сохранили' }), {
        wrapper,
      });
      const onError = jest.fn();
      await act(async () => result.current.mutate(undefined, { onError }));
      // The call goes out while offline and fails through the normal path. Under the library's
      // default network mode it would be paused here and not called at all.
      expect(call).toHaveBeenCalledTimes(1);
      expect(onError).toHaveBeenCalledWith(refused, undefined);
      expect(toast.error).toHaveBeenCalledWith('Не сохранили', errorText(refused));

      // Coming back online is what makes the library resume paused mutations; the empty act below
      // gives such a resumed call time to show itself.
      onlineManager.setOnline(true);
      await act(async () => undefined);
      expect(call).toHaveBeenCalledTimes(1);
      // Nothing may be left paused in the mutation cache, or a later reconnect could still send
      // it.
      expect(client.getMutationCache().getAll().some((mutation) => mutation.state.isPaused)).toBe(false);
    } finally {
      onlineManager.setOnline(true);
    }
  });

  it('refreshes the keys it is given after a success only', async () => {
    // Seeded without observers, so an invalidated entry is not refetched and its flag stays
    // readable.
    client.setQueryData(['orders', 'all'], []);
    client.setQueryData(['order', '7'], {});
    client.setQueryData(['other'], {});
    const stale = (key: QueryKey) => client.getQueryState(key)?.isInvalidated === true;
    const { result, calls } = await mountRows({
      // Keys work as prefixes: "orders" alone also reaches the entry stored under "orders" and
      // "all".
      invalidate: (vars) => [['orders'], ['order', vars.id]],
    });
    await act(async () => result.current.mutate({ id: '7' }));
    await act(async () => calls.get('7')!.reject(refused));
    expect(stale(['orders', 'all'])).toBe(false);
    // The failed call has released its key, so the same row may start again, this time with a new
    // deferred answer.
    await act(async () => result.current.mutate({ id: '7' }));
    await act(async () => calls.get('7')!.resolve('ok'));
    expect([stale(['orders', 'all']), stale(['order', '7']), stale(['other'])]).toEqual([true, true, false]);
  });
});

describe('useOptimisticMutation', () => {
  // Starts one optimistic change and returns while its call is still open, so a test sees the
  // cache after the patch and before the answer. By default it has no toast texts and patches
  // whatever is cached under the lists key.
  async function start(options: Partial<OptimisticMutation<unknown, string, List>> = {}) {
    const call = deferred<unknown>();
    const { result } = await renderHook(
      () =>
        useOptimisticMutation<unknown, string, List>({
          call: () => call.promise,
          queryKey: ['lists'],
          patch: add,
          ...options,
        }),
      { wrapper },
    );
    let settled: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // The rejection is caught right here, so a refusal triggered later in the test does not
      // surface as an unhandled one.
      settled = result.current.mutateAsync('новый').catch((error: unknown) => ({ rejected: error }));
    });
    // The promise is returned inside an object on purpose: returned bare from an async function it
    // would be awaited, and the helper would hang until the call is answered.
    return { call, settled };
  }

  const stale = (key: QueryKey) => client.getQueryState(key)?.isInvalidated === true;

  it('patches every cached entry under the key at once and creates none', async () => {
    client.setQueryData(['lists', 'a'], { items: ['x'] });
    client.setQueryData(['lists', 'b'], { items: [] });
    client.setQueryData(['other'], { items: ['y'] });
    await start();
    expect(client.getQueryData(['lists', 'a'])).toEqual({ items: ['x', 'новый'] });
    expect(client.getQueryData(['lists', 'b'])).toEqual({ items: ['новый'] });
    expect(client.getQueryData(['other'])).toEqual({ items: ['y'] });
    // The key serves only as a prefix here; patching must not create an entry under the prefix
    // itself.
    expect(client.getQueryData(['lists'])).toBeUndefined();
  });

  it('leaves the cache alone when nothing is cached yet', async () => {
    await start();
    // With no entries matched, the snapshot is empty and the patch is never called, so no
    // half-made list appears.
    expect(client.getQueriesData({ queryKey: ['lists'] })).toEqual([]);
  });

  it('cancels a running fetch first, so its late answer cannot undo the change', async () => {
    client.setQueryData(['lists'], { items: [] });
    const late = deferred<List>();
    // Seeded data is stale at once by default, so this starts a real fetch, which is still waiting
    // when the change begins.
    void client.prefetchQuery({ queryKey: ['lists'], queryFn: () => late.promise });
    await start();
    // The fetch was cancelled before the patch, so its answer is discarded; otherwise it would
    // replace the new item with the old list.
    await act(async () => late.resolve({ items: ['старый'] }));
    expect(client.getQueryData(['lists'])).toEqual({ items: ['новый'] });
  });

  it('on a refusal puts every entry back, toasts the failure, rejects and refreshes', async () => {
    client.setQueryData(['lists', 'a'], { items: ['x'] });
    client.setQueryData(['lists', 'b'], { items: [] });
    const { call, settled } = await start({ failure: 'Не добавили' });
    await act(async () => call.reject(refused));
    // The mutation rejects only after its error handling, so by this point the rollback, the toast
    // and the refresh have all been started.
    await expect(settled).resolves.toEqual({ rejected: refused });
    expect(client.getQueryData(['lists', 'a'])).toEqual({ items: ['x'] });
    expect(client.getQueryData(['lists', 'b'])).toEqual({ items: [] });
    expect(jest.mocked(toast.error).mock.calls).toEqual([['Не добавили', errorText(refused)]]);
    // No keys to refresh were given, so the patched key is used, and as a prefix it marks both
    // entries stale.
    expect([stale(['lists', 'a']), stale(['lists', 'b'])]).toEqual([true, true]);
  });

  it('rolls back silently without a failure text', async () => {
    client.setQueryData(['lists'], { items: [] });
    const { call, settled } = await start();
    await act(async () => call.reject(refused));
    await settled;
    expect(client.getQueryData(['lists'])).toEqual({ items: [] });
    // Without a failure text the error handler only restores the cache; telling the user is left
    // to the caller.
    expect(toast.error).not.toHaveBeenCalled();
  });

  it('keeps the change after a success, toasts it and refreshes the keys it is given', async () => {
    client.setQueryData(['lists', 'new'], { items: [] });
    client.setQueryData(['lists', 'old'], { items: [] });
    client.setQueryData(['counts'], 1);
    const { call, settled } = await start({
      // The key is worked out from the variables, so only the "new" entry is patched and "old"
      // serves as the control.
      queryKey: (vars) => ['lists', vars === 'новый' ? 'new' : 'old'],
      // A given list replaces the default refresh, so the patched key has to be named again beside
      // the counts.
      invalidate: (vars) => [['counts'], ['lists', vars === 'новый' ? 'new' : 'old']],
      success: (vars) => ({ title: `Добавили ${vars}` }),
    });
    await act(async () => call.resolve({}));
    await settled;
    // The answer was an empty object, which shows that the kept value comes from the patch and not
    // from the server's data.
    expect(client.getQueryData(['lists', 'new'])).toEqual({ items: ['новый'] });
    expect(client.getQueryData(['lists', 'old'])).toEqual({ items: [] });
    expect(jest.mocked(toast.success).mock.calls).toEqual([['Добавили новый']]);
    expect([stale(['counts']), stale(['lists', 'new']), stale(['lists', 'old'])]).toEqual([
      true,
      true,
      false,
    ]);
  });
});

describe('patchQueries', () => {
  it('hands each patch its key and the other entries as they were before any patch', async () => {
    // The list is patched first; the count still sees its length before the change.
    client.setQueryData(['n'], { items: ['a', 'b'] });
    client.setQueryData(['n', 'count'], 2);
    // The one key matches both the list and its count, so the patch receives each in turn and
    // tells them apart by the second part of the key.
    const snapshot = await patchQueries<List | number, string>(
      client,
      ['n'],
      (cached, vars, { key, before }) =>
        key[1] === 'count' ? (before<List>(['n'])?.items.length ?? 0) + 1 : add(cached as List, vars),
      'c',
    );
    expect(client.getQueryData(['n'])).toEqual({ items: ['a', 'b', 'c'] });
    // The count is worked out from the two items before the change, 2 + 1 = 3. Read from the list
    // already patched, it would come to 3 + 1 = 4.
    expect(client.getQueryData(['n', 'count'])).toBe(3);

    // The snapshot was taken before the first write, so it brings both entries back, whatever
    // order they were patched in.
    restoreQueries(client, snapshot);
    expect(client.getQueryData(['n'])).toEqual({ items: ['a', 'b'] });
    expect(client.getQueryData(['n', 'count'])).toBe(2);
  });

  it('writes nothing for a patch that returns the entry as it was', async () => {
    const list = { items: [] };
    client.setQueryData(['n'], list);
    const before = client.getQueryState(['n'])?.dataUpdatedAt;
    // Update times are in milliseconds; without this pause an unwanted write could carry the same
    // time and go unnoticed.
    await new Promise((done) => setTimeout(done, 2));
    // The patch returns the very object it was given, and that identity is what makes the helper
    // skip the write.
    await patchQueries<List, void>(client, ['n'], (cached) => cached, undefined);
    expect(client.getQueryState(['n'])?.dataUpdatedAt).toBe(before);
  });
});
