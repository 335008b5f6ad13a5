/*
 * Runs the page's query and mutation hooks against a fake request layer and checks both the
 * requests sent and the changes made to the cached page. `hook` renders a hook under the current
 * client, and `cached` and `storyIds` read the state it left. Many tests hold an answer back with
 * `deferred`, so they can look at the cache, change it or start further calls while a request is
 * still running. The fake request methods are shared by the whole suite and reset before each
 * test.
 */
import { QueryClient, QueryClientProvider, notifyManager, onlineManager } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { qk } from '@/core/queryKeys';

import { request } from '../../../test/fakes/request';
import { deferred } from '../../../test/helpers/deferred';
import { httpFailure } from '../../../test/helpers/httpFailure';
import {
  useDeleteCase,
  useDeleteStory,
  useMoveStory,
  usePageReports,
  usePinCase,
  useSaveCase,
  useSaveExpertPage,
  useSaveStory,
  useToggleReport,
} from './hooks';
import { normalizeState } from './api';
import { toForm } from './model';
import type { PageForm } from './model';
import type { ExpertPageState, PageReport } from './model';

// The factory requires the fake itself because Jest lifts this call above the imports. The hooks
// and the tests thus share one set of mock methods.
jest.mock('@/core/http', () => require('../../../test/fakes/request'));

// Notifications go out at once and not on a later timer tick, so a hook's result is up to date
// when the surrounding `act` ends.
notifyManager.setScheduler((notify) => notify());

let client: QueryClient;

/**
 * `client` is read at render time, so a hook gets the one made for the current test.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * Returns the live result holder and not its value: `current` has to be read again after each
 * step, since a re-render replaces it.
 */
const hook = async <T,>(use: () => T) => (await renderHook(use, { wrapper })).result;

/**
 * Shared by the tests and compared by identity, so it must not be changed in place. One case of
 * the two is pinned and one report is hidden, which gives the pin tests something to shift.
 */
const STATE: ExpertPageState = normalizeState({
  page: { bio: 'Смотрю честно' },
  stories: [
    { id: 1, title: 'Оборудование', items: [{ key: 's1' }] },
    { id: 2, title: 'Находки', items: [{ key: 's2' }] },
    { id: 3, title: 'Сделки', items: [{ key: 's3' }] },
  ],
  cases: [
    { id: 7, title: 'Kia Rio 2020', pinned: false, photos: [{ key: 'c7', url: 'u' }] },
    { id: 8, title: 'BMW X5 2018', pinned: true, photos: [{ key: 'c8', url: 'u' }] },
  ],
  reports: { published: 4, hidden: 1, pinned: 0 },
});

/**
 * Hidden and not pinned, so that pinning it has to change both flags and both counters.
 */
const REPORT: PageReport = { id: 31, token: 't31', car: 'Kia', photos: 40, inspectedAt: '', pinned: false, hidden: true };

const cached = () => client.getQueryData<ExpertPageState>(qk.expertPage);
const storyIds = () => cached()?.stories.map((story) => story.id);

beforeEach(() => {
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // Clears recorded calls as well as answers; call counts and a held promise would otherwise carry
  // over into the next test.
  for (const method of Object.values(request)) method.mockReset();
});

afterEach(() => client.clear());

describe('page patches', () => {
  it.each([
    ['a new case goes first', () => useSaveCase(), { body: { title: 'Новый', description: '', photos: ['k'], doneAt: null } }, 'POST expert/page/cases'],
    ['a case with an id is updated', () => useSaveCase(), { id: 8, body: { title: 'BMW', description: '', photos: ['k'], doneAt: null } }, 'PUT expert/page/cases/8'],
  ] as const)('%s, and only the cases change', async (_name, use, vars, sent) => {
    client.setQueryData(qk.expertPage, STATE);
    // A new case has no id in its variables and gets 9 from the fake answer, while an update gets
    // its own id back.
    const id = 'id' in vars ? vars.id : 0;
    const answer = { id: id || 9, title: vars.body.title, photos: [{ key: 'k', url: 'u' }] };
    // Both methods are given the answer, so a hook that picked the wrong one would still finish
    // and fail on the clear check of method and path.
    request.post.mockResolvedValue(answer);
    request.put.mockResolvedValue(answer);
    const mutation = await hook(use);
    await act(() => mutation.current.mutateAsync(vars as never));
    const [method, path] = sent.split(' ');
    expect(request[method.toLowerCase() as 'post' | 'put']).toHaveBeenCalledWith(path, vars.body);
    // The saved case with id 8 stays in its place, while the new 9 goes in front of 7 and 8.
    expect(cached()?.cases.map((item) => item.id)).toEqual(id ? [7, 8] : [9, 7, 8]);
    // Identity, not equality: a patch has to keep the parts it does not touch as the same objects.
    expect(cached()?.stories).toBe(STATE.stories);
    expect(cached()?.page).toBe(STATE.page);
  });

  // A story save or a case deletion knows one part of the page and cannot build a state from it.
  // The whole-page save gets a full answer, so it can fill an empty cache.
  it('writes nothing when no state is cached, except the whole-page save', async () => {
    request.post.mockResolvedValue({ id: 4, title: 'Кружок', items: [{ key: 'k' }] });
    request.delete.mockResolvedValue({});
    const save = await hook(() => useSaveStory());
    const remove = await hook(() => useDeleteCase());
    await act(() => save.current.mutateAsync({ body: { title: 'Кружок', items: [] } }));
    await act(() => remove.current.mutateAsync(7));
    expect(cached()).toBeUndefined();

    request.put.mockResolvedValue({ page: { bio: 'Новое' } });
    const page = await hook(() => useSaveExpertPage());
    await act(() => page.current.mutateAsync({ ...toForm(STATE.page), bio: 'Новое' }));
    expect(cached()?.page.bio).toBe('Новое');
  });

  // The order matters: the pin starts, the stories are emptied in the cache, and then the answer
  // lands. A patch built on a copy from the start would bring the three stories back.
  it('patches the state cached when the answer lands, not a copy from the start', async () => {
    client.setQueryData(qk.expertPage, STATE);
    const answer = deferred<unknown>();
    request.post.mockReturnValue(answer.promise);
    const pin = await hook(() => usePinCase());
    let done: Promise<unknown> = Promise.resolve();
    await act(async () => {
      done = pin.current.mutateAsync(STATE.cases[0]);
    });
    // Another answer arrives meanwhile.
    client.setQueryData<ExpertPageState>(qk.expertPage, (state) => state && { ...state, stories: [] });
    await act(async () => {
      answer.resolve({});
      await done;
    });
    expect(cached()?.stories).toEqual([]);
    // Case 7 turns pinned and case 8 already was, so both read true.
    expect(cached()?.cases.map((item) => item.pinned)).toEqual([true, true]);
    expect(request.post).toHaveBeenCalledWith('expert/page/cases/7/pin', { pinned: true });
  });

  it('pins a hidden report in the cached list and shifts the counters, also with no list cached', async () => {
    client.setQueryData(qk.expertPage, STATE);
    request.post.mockResolvedValue({});
    const toggle = await hook(() => useToggleReport());
    await act(() => toggle.current.mutateAsync({ kind: 'pin', report: REPORT }));
    expect(request.post).toHaveBeenCalledWith('expert/page/reports/31/pin', { pinned: true });
    // The hidden count goes from 1 to 0 and the pinned one from 0 to 1, since a pinned report
    // cannot stay hidden. The published count does not move.
    expect(cached()?.reports).toEqual({ published: 4, hidden: 0, pinned: 1 });

    // The list goes into the cache only now, so the first toggle had none to patch. The second
    // report has the same flags under another id and must come through unchanged.
    client.setQueryData(qk.expertPageReports, { pages: [{ items: [REPORT, { ...REPORT, id: 32 }] }], pageParams: [undefined] });
    await act(() => toggle.current.mutateAsync({ kind: 'pin', report: REPORT }));
    const pages = client.getQueryData<{ pages: { items: PageReport[] }[] }>(qk.expertPageReports);
    expect(pages?.pages[0].items.map(({ id, pinned, hidden }) => [id, pinned, hidden])).toEqual([
      [31, true, false],
      [32, false, true],
    ]);
  });
});

describe('one start per key', () => {
  // The last number in a row is the count of requests expected from three starts. It is 1 where
  // all saves of a kind share a key and 2 where each record has its own.
  const FORM: PageForm = toForm(STATE.page);
  const OTHER_REPORT: PageReport = { ...REPORT, id: 32 };
  // Each hook with two starts under one key (sent once) and a start under another key.
  it.each([
    ['the page save', () => useSaveExpertPage(), FORM, { ...FORM, city: 'Тверь' }, 1],
    ['a report toggle, per report', () => useToggleReport(), { kind: 'pin', report: REPORT }, { kind: 'pin', report: OTHER_REPORT }, 2],
    ['a case pin, per case', () => usePinCase(), STATE.cases[0], STATE.cases[1], 2],
    ['a case deletion, per case', () => useDeleteCase(), 7, 8, 2],
    ['a case save', () => useSaveCase(), { body: { title: 'A', description: '', photos: ['k'], doneAt: null } }, { id: 8, body: { title: 'B', description: '', photos: ['k'], doneAt: null } }, 1],
    ['a story save', () => useSaveStory(), { body: { title: 'A', items: [] } }, { id: 2, body: { title: 'B', items: [] } }, 1],
    ['a story deletion, per story', () => useDeleteStory(), 1, 2, 2],
    ['a story move', () => useMoveStory(), { index: 0, step: 1 }, { index: 1, step: 1 }, 1],
  ] as const)('%s: a second start under a running key sends nothing', async (_name, use, first, other, calls) => {
    client.setQueryData(qk.expertPage, STATE);
    const answer = deferred<unknown>();
    // All methods return one promise that stays pending, so the first call is still running when
    // the others start.
    for (const method of Object.values(request)) method.mockReturnValue(answer.promise);
    const mutation = await hook(use as () => { mutate: (vars: unknown) => void });
    await act(async () => {
      // The three starts come in a row with no render between them, so a guard that relied on the
      // hook's rendered pending flag would let the second one through.
      mutation.current.mutate(first);
      mutation.current.mutate(first);
      mutation.current.mutate(other);
    });
    // Calls are added up over all methods, because a row may mix them: the other case save is a
    // PUT beside the first one's POST.
    const sent = Object.values(request).reduce((total, method) => total + method.mock.calls.length, 0);
    expect(sent).toBe(calls);
    // The answer has the fields of both a story and a case, so whichever mutation is running can
    // finish before the test ends.
    await act(async () => answer.resolve({ id: 9, title: 'A', items: [{ key: 'k' }], photos: [{ key: 'k' }] }));
  });

  // By default React Query pauses a mutation started offline and sends it on reconnect. This test
  // expects the opposite: a rejection now and no second request later.
  it('tries a change made offline at once, so it fails now and is not sent on reconnect', async () => {
    client.setQueryData(qk.expertPage, STATE);
    request.delete.mockRejectedValue(new Error('Нет связи с сервером'));
    onlineManager.setOnline(false);
    try {
      const remove = await hook(() => useDeleteCase());
      await act(async () => {
        await expect(remove.current.mutateAsync(7)).rejects.toBeTruthy();
      });
      onlineManager.setOnline(true);
      // Gives a mutation that had been paused the chance to run after the reconnect; without this
      // wait the call count would prove nothing.
      await act(async () => undefined);
      expect(request.delete).toHaveBeenCalledTimes(1);
      expect(cached()?.cases).toHaveLength(2);
    } finally {
      // The online flag is global to the library, so it is put back even when an assertion fails.
      // Left offline, it could upset the tests that follow.
      onlineManager.setOnline(true);
    }
  });
});

describe('useMoveStory', () => {
  // A step past either end has no neighbour to swap with. The call still resolves, sends nothing
  // and leaves the very same state object in the cache.
  it.each([
    ['the first story left', 0, -1],
    ['the last story right', 2, 1],
  ])('sends nothing for %s', async (_name, index, step) => {
    client.setQueryData(qk.expertPage, STATE);
    const move = await hook(() => useMoveStory());
    await act(() => move.current.mutateAsync({ index, step }));
    expect(request.put).not.toHaveBeenCalled();
    expect(cached()).toBe(STATE);
  });

  // The first story moved right, its answer held; `done` settles with the call's outcome.
  async function heldMove() {
    client.setQueryData(qk.expertPage, STATE);
    const answer = deferred<unknown>();
    request.put.mockReturnValue(answer.promise);
    const move = await hook(() => useMoveStory());
    let done: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // The rejection is turned into a plain value at once, so it cannot surface as unhandled
      // while the test is busy with the cache.
      done = move.current.mutateAsync({ index: 0, step: 1 }).catch((failure: unknown) => failure);
    });
    // Waits until the swap shows in the cache. The answer is still held at this point, so the new
    // order cannot have come from the server.
    await waitFor(() => expect(storyIds()).toEqual([2, 1, 3]));
    return { answer, done: () => done };
  }

  it('shows the new order at once and puts the old one back when the server refuses', async () => {
    const { answer, done } = await heldMove();
    expect(request.put).toHaveBeenCalledWith('expert/page/stories/order', { ids: [2, 1, 3] });
    const failure = httpFailure(500);
    await act(async () => {
      answer.reject(failure);
      // The same error object has to come through, so a caller can still read the failure behind
      // the refusal.
      expect(await done()).toBe(failure);
    });
    expect(storyIds()).toEqual([1, 2, 3]);
  });

  // Restoring a snapshot taken before the move would undo the rename and bring story 3 back.
  // Instead the cached 2, 1, 4 is sorted by the old order 1, 2, 3, and story 4, which that order
  // does not know, goes last.
  it('on a refusal sorts the stories cached by then into the old order, keeping what changed meanwhile', async () => {
    const { answer, done } = await heldMove();
    // Meanwhile story 2 is renamed, story 3 deleted and story 4 added.
    client.setQueryData<ExpertPageState>(qk.expertPage, (state) =>
      state && {
        ...state,
        stories: [
          { ...state.stories[0], title: 'Находки 2026' },
          state.stories[1],
          { id: 4, title: 'Как смотрю', items: [] },
        ],
      },
    );
    await act(async () => {
      answer.reject(httpFailure(500));
      await done();
    });
    expect(cached()?.stories.map(({ id, title }) => [id, title])).toEqual([
      [1, 'Оборудование'],
      [2, 'Находки 2026'],
      [4, 'Как смотрю'],
    ]);
  });
});

describe('usePageReports', () => {
  it('asks the first page without a cursor and stops at a page without one', async () => {
    // The answers are used up in order: the first carries cursor 24, the second none.
    request.get
      .mockResolvedValueOnce({ items: [{ id: 1 }], nextCursor: 24 })
      .mockResolvedValueOnce({ items: [{ id: 2 }] });
    // Spread, so the test's renders follow every field (the query tracks only those read).
    const reports = await hook(() => ({ ...usePageReports() }));
    await waitFor(() => expect(reports.current.isSuccess).toBe(true));
    await act(() => reports.current.fetchNextPage());
    // The second argument of each call holds the query parameters. The cursor comes in as the
    // number 24 and goes out as text.
    expect(request.get.mock.calls.map((call) => call[1])).toEqual([
      { params: { limit: '24' } },
      { params: { limit: '24', cursor: '24' } },
    ]);
    await waitFor(() => expect(reports.current.data?.pages).toHaveLength(2));
    expect(reports.current.hasNextPage).toBe(false);
  });
});
