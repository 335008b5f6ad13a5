/*
 * Runs the report hooks against a real query cache with the API module mocked. The query tests
 * check which ids and tokens start no request, how often the public report is fetched again, and
 * that it stays out of the persisted cache. The rating tests follow a save through to the cache
 * entry and the toast, for success and for refusal. Each test gets a new client, which the wrapper
 * provides to the hook.
 */
import { QueryClient, QueryClientProvider, notifyManager } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import * as reports from '@/core/api/reports';
import { REPORT_TOKEN_PREFIX } from '@/core/config';
import { shouldPersistQuery } from '@/core/queryKeys';
import { toast } from '@/ui/Toast/store';

import { httpFailure } from '../../test/helpers/httpFailure';
import { useInspectionReport, usePublicReport, useSaveReportRating } from './hooks';

// Jest lifts this call above the imports, so the factory loads its helper with require instead of
// using an imported name.
jest.mock('@/core/api/reports', () =>
  require('../../test/helpers/mockFunctions').mockFunctions('@/core/api/reports'),
);

const mocked = jest.mocked(reports);
const TOKEN = `${REPORT_TOKEN_PREFIX}0123456789abcdef0123`;

let client: QueryClient;

/**
 * The client is read at render time, so the wrapper picks up the one beforeEach has just created.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

// The cache tells its observers on a later tick by default, which lands outside act; at once it lands inside.
notifyManager.setScheduler((notify) => notify());

beforeEach(() => {
  // Without retries a failed query settles at once. An infinite gcTime keeps entries that no
  // component observes and starts no clean-up timer.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  jest.spyOn(toast, 'success');
  jest.spyOn(toast, 'error');
});

afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

describe('report queries', () => {
  // An idle status could also follow a finished fetch, so the second check proves that no request
  // was made.
  it.each([0, -3, Number.NaN, Number.POSITIVE_INFINITY])('asks nothing for the option id %p', async (id) => {
    const { result } = await renderHook(() => useInspectionReport(id), { wrapper });
    expect(result.current.fetchStatus).toBe('idle');
    expect(mocked.getInspectionReport).not.toHaveBeenCalled();
  });

  // The last row has the right prefix and 15 characters after it, still too short; TOKEN has 20
  // and is accepted in the next test.
  it.each([
    undefined,
    '',
    'not-a-token',
    `${REPORT_TOKEN_PREFIX}abc`,
    `${REPORT_TOKEN_PREFIX}${'a'.repeat(15)}`,
  ])('stays idle for the public token %p', async (token) => {
    const { result } = await renderHook(() => usePublicReport(token), { wrapper });
    expect(result.current.fetchStatus).toBe('idle');
    expect(mocked.getPublicReport).not.toHaveBeenCalled();
  });

  it('refetches the public report every minute while shown and never enters the snapshot', async () => {
    // The fake clock must be in place before the hook mounts, or its refetch timer would run on
    // the real one.
    jest.useFakeTimers();
    mocked.getPublicReport.mockResolvedValue({} as never);
    const { result } = await renderHook(() => usePublicReport(TOKEN), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(mocked.getPublicReport).toHaveBeenCalledWith(TOKEN);

    // The first call came from mounting and the second from the timer. The async form lets
    // promises settle between timers, inside act.
    await act(async () => jest.advanceTimersByTimeAsync(60_000));
    expect(mocked.getPublicReport).toHaveBeenCalledTimes(2);

    const query = client.getQueryCache().find({ queryKey: ['inspectionReport', `public:${TOKEN}`] });
    expect(query).toBeDefined();
    // The check above does not narrow the type for TypeScript, hence the non-null assertion.
    expect(shouldPersistQuery(query!)).toBe(false);
  });
});

describe('rating save', () => {
  // The input comment ends in a space and the mocked answer does not, so the entry shows which of
  // the two was stored. The key holds '12' as a string although the hook gets a number; a key with
  // the number 12 would be a different entry.
  it('writes the saved rating from the answer into the rating entry', async () => {
    mocked.saveReportRating.mockResolvedValue({ quality: 5, completeness: 4, comment: 'ok' });
    const { result } = await renderHook(() => useSaveReportRating(12), { wrapper });
    await act(async () => {
      await result.current.mutateAsync({ quality: 5, completeness: 4, comment: 'ok ' });
    });
    expect(mocked.saveReportRating).toHaveBeenCalledWith(12, { quality: 5, completeness: 4, comment: 'ok ' });
    expect(client.getQueryData(['reportRating', '12'])).toEqual({
      quality: 5,
      completeness: 4,
      comment: 'ok',
    });
    expect(toast.success).toHaveBeenCalledWith('Оценка сохранена');
  });

  // The entry is filled beforehand so that an unwanted write would show. The mutation still
  // rejects, and the empty catch lets the test go on to its checks. The message from the failed
  // answer becomes the second argument of the toast.
  it('keeps the entry and tells why when the save is refused', async () => {
    client.setQueryData(['reportRating', '12'], { quality: 3, completeness: 3, comment: null });
    mocked.saveReportRating.mockRejectedValue(httpFailure(400, 'Оценки — от 1 до 5'));
    const { result } = await renderHook(() => useSaveReportRating(12), { wrapper });
    await act(async () => {
      await result.current.mutateAsync({ quality: 9, completeness: 4, comment: null }).catch(() => {});
    });
    expect(client.getQueryData(['reportRating', '12'])).toEqual({
      quality: 3,
      completeness: 3,
      comment: null,
    });
    expect(toast.error).toHaveBeenCalledWith('Не удалось сохранить оценку', 'Оценки — от 1 до 5');
  });
});
