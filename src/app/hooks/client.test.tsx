/*
 * Runs the client cabinet hooks against mocked API modules and a real query cache, and checks what
 * they request, which key holds the answer and what a mutation does to the cache, the toasts and
 * the session user. Each test gets its own QueryClient through the shared `wrapper`, so cached
 * entries do not pass from one test to the next. Tables cover the hooks that behave alike, with
 * one body per table. The read-mark tests seed the notification list and the unread count, then
 * inspect both while the request is still open or after it has settled.
 */
import { QueryClient, QueryClientProvider, notifyManager } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import * as applications from '@/core/api/applications';
import * as cars from '@/core/api/cars';
import * as notifications from '@/core/api/notifications';
import type { Notification, NotificationsPage } from '@/core/api/notifications';
import * as orders from '@/core/api/orders';
import * as partners from '@/core/api/partners';
import * as profile from '@/core/api/profile';
import * as referrals from '@/core/api/referrals';
import * as sessions from '@/core/api/sessions';
import { qk } from '@/core/queryKeys';
import { session } from '@/core/session';
import { initStorage } from '@/core/storage';
import type { User } from '@/core/types';
import { toast } from '@/ui';

import { deferred } from '../../../test/helpers/deferred';
import { httpFailure } from '../../../test/helpers/httpFailure';

import {
  useBookPartner,
  useCancelBooking,
  useCreateApplication,
  useDevices,
  useMarkAllRead,
  useMarkNotificationRead,
  useMyApplications,
  useMyBookings,
  useMyCars,
  useMyOrder,
  useNotifications,
  usePartnerServices,
  usePartnerSlots,
  usePartners,
  useReferralEarnings,
  useReferralLinks,
  useRequestCallback,
  useRequestDeal,
  useRevokeDevice,
  useRevokeOtherDevices,
  useUnreadCount,
  useUpdateProfile,
  useVoteOption,
} from './client';

// Jest lifts `jest.mock` calls above the imports, so a factory cannot use an imported helper; it
// has to `require` the helper when it runs. The same holds for the mocks that follow.
jest.mock('@/core/api/applications', () =>
  require('../../../test/helpers/mockFunctions').mockFunctions('@/core/api/applications'),
);
jest.mock('@/core/api/cars', () =>
  require('../../../test/helpers/mockFunctions').mockFunctions('@/core/api/cars'),
);
jest.mock('@/core/api/partners', () =>
  require('../../../test/helpers/mockFunctions').mockFunctions('@/core/api/partners'),
);
jest.mock('@/core/api/notifications', () =>
  require('../../../test/helpers/mockFunctions').mockFunctions('@/core/api/notifications'),
);
jest.mock('@/core/api/orders', () =>
  require('../../../test/helpers/mockFunctions').mockFunctions('@/core/api/orders'),
);
jest.mock('@/core/api/profile', () =>
  require('../../../test/helpers/mockFunctions').mockFunctions('@/core/api/profile'),
);
jest.mock('@/core/api/referrals', () =>
  require('../../../test/helpers/mockFunctions').mockFunctions('@/core/api/referrals'),
);
jest.mock('@/core/api/sessions', () =>
  require('../../../test/helpers/mockFunctions').mockFunctions('@/core/api/sessions'),
);

/**
 * Puts the mocked functions of all eight API modules in one object, so a test can name a function
 * without its module. The function names must stay distinct across the modules: with a duplicate,
 * the later spread would win and the earlier mock would be out of reach.
 */
const mocked = {
  ...jest.mocked(applications),
  ...jest.mocked(cars),
  ...jest.mocked(partners),
  ...jest.mocked(notifications),
  ...jest.mocked(orders),
  ...jest.mocked(profile),
  ...jest.mocked(referrals),
  ...jest.mocked(sessions),
};

/**
 * Reassigned before each test. Code that needs the cache must read this variable when it runs, not
 * keep a copy from load time.
 */
let client: QueryClient;

/** The mutation table runs hooks of different variables through one body. */
type Runner = { mutateAsync: (vars: unknown) => Promise<unknown> };

/**
 * Looks up `client` on render, so hooks and assertions in one test work on the same cache.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * The starting point of the profile tests, which compare the whole session user with it to show
 * that no other field moved.
 */
const user: User = {
  id: 'u1',
  phone: '+79990001122',
  name: 'Анна',
  avatarUrl: null,
  role: 'user',
  allowRoles: [],
  city: 'Казань',
  referrals: 0,
  notificationsEnabled: true,
  geolocationEnabled: false,
  telegram: null,
  max: null,
};

// Storage is set up once, before the tests that put a user into the session.
beforeAll(() => initStorage());

// The cache tells its observers on a later tick by default, which lands outside act; at once it lands inside.
notifyManager.setScheduler((notify) => notify());

beforeEach(() => {
  // Without `retry: false` a rejected request would be repeated with delays before the hook
  // reports it. `gcTime: Infinity` keeps entries that no component observes, which is how most
  // seeded entries here live. The 30-second `staleTime` lets a second hook reuse an answer that
  // was just fetched.
  client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: 30_000 } },
  });
  // The spies record the calls that the mutation tests assert on; without a spy
  // `toHaveBeenCalledWith` would reject the plain function.
  jest.spyOn(toast, 'success');
  jest.spyOn(toast, 'error');
});

// Drops the queries and mutations of the finished test, including those whose request never
// settles.
afterEach(() => client.clear());

describe('keys', () => {
  // Order 7 and the order of application 7 may be different orders, so sharing a key would show
  // one in place of the other. The prefix in the second part keeps them apart: '7' against
  // 'application-7'.
  it('caches an order and the order of an application of the same number apart', () => {
    expect(qk.myOrder(7)).toEqual(['order', '7']);
    expect(qk.myOrder(7, 'application')).toEqual(['order', 'application-7']);
  });

  // Each id fails the hook's check for a finite number above zero. The text '7' fails on its type
  // alone, although it looks like a valid id.
  it.each([0, -3, Number.NaN, Number.POSITIVE_INFINITY, '7' as unknown as number])(
    'makes no order request for the id %p',
    async (id) => {
      // A disabled query stays idle from its first render, so there is nothing to wait for before
      // asserting.
      const { result } = await renderHook(() => useMyOrder(id), { wrapper });
      expect(result.current.fetchStatus).toBe('idle');
      expect(mocked.getMyOrder).not.toHaveBeenCalled();
    },
  );

  // The answer carries the order id 70 while the hook was given the application id 7. The entry
  // must be filed under what was asked for, because the order id is not known until the answer
  // arrives.
  it('fetches an application-addressed order with the mode and caches it under its own key', async () => {
    mocked.getMyOrder.mockResolvedValue({ id: 70, status: 'NEW' });
    const { result } = await renderHook(() => useMyOrder(7, 'application'), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(mocked.getMyOrder).toHaveBeenCalledWith(7, 'application');
    expect(client.getQueryData(['order', 'application-7'])).toEqual({ id: 70, status: 'NEW' });
    expect(client.getQueryData(['order', '7'])).toBeUndefined();
  });

  // Only the status goes into the key. Both hooks ask for 'paid' with different sorting, so the
  // cache must end with the single entry ['referrals', 'paid'].
  it('reads referral earnings of one status from one entry whatever the sort order', async () => {
    mocked.getReferralEarnings.mockResolvedValue({} as never);
    const first = await renderHook(() => useReferralEarnings({ status: 'paid', sortBy: 'date' }), {
      wrapper,
    });
    await waitFor(() => expect(first.result.current.isSuccess).toBe(true));
    const second = await renderHook(() => useReferralEarnings({ status: 'paid', sortBy: 'amount' }), {
      wrapper,
    });
    // No `waitFor` on purpose: the second hook has to find the first one's answer and report
    // success on its first render.
    expect(second.result.current.isSuccess).toBe(true);
    expect(
      client
        .getQueryCache()
        .findAll({ queryKey: ['referrals'] })
        .map((q) => q.queryKey),
    ).toEqual([['referrals', 'paid']]);
  });
});

describe('unread count', () => {
  // The second row has no `unread` field, and the hook must turn that into 0, since React Query
  // does not accept undefined as query data.
  it.each([
    [{ notifications: [], total: 0, unread: 4 }, 4],
    [{ notifications: [], total: 0 }, 0],
  ])('takes the count from an unread-only page of one', async (page, count) => {
    mocked.getNotifications.mockResolvedValue(page as NotificationsPage);
    const { result } = await renderHook(() => useUnreadCount(), { wrapper });
    await waitFor(() => expect(result.current.data).toBe(count));
    // The count is a field of the page, so one item is enough to request; the list itself is not
    // used.
    expect(mocked.getNotifications).toHaveBeenCalledWith({ limit: 1, unreadOnly: true });
  });
});

describe('queries', () => {
  // In each row `useHook` is a function because a hook may only run during a render, and `call`
  // returns the mock that the hook is expected to reach. `key` is written out by hand rather than
  // taken from `qk`, so a changed key shape fails here.
  it.each([
    {
      name: 'applications',
      useHook: () => useMyApplications(),
      key: ['applications', 'me', null],
      call: () => mocked.getMyApplications,
      args: [50],
    },
    {
      name: 'notifications',
      useHook: () => useNotifications(),
      key: ['notifications'],
      call: () => mocked.getNotifications,
      args: [{ limit: 50 }],
    },
    {
      name: 'unread count',
      useHook: () => useUnreadCount(),
      key: ['notifications', 'unread'],
      call: () => mocked.getNotifications,
      args: [{ limit: 1, unreadOnly: true }],
    },
    {
      name: 'partners',
      useHook: () => usePartners(),
      key: ['partners', 'all'],
      call: () => mocked.getPartners,
      args: [100],
    },
    {
      // Under the partners family, so that invalidating the root reaches them.
      name: 'partner services',
      useHook: () => usePartnerServices(3),
      key: ['partners', 'partner', '3', 'services'],
      call: () => mocked.getPartnerServices,
      args: [3],
    },
    {
      name: 'partner slots',
      useHook: () => usePartnerSlots(3, '2026-01-15'),
      key: ['partners', 'partner', '3', 'slots', '2026-01-15'],
      call: () => mocked.getPartnerSlots,
      args: [3, '2026-01-15'],
    },
    { name: 'cars', useHook: () => useMyCars(), key: ['cars'], call: () => mocked.getMyCars, args: [] },
    {
      name: 'bookings',
      useHook: () => useMyBookings(),
      key: ['bookings'],
      call: () => mocked.getMyBookings,
      args: [],
    },
    {
      name: 'devices',
      useHook: () => useDevices(),
      key: ['devices'],
      call: () => mocked.getDevices,
      args: [],
    },
    {
      name: 'referral links',
      useHook: () => useReferralLinks(),
      key: ['referrals', 'links'],
      call: () => mocked.getReferralLinks,
      args: [],
    },
    {
      name: 'referral earnings of every status',
      useHook: () => useReferralEarnings(),
      key: ['referrals', 'all'],
      // With no filter the key falls back to 'all', while the request still receives the empty
      // filter object.
      call: () => mocked.getReferralEarnings,
      args: [{}],
    },
  ])('$name: asks once and caches the answer under its key', async ({ useHook, key, call, args }) => {
    // One answer serves every row. Most hooks cache it as it is, but the unread count reads its
    // `unread` field.
    call().mockResolvedValue({ notifications: [], total: 0, unread: 2 } as never);
    const { result } = await renderHook(() => useHook(), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(call()).toHaveBeenCalledTimes(1);
    expect(call()).toHaveBeenCalledWith(...args);
    // Compares the keys of the whole cache, so a hook that also filled a second entry would fail.
    expect(
      client
        .getQueryCache()
        .findAll()
        .map((query) => query.queryKey),
    ).toEqual([key]);
  });

  // A screen may mount these hooks before a partner or date is chosen. Null, undefined and empty
  // text must all hold the request back.
  it.each([
    ['services without a partner', () => usePartnerServices(null)],
    ['services with an empty id', () => usePartnerServices('')],
    ['slots without a date', () => usePartnerSlots(3, '')],
    ['slots without a partner', () => usePartnerSlots(undefined, '2026-01-15')],
  ])('asks nothing for %s', async (_name, useHook) => {
    const { result } = await renderHook(() => useHook(), { wrapper });
    expect(result.current.fetchStatus).toBe('idle');
    // Earlier rows have already called both of these mocks, so the two assertions depend on call
    // records being cleared between tests.
    expect(mocked.getPartnerServices).not.toHaveBeenCalled();
    expect(mocked.getPartnerSlots).not.toHaveBeenCalled();
  });

  // The two ages sit one second either side of a minute. The first also exceeds the client's
  // default of 30 seconds, so it passes only if the hook's own `staleTime` overrides that default.
  it.each([
    [59_000, 0],
    [61_000, 1],
  ])('reuses an unread count fetched %p ms ago (%p new requests)', async (age, requests) => {
    // Back-dating `updatedAt` makes the entry old without fake timers.
    client.setQueryData(['notifications', 'unread'], 3, { updatedAt: Date.now() - age });
    mocked.getNotifications.mockResolvedValue({ notifications: [], total: 0, unread: 5 });
    const { result } = await renderHook(() => useUnreadCount(), { wrapper });
    // An aged entry still shows 3 at first and moves to 5 once the new request answers; a fresh
    // one stays at 3.
    await waitFor(() => expect(result.current.data).toBe(requests ? 5 : 3));
    expect(mocked.getNotifications).toHaveBeenCalledTimes(requests);
  });
});

describe('mutations', () => {
  // `refreshed` is the entry that the mutation must mark stale, `success` holds the arguments of
  // the success toast and `failure` the title of the error toast. A null `success` means the hook
  // shows no toast of its own when the request goes through.
  it.each([
    {
      name: 'vote to approve',
      useHook: () => useVoteOption(qk.myOrder(7)) as unknown as Runner,
      vars: { id: 3, approve: true, comment: 'Берём' },
      call: () => mocked.voteSuggestedOption,
      args: [3, true, 'Берём'],
      refreshed: ['order', '7'],
      success: ['Вариант принят'],
      failure: 'Не получилось',
    },
    {
      name: 'vote to refuse',
      // The vote hook is handed the key of the open order. This row passes an application key,
      // which shows that the hook refreshes the key it was given rather than building one from the
      // option id 3.
      useHook: () => useVoteOption(qk.myOrder(7, 'application')) as unknown as Runner,
      vars: { id: 3, approve: false },
      call: () => mocked.voteSuggestedOption,
      args: [3, false, undefined],
      refreshed: ['order', 'application-7'],
      success: ['Вариант отклонён'],
      failure: 'Не получилось',
    },
    {
      name: 'deal request',
      useHook: () => useRequestDeal(qk.myOrder(7)) as unknown as Runner,
      vars: 3,
      call: () => mocked.requestDeal,
      args: [3],
      refreshed: ['order', '7'],
      success: ['Заявка на сделку отправлена', 'Менеджер свяжется с вами'],
      failure: 'Не получилось',
    },
    {
      name: 'device revoke',
      useHook: () => useRevokeDevice() as unknown as Runner,
      vars: 's1',
      call: () => mocked.revokeDevice,
      args: ['s1'],
      refreshed: ['devices'],
      success: ['Отключили устройство'],
      failure: 'Не получилось',
    },
    {
      name: 'new application',
      useHook: () => useCreateApplication() as unknown as Runner,
      vars: { type: 'VehicleInspection', carModel: 'Octavia' },
      call: () => mocked.createApplication,
      args: [{ type: 'VehicleInspection', carModel: 'Octavia' }],
      refreshed: ['applications', 'me', null],
      success: null,
      failure: 'Не отправили заявку',
    },
    {
      name: 'call-back request',
      useHook: () => useRequestCallback() as unknown as Runner,
      vars: 'Автокредит',
      call: () => mocked.requestCallback,
      args: ['Автокредит'],
      refreshed: ['applications', 'me', null],
      success: null,
      failure: 'Не отправили просьбу',
    },
    {
      name: 'booking',
      useHook: () => useBookPartner() as unknown as Runner,
      vars: { partnerId: 2, carId: 9, slot: '2026-01-15T10:00', services: [5] },
      call: () => mocked.bookPartner,
      args: [{ partnerId: 2, carId: 9, slot: '2026-01-15T10:00', services: [5] }],
      refreshed: ['bookings'],
      success: ['Записали', 'Партнёр подтвердит запись'],
      failure: 'Не записали',
    },
    {
      name: 'booking cancel',
      useHook: () => useCancelBooking() as unknown as Runner,
      vars: 12,
      call: () => mocked.cancelBooking,
      args: [12],
      refreshed: ['bookings'],
      success: ['Запись отменена'],
      failure: 'Не получилось',
    },
    {
      name: 'revoke of the other devices',
      useHook: () => useRevokeOtherDevices() as unknown as Runner,
      vars: undefined,
      call: () => mocked.revokeAllDevices,
      args: [],
      refreshed: ['devices'],
      success: ['Сеансы завершены'],
      failure: 'Не получилось',
    },
  ])('$name: calls, refreshes its entry and reports', async (row) => {
    const { useHook, vars, call, args, refreshed, success, failure } = row;
    // Invalidation only marks entries that exist, so the entry is seeded first. No hook observes
    // it, so no refetch follows and the flag is still set when the test reads it.
    client.setQueryData(refreshed, { old: true });
    // A second order under the same 'order' root. A mutation that invalidated the whole root would
    // mark this one too and fail the check below.
    client.setQueryData(['order', '8'], { other: true });
    call().mockResolvedValue({ chatId: 'c1' } as never);
    const { result } = await renderHook(() => useHook(), { wrapper });

    let answer: unknown;
    await act(async () => {
      answer = await result.current.mutateAsync(vars);
    });
    // The server's answer must come through `mutateAsync` unchanged, as a caller may need a value
    // from it.
    expect(answer).toEqual({ chatId: 'c1' });
    expect(call()).toHaveBeenCalledWith(...args);
    expect(client.getQueryState(refreshed)?.isInvalidated).toBe(true);
    expect(client.getQueryState(['order', '8'])?.isInvalidated).toBe(false);
    if (success) expect(toast.success).toHaveBeenCalledWith(...success);
    else expect(toast.success).not.toHaveBeenCalled();

    // The second half repeats the call through the same rendered hook, now refused. The server's
    // own text becomes the second argument of the error toast.
    const refused = httpFailure(409, 'Вариант уже закрыт');
    call().mockRejectedValue(refused);
    let reached: unknown;
    await act(async () => {
      // Catching inside `act` keeps the rejection from failing the test and stores the error, so
      // it can be compared by identity afterwards.
      await result.current.mutateAsync(vars).catch((error: unknown) => (reached = error));
    });
    expect(toast.error).toHaveBeenCalledWith(failure, 'Вариант уже закрыт');
    // The awaitable call fails with the request, so a form can stay as it is.
    expect(reached).toBe(refused);
  });

  // The failure carries a status but no message, so the toast's second line has to come from the
  // default text.
  it('shows the default failure text when the failure says nothing', async () => {
    mocked.revokeDevice.mockRejectedValue(httpFailure(400));
    const { result } = await renderHook(() => useRevokeDevice(), { wrapper });
    await act(async () => {
      await result.current.mutateAsync('s1').catch(() => {});
    });
    expect(toast.error).toHaveBeenCalledWith('Не получилось', 'Запрос не прошёл');
  });

  // React Query runs the callbacks given to `useMutation` before those given to `mutate`. A caller
  // that navigates away on success can therefore count on the hook's own work having started.
  it('runs the caller callbacks after its own', async () => {
    const order: string[] = [];
    // Replaces the toast with a recorder, so its place in the sequence can be compared with the
    // caller's callback.
    (toast.success as jest.Mock).mockImplementation(() => order.push('toast'));
    mocked.requestDeal.mockResolvedValue();
    const { result } = await renderHook(() => useRequestDeal(qk.myOrder(7)), { wrapper });
    await act(async () => {
      result.current.mutate(3, { onSuccess: () => order.push('caller') });
    });
    await waitFor(() => expect(order).toEqual(['toast', 'caller']));
  });

  // `name: undefined` means the field was not sent. Spreading the variables straight over the user
  // would erase 'Анна', so the expected user differs in `notificationsEnabled` alone.
  it('patches only the sent profile fields into the session user', async () => {
    session.setUser(user);
    mocked.updateProfile.mockResolvedValue();
    const { result } = await renderHook(() => useUpdateProfile(), { wrapper });
    await act(async () => {
      await result.current.mutateAsync({ notificationsEnabled: false, name: undefined });
    });
    expect(session.getUser()).toEqual({ ...user, notificationsEnabled: false });
    expect(toast.success).toHaveBeenCalledWith('Сохранили');
    // The session is shared by the whole module and is not reset by `beforeEach`, so each profile
    // test clears the user it set.
    session.setUser(null);
  });

  // The name must still be 'Анна' after the refused save, so a failed request leaves no trace of
  // 'Мария' in the session.
  it('leaves the session user as it was when the save fails', async () => {
    session.setUser(user);
    mocked.updateProfile.mockRejectedValue(httpFailure(500, 'Сервер недоступен'));
    const { result } = await renderHook(() => useUpdateProfile(), { wrapper });
    await act(async () => {
      await result.current.mutateAsync({ name: 'Мария' }).catch(() => {});
    });
    expect(session.getUser()).toEqual(user);
    expect(toast.error).toHaveBeenCalledWith('Не сохранили', 'Сервер недоступен');
    session.setUser(null);
  });
});

describe('read marks', () => {
  const item = (id: number, isRead: boolean): Notification => ({ id, body: null, isRead });
  // Builds a page whose `total` follows from its items. `unread` is separate, so a test can make
  // it disagree with the items or leave it out.
  const page = (unread: number | undefined, ...items: Notification[]) =>
    ({ notifications: items, total: items.length, unread }) as NotificationsPage;

  // An undefined argument leaves that entry out of the cache altogether, which is different from
  // caching an empty list or a count of 0.
  function cacheBoth(list: NotificationsPage | undefined, count: number | undefined) {
    if (list) client.setQueryData(['notifications'], list);
    if (count !== undefined) client.setQueryData(['notifications', 'unread'], count);
  }

  // The count drops by one only when the cached list shows the item as unread: 3 becomes 2, but an
  // item already read leaves 1 at 1. A count of 0 stays at 0 rather than going to -1. With no list
  // cached, nothing tells whether the item was unread, so the count of 5 is left alone, and a
  // count that was not cached is not created.
  it.each([
    {
      name: 'an unread one',
      list: page(3, item(1, false), item(2, false)),
      count: 3,
      id: 1,
      after: page(2, item(1, true), item(2, false)),
      countAfter: 2,
    },
    {
      name: 'an already read one',
      list: page(1, item(1, true), item(2, false)),
      count: 1,
      id: 1,
      after: page(1, item(1, true), item(2, false)),
      countAfter: 1,
    },
    {
      name: 'one while the counts lag behind',
      list: page(0, item(1, false)),
      count: 0,
      id: 1,
      after: page(0, item(1, true)),
      countAfter: 0,
    },
    {
      name: 'one in a page without a count',
      list: page(undefined, item(1, false)),
      count: undefined,
      id: 1,
      after: page(0, item(1, true)),
      countAfter: undefined,
    },
    {
      name: 'one with the list not cached',
      list: undefined,
      count: 5,
      id: 1,
      after: undefined,
      countAfter: 5,
    },
  ])('marking $name patches the list and the count', async ({ list, count, id, after, countAfter }) => {
    cacheBoth(list, count);
    // Holding the request open shows that the patch is made before the server answers.
    const call = deferred<void>();
    mocked.markNotificationRead.mockReturnValue(call.promise);
    const { result } = await renderHook(() => useMarkNotificationRead(), { wrapper });

    await act(async () => {
      result.current.mutate(id);
    });
    // The request starts only after the cache has been patched, so once the mock has been called
    // both entries are ready to be read.
    await waitFor(() => expect(mocked.markNotificationRead).toHaveBeenCalledWith(id));
    expect(client.getQueryData(['notifications'])).toEqual(after);
    expect(client.getQueryData(['notifications', 'unread'])).toBe(countAfter);
    // Lets the mutation finish inside `act`, so its last state updates do not land after the test.
    await act(async () => call.resolve());
  });

  // The cached id is the number 4 and the caller passes '4'. A strict comparison of the two would
  // find no match and leave the item unread.
  it('matches an id given as text', async () => {
    cacheBoth(page(1, item(4, false)), 1);
    mocked.markNotificationRead.mockResolvedValue();
    const { result } = await renderHook(() => useMarkNotificationRead(), { wrapper });
    await act(async () => {
      await result.current.mutateAsync('4');
    });
    expect(client.getQueryData<NotificationsPage>(['notifications'])?.notifications[0].isRead).toBe(true);
  });

  // Unlike marking one item, marking all needs no list to work out the new count: it is 0 whatever
  // was there, here 9.
  it('sets the count to 0 for all even with no list cached', async () => {
    cacheBoth(undefined, 9);
    // A promise that never settles keeps the mutation pending, so the value checked can only come
    // from the early patch.
    mocked.markAllNotificationsRead.mockReturnValue(new Promise(() => {}));
    const { result } = await renderHook(() => useMarkAllRead(), { wrapper });
    await act(async () => {
      result.current.mutate();
    });
    await waitFor(() => expect(client.getQueryData(['notifications', 'unread'])).toBe(0));
  });

  // Item 2 is already read and must stay so. The count of 7 is higher than the number of items in
  // the page, so it has to be set to 0 rather than reduced by the items that were changed.
  it('marks every notification read and zeroes both counts for all', async () => {
    cacheBoth(page(7, item(1, false), item(2, true), item(3, false)), 7);
    mocked.markAllNotificationsRead.mockReturnValue(new Promise(() => {}));
    const { result } = await renderHook(() => useMarkAllRead(), { wrapper });
    await act(async () => {
      result.current.mutate();
    });
    await waitFor(() => expect(mocked.markAllNotificationsRead).toHaveBeenCalled());
    expect(client.getQueryData(['notifications'])).toEqual(
      page(0, item(1, true), item(2, true), item(3, true)),
    );
    expect(client.getQueryData(['notifications', 'unread'])).toBe(0);
  });

  it('cancels running fetches first, so a late answer cannot undo the mark', async () => {
    cacheBoth(page(1, item(1, false)), 1);
    const stale = deferred<NotificationsPage>();
    mocked.getNotifications.mockReturnValueOnce(stale.promise);
    void client.prefetchQuery({ queryKey: ['notifications'], queryFn: () => mocked.getNotifications() });
    mocked.markNotificationRead.mockReturnValue(new Promise(() => {}));
    const { result } = await renderHook(() => useMarkNotificationRead(), { wrapper });

    await act(async () => {
      result.current.mutate(1);
    });
    await waitFor(() => expect(mocked.markNotificationRead).toHaveBeenCalled());
    await act(async () => stale.resolve(page(1, item(1, false))));
    expect(client.getQueryData(['notifications'])).toEqual(page(0, item(1, true)));
  });

  // The early patch would have left item 1 read and the count at 1. The refusal must restore the
  // list and the count of 2 together, or the two would disagree.
  it('puts both snapshots back on failure and refreshes both entries', async () => {
    const before = page(2, item(1, false), item(2, false));
    cacheBoth(before, 2);
    mocked.markNotificationRead.mockRejectedValue(httpFailure(500));
    const { result } = await renderHook(() => useMarkNotificationRead(), { wrapper });

    await act(async () => {
      await result.current.mutateAsync(1).catch(() => {});
    });
    expect(client.getQueryData(['notifications'])).toEqual(before);
    expect(client.getQueryData(['notifications', 'unread'])).toBe(2);
    // Restored data is only what was known before the request, so both entries are also marked
    // stale.
    expect(client.getQueryState(['notifications'])?.isInvalidated).toBe(true);
    expect(client.getQueryState(['notifications', 'unread'])?.isInvalidated).toBe(true);
    // A failed read mark is undone silently, unlike the failures in the mutation table, which show
    // a toast.
    expect(toast.error).not.toHaveBeenCalled();
  });

  // The early patch is a local estimate, so a success must also mark both entries stale for the
  // server's figures to replace it.
  it('refreshes both entries after a success too', async () => {
    cacheBoth(page(1, item(1, false)), 1);
    mocked.markAllNotificationsRead.mockResolvedValue();
    const { result } = await renderHook(() => useMarkAllRead(), { wrapper });
    await act(async () => {
      await result.current.mutateAsync();
    });
    expect(client.getQueryState(['notifications'])?.isInvalidated).toBe(true);
    expect(client.getQueryState(['notifications', 'unread'])?.isInvalidated).toBe(true);
  });

  // Both requests stay open, so the second patch has to build on the first: the count goes from 2
  // to 1 and then to 0. Starting again from the original snapshot would leave item 1 unread and
  // the count at 1.
  it('lets a second mark start from what the first one left', async () => {
    cacheBoth(page(2, item(1, false), item(2, false)), 2);
    mocked.markNotificationRead.mockReturnValue(new Promise(() => {}));
    const { result } = await renderHook(() => useMarkNotificationRead(), { wrapper });
    await act(async () => {
      result.current.mutate(1);
    });
    // Waiting here makes sure that the first patch is in the cache before the second mark reads
    // it.
    await waitFor(() => expect(mocked.markNotificationRead).toHaveBeenCalledTimes(1));
    await act(async () => {
      result.current.mutate(2);
    });
    await waitFor(() => expect(mocked.markNotificationRead).toHaveBeenCalledTimes(2));
    expect(client.getQueryData(['notifications'])).toEqual(page(0, item(1, true), item(2, true)));
    expect(client.getQueryData(['notifications', 'unread'])).toBe(0);
  });
});
