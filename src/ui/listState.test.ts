/*
 * Runs plain objects shaped like queries through the functions that decide what a screen shows.
 * Each case is a mix of data, error and fetch status, and the branch drawn, the error passed to a
 * list and the failure text are checked against it.
 */
import type { FetchStatus } from '@tanstack/react-query';

import { errorText } from '@/core/errors';

import { OFFLINE_ERROR, listState, loadFailureText, loadView } from './listState';

type Case = { data?: unknown; error: unknown; fetchStatus: FetchStatus };

const failure = new Error('Сервер недоступен');
/**
 * `isLoading` holds only while a fetch runs without data. A first load paused offline therefore
 * has it false, and a list would have neither a loader nor a failure to show if `listState` did
 * not supply the offline error.
 */
const query = (state: Case) => ({
  isLoading: state.data === undefined && state.fetchStatus === 'fetching',
  isRefetching: false,
  refetch: jest.fn(),
  ...state,
});

describe('what a screen shows of its query', () => {
  it.each<[string, Case, string, unknown]>([
    ['a first load running', { error: null, fetchStatus: 'fetching' }, 'loading', null],
    // Held back offline: no data, no error, nothing running. Not an empty answer.
    ['a first load paused offline', { error: null, fetchStatus: 'paused' }, 'error', OFFLINE_ERROR],
    ['a failed load', { error: failure, fetchStatus: 'idle' }, 'error', failure],
    ['a query not enabled', { error: null, fetchStatus: 'idle' }, 'idle', null],
    ['data, refreshing while offline', { data: [], error: null, fetchStatus: 'paused' }, 'data', null],
    ['data after a failed refresh', { data: [], error: failure, fetchStatus: 'idle' }, 'data', failure],
  ])('%s', (_case, state, view, error) => {
    expect(loadView(state)).toBe(view);
    // The comparison is by identity, so a paused first load must yield the shared `OFFLINE_ERROR`
    // itself. In the failed refresh case the view stays 'data' while the error is still passed on,
    // so one does not imply the other.
    expect(listState(query(state)).error).toBe(error);
  });

  it('says the paused load has no connection and retries it', () => {
    const paused = query({ error: null, fetchStatus: 'paused' });
    const state = listState(paused);
    expect(errorText(state.error)).toBe('Нет связи с сервером');
    // If `onRetry` were missing, the optional call would do nothing and the count below would
    // fail.
    state.onRetry?.();
    expect(paused.refetch).toHaveBeenCalledTimes(1);
  });
});

describe("a screen's own failure text", () => {
  it.each<[string, Case, string]>([
    ['a failed load', { error: failure, fetchStatus: 'idle' }, 'Заказ не загрузился'],
    ['a first load paused offline', { error: null, fetchStatus: 'paused' }, 'Нет связи с сервером'],
    ['a query not enabled', { error: null, fetchStatus: 'idle' }, 'Заказ не загрузился'],
  ])('%s reads as %p', (_case, state, text) => {
    // A real failure reads in the screen's own words, not as its message 'Сервер недоступен'. The
    // idle query has no error at all, so its text comes from the fallback handed to `errorText`.
    expect(loadFailureText(state, 'Заказ не загрузился')).toBe(text);
  });
});
