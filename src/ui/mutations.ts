// The two shapes every change to server data takes: a call whose outcome is toasted, and a change
// written into the cache before the call and taken back when the server refuses it. A caller's own
// `mutate` callbacks run after these; a failure still rejects `mutateAsync` after its toast.
import { hashKey, useMutation, useQueryClient } from '@tanstack/react-query';
import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { errorText } from '@/core/errors';

import { toast } from './Toast';

export type SuccessToast = { title: string; message?: string };

type Success<TData, TVars> = SuccessToast | ((vars: TVars, data: TData) => SuccessToast);
type Failure<TVars> = string | ((vars: TVars) => string);
type Keyed<T, TVars> = T | ((vars: TVars) => T);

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

export type ToastMutation<TData, TVars> = {
  call: (vars: TVars) => Promise<TData>;
  /** Cache work after a success; not awaited, so the toast and the caller do not wait for a refetch. */
  after?: (client: QueryClient, data: TData, vars: TVars) => void;
  success?: Success<TData, TVars>;
  /** The error toast's title; the failure's own text goes under it. */
  failure: Failure<TVars>;
};

export function useToastMutation<TData, TVars = void>({
  call,
  after,
  success,
  failure,
}: ToastMutation<TData, TVars>) {
  const client = useQueryClient();
  return useMutation<TData, Error, TVars>({
    // The mutation passes a context as second argument; the REST calls take only the variables.
    mutationFn: (vars) => call(vars),
    onSuccess: (data, vars) => {
      after?.(client, data, vars);
      toastSuccess(success, vars, data);
    },
    onError: (error, vars) => toastFailure(failure, vars, error),
  });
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
};

export function useOptimisticMutation<TData, TVars, TCached>({
  call,
  queryKey,
  patch,
  invalidate,
  success,
  failure,
}: OptimisticMutation<TData, TVars, TCached>) {
  const client = useQueryClient();
  const keyOf = (vars: TVars) => (typeof queryKey === 'function' ? queryKey(vars) : queryKey);
  return useMutation<TData, Error, TVars, CacheSnapshot>({
    mutationFn: (vars) => call(vars),
    onMutate: (vars) => patchQueries(client, keyOf(vars), patch, vars),
    onSuccess: (data, vars) => toastSuccess(success, vars, data),
    onError: (error, vars, snapshot) => {
      restoreQueries(client, snapshot);
      toastFailure(failure, vars, error);
    },
    onSettled: (_data, _error, vars) => {
      const keys = typeof invalidate === 'function' ? invalidate(vars) : (invalidate ?? [keyOf(vars)]);
      for (const key of keys) void client.invalidateQueries({ queryKey: key });
    },
  });
}
