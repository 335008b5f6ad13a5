// The two shapes every change to server data takes: a call whose outcome is toasted, and a change
// written into the cache before the call and taken back when the server refuses it. A caller's own
// `mutate` callbacks run after these; a failure still rejects `mutateAsync` after its toast.
//
// Each change runs once: a start whose key is already running sends nothing, and offline a change
// fails at once instead of waiting to be sent behind the user's back on reconnect.
import { hashKey, useMutation, useQueryClient } from '@tanstack/react-query';
import type { QueryClient, QueryKey, UseMutationOptions, UseMutationResult } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText } from '@/core/errors';

import { toast } from './Toast';
import { useLatest } from './useLatest';

export type SuccessToast = { title: string; message?: string };

type Success<TData, TVars> = SuccessToast | ((vars: TVars, data: TData) => SuccessToast);
type Failure<TVars> = string | ((vars: TVars) => string);
type Keyed<T, TVars> = T | ((vars: TVars) => T);

/** The key a call runs under: a second start with a running key is refused. */
export type CallKey<TVars> = (vars: TVars) => string;

/** Callbacks of one call; unlike the library's, they run for every call, not only the latest. */
export type CallCallbacks<TData, TVars> = {
  onSuccess?: (data: TData, vars: TVars) => void;
  onError?: (error: Error, vars: TVars) => void;
  onSettled?: (data: TData | undefined, error: Error | null, vars: TVars) => void;
};

// A call without variables is started with none, as the library's own `mutate()`.
type StartArgs<TData, TVars> = undefined extends TVars
  ? [vars?: TVars, callbacks?: CallCallbacks<TData, TVars>]
  : [vars: TVars, callbacks?: CallCallbacks<TData, TVars>];

export type SingleStartMutation<TData, TVars, TContext = unknown> = Omit<
  UseMutationResult<TData, Error, TVars, TContext>,
  'mutate' | 'mutateAsync' | 'isPending'
> & {
  mutate: (...args: StartArgs<TData, TVars>) => void;
  /** A refused start returns the running call's promise. */
  mutateAsync: (...args: StartArgs<TData, TVars>) => Promise<TData>;
  /** Any call of this hook is running. */
  isPending: boolean;
  /** The keys of the calls running now, for the spinners of rows that share the hook. */
  running: ReadonlySet<string>;
  isRunning: (vars: TVars) => boolean;
};

const ONE_KEY: CallKey<unknown> = () => '';
const NONE: ReadonlySet<string> = new Set();

/**
 * `useMutation` that runs each key once at a time. Without a key the whole hook is one key. Offline
 * the call is tried at once and fails through the caller's error path (`networkMode: 'always'`); the
 * library's default would hold it and send it on reconnect, after the user may have cancelled.
 */
export function useSingleStartMutation<TData, TVars = void, TContext = unknown>(
  options: UseMutationOptions<TData, Error, TVars, TContext>,
  key?: CallKey<TVars>,
): SingleStartMutation<TData, TVars, TContext> {
  const mutation = useMutation<TData, Error, TVars, TContext>({ networkMode: 'always', ...options });
  const keyRef = useLatest<CallKey<TVars>>(key ?? (ONE_KEY as CallKey<TVars>));
  const calls = useRef(new Map<string, Promise<TData>>());
  const [running, setRunning] = useState<ReadonlySet<string>>(NONE);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const start = mutation.mutateAsync;
  const mutateAsync = useCallback(
    (...args: StartArgs<TData, TVars>): Promise<TData> => {
      const vars = args[0] as TVars;
      const callbacks = args[1];
      const callKey = keyRef.current(vars);
      const current = calls.current.get(callKey);
      if (current) return current;
      const call = start(vars);
      calls.current.set(callKey, call);
      setRunning(new Set(calls.current.keys()));
      const finish = () => {
        calls.current.delete(callKey);
        if (mounted.current) setRunning(calls.current.size === 0 ? NONE : new Set(calls.current.keys()));
      };
      call.then(
        (data) => {
          finish();
          callbacks?.onSuccess?.(data, vars);
          callbacks?.onSettled?.(data, null, vars);
        },
        (error: Error) => {
          finish();
          callbacks?.onError?.(error, vars);
          callbacks?.onSettled?.(undefined, error, vars);
        },
      );
      return call;
    },
    [start, keyRef],
  );
  const mutate = useCallback(
    (...args: StartArgs<TData, TVars>) => {
      // The failure reaches the caller through `onError`; the promise itself is not theirs to catch.
      mutateAsync(...args).catch(() => undefined);
    },
    [mutateAsync],
  );
  const isRunning = useCallback((vars: TVars) => running.has(keyRef.current(vars)), [running, keyRef]);

  return { ...mutation, mutate, mutateAsync, isPending: running.size > 0, running, isRunning };
}

function toastSuccess<TData, TVars>(success: Success<TData, TVars> | undefined, vars: TVars, data: TData) {
  if (!success) return;
  const { title, message } = typeof success === 'function' ? success(vars, data) : success;
  if (message === undefined) toast.success(title);
  else toast.success(title, message);
}

function toastFailure<TVars>(failure: Failure<TVars> | undefined, vars: TVars, error: unknown) {
  if (failure === undefined) return;
  toast.error(typeof failure === 'function' ? failure(vars) : failure, errorText(error));
}

/** Marks each key stale; the queries in use refetch. Not awaited: nobody waits for a refetch. */
export function invalidateKeys(client: QueryClient, keys: readonly QueryKey[]): void {
  for (const queryKey of keys) void client.invalidateQueries({ queryKey });
}

export type ToastMutation<TData, TVars> = {
  call: (vars: TVars) => Promise<TData>;
  /** Key prefixes refreshed after a success. */
  invalidate?: readonly QueryKey[] | ((vars: TVars, data: TData) => readonly QueryKey[]);
  /** Other cache work after a success; not awaited, so the toast and the caller do not wait for it. */
  after?: (client: QueryClient, data: TData, vars: TVars) => void;
  success?: Success<TData, TVars>;
  /** The error toast's title; the failure's own text goes under it. */
  failure: Failure<TVars>;
  /** Calls under different keys may run side by side; by default one call at a time. */
  key?: CallKey<TVars>;
};

export function useToastMutation<TData, TVars = void>({
  call,
  invalidate,
  after,
  success,
  failure,
  key,
}: ToastMutation<TData, TVars>) {
  const client = useQueryClient();
  return useSingleStartMutation<TData, TVars>(
    {
      // The mutation passes a context as second argument; the REST calls take only the variables.
      mutationFn: (vars) => call(vars),
      onSuccess: (data, vars) => {
        if (invalidate) invalidateKeys(client, typeof invalidate === 'function' ? invalidate(vars, data) : invalidate);
        after?.(client, data, vars);
        toastSuccess(success, vars, data);
      },
      onError: (error, vars) => toastFailure(failure, vars, error),
    },
    key,
  );
}

/** Every cached entry a change touched, as it was before the change. */
export type CacheSnapshot = [QueryKey, unknown][];

/** What a patch knows besides the entry it patches. */
export type PatchEntry = {
  key: QueryKey;
  /** Another entry under the same key as it was before any patch. */
  before: <T>(key: QueryKey) => T | undefined;
};

export type CachePatch<TCached, TVars> = (cached: TCached, vars: TVars, entry: PatchEntry) => TCached;

/**
 * Stops the fetches under the key that could overwrite the change, keeps what was there, then writes
 * the patched value of each cached entry (a key matches the entries it begins; an entry never
 * fetched is left alone, and one the patch returns unchanged is not written).
 */
export async function patchQueries<TCached, TVars>(
  client: QueryClient,
  queryKey: QueryKey,
  patch: CachePatch<TCached, TVars>,
  vars: TVars,
): Promise<CacheSnapshot> {
  await client.cancelQueries({ queryKey });
  const snapshot: CacheSnapshot = client.getQueriesData({ queryKey });
  const kept = new Map(snapshot.map(([key, data]) => [hashKey(key), data]));
  const before = <T>(key: QueryKey) => kept.get(hashKey(key)) as T | undefined;
  for (const [key, data] of snapshot) {
    if (data === undefined) continue;
    const next = patch(data as TCached, vars, { key, before });
    if (next !== data) client.setQueryData(key, next);
  }
  return snapshot;
}

export function restoreQueries(client: QueryClient, snapshot: CacheSnapshot | undefined): void {
  for (const [key, data] of snapshot ?? []) {
    if (data !== undefined) client.setQueryData(key, data);
  }
}

export type OptimisticMutation<TData, TVars, TCached> = {
  call: (vars: TVars) => Promise<TData>;
  /** The entries the change is written into; a key covers every entry it begins. */
  queryKey: Keyed<QueryKey, TVars>;
  patch: CachePatch<TCached, TVars>;
  /** Refreshed once the call settles either way; by default the patched key. */
  invalidate?: Keyed<readonly QueryKey[], TVars>;
  success?: Success<TData, TVars>;
  /** Without it a refused change only rolls back; the caller says the rest. */
  failure?: Failure<TVars>;
  /** Calls under different keys may run side by side; by default one call at a time. */
  key?: CallKey<TVars>;
};

export function useOptimisticMutation<TData, TVars, TCached>({
  call,
  queryKey,
  patch,
  invalidate,
  success,
  failure,
  key,
}: OptimisticMutation<TData, TVars, TCached>) {
  const client = useQueryClient();
  const keyOf = (vars: TVars) => (typeof queryKey === 'function' ? queryKey(vars) : queryKey);
  return useSingleStartMutation<TData, TVars, CacheSnapshot>(
    {
      mutationFn: (vars) => call(vars),
      onMutate: (vars) => patchQueries(client, keyOf(vars), patch, vars),
      onSuccess: (data, vars) => toastSuccess(success, vars, data),
      onError: (error, vars, snapshot) => {
        restoreQueries(client, snapshot);
        toastFailure(failure, vars, error);
      },
      onSettled: (_data, _error, vars) =>
        invalidateKeys(client, typeof invalidate === 'function' ? invalidate(vars) : (invalidate ?? [keyOf(vars)])),
    },
    key,
  );
}
