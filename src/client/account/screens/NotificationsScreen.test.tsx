/*
 * Checks the notifications screen against a stubbed API whose state is the module-level list.
 * Tests fill the list before show; the stubs for marking as read rewrite it, so a later read
 * returns what a server would have kept. The cases cover the unread counts and the filter, opening
 * a notification with its optimistic mark and navigation, and marking everything at once. Refused
 * marks are tested too, since the screen changes before the server answers and must then roll
 * back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import * as api from '@/core/api/notifications';
import type { Notification } from '@/core/api/notifications';
import { navigation as appNavigation } from '@/core/navigation';
import { qk } from '@/core/queryKeys';

import { NotificationsScreen } from './NotificationsScreen';
import { fakeNavigation, showScreen, signIn, takeToasts } from '../../../../test/helpers/accountScreens';
import { deferred } from '../../../../test/helpers/deferred';
import { httpFailure } from '../../../../test/helpers/httpFailure';

// The helper is required inside the factory because Jest hoists jest.mock above the imports, so an
// imported binding could not be used there.
jest.mock('@/core/api/notifications', () =>
  require('../../../../test/helpers/mockFunctions').mockFunctions('@/core/api/notifications'),
);

const mocked = jest.mocked(api);
/**
 * This is 10:00 at +03:00, one hour after the default createdAt of note, so default notes belong
 * to the same day.
 */
const NOW = new Date('2025-06-12T07:00:00Z');

/**
 * Builds an unread note with no target; the fields argument is spread last and so overrides any
 * default.
 */
function note(id: number, fields: Partial<Notification> = {}): Notification {
  return {
    id,
    title: `Уведомление ${id}`,
    body: null,
    type: 'info',
    relatedType: null,
    relatedId: null,
    isRead: false,
    createdAt: '2025-06-12T09:00:00+03:00',
    ...fields,
  };
}

/**
 * The stubbed server's state. Changes to it reach the screen only through another read.
 */
let list: Notification[];
let navigate: jest.SpyInstance;

beforeEach(async () => {
  // Pins the clock, since time labels and day groups depend on now. nextTick and setImmediate stay
  // real so that async work relying on them can still finish.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  await signIn({ role: 'user', allowRoles: [] });
  await takeToasts();
  list = [];
  // Items are copied, so the query cache does not share objects with the list and a change made in
  // one cannot leak into the other.
  mocked.getNotifications.mockImplementation(async () => ({
    notifications: list.map((item) => ({ ...item })),
    total: list.length,
    unread: list.filter((item) => !item.isRead).length,
  }));
  // The server keeps the marks it took, as the next read shows.
  mocked.markNotificationRead.mockImplementation(async (id) => {
    list = list.map((item) => (item.id === id ? { ...item, isRead: true } : item));
  });
  mocked.markAllNotificationsRead.mockImplementation(async () => {
    list = list.map((item) => ({ ...item, isRead: true }));
  });
  // Navigation is spied on and silenced: there is no real navigator to go to, and the tests only
  // need the route name and its params.
  navigate = jest.spyOn(appNavigation, 'navigate').mockImplementation(() => {});
});
// Undoes the fake clock and the navigation spy; beforeEach sets both up again.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Returns the query client as well, so a test can seed or read cached values such as the unread
 * count.
 */
async function show() {
  const nav = fakeNavigation();
  const client = await showScreen(<NotificationsScreen navigation={nav} />, nav);
  return { nav, client };
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * The digits in the pattern keep out "notifications.item.dot", which shares the prefix. Ids come
 * back in display order.
 */
const items = () => screen.queryAllByTestId(/^notifications\.item\.\d+$/).map((node) => node.props.testID);

describe('the header and the switch', () => {
  // The three counts cover the Russian plural forms: 21 takes the singular "новое", while 11 takes
  // "новых" although it also ends in 1.
  it.each([
    [25, '25 новых', 'Новые · 25'],
    [21, '21 новое', 'Новые · 21'],
    [11, '11 новых', 'Новые · 11'],
  ])('with %d unread of the loaded: "%s" and "%s"', async (unread, subtitle, tab) => {
    // Indexes below unread stay unread: for 21, notes 1 to 21 are unread and 22 to 50 are read.
    list = Array.from({ length: 50 }, (_, i) => note(i + 1, { isRead: i >= unread }));
    await show();
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.getByTestId('notifications.filter.unread')).toHaveTextContent(tab);
    expect(screen.getByTestId('header.action.Прочитать все')).toBeTruthy();
  });

  it('shows neither count nor "Прочитать все" with nothing unread, and no switch for an empty list', async () => {
    list = [note(1, { isRead: true })];
    await show();
    expect(screen.queryByTestId('header.action.Прочитать все')).toBeNull();
    expect(screen.getByTestId('notifications.filter.unread')).toHaveTextContent('Новые');

    // The second render follows the emptied list. The filter goes away because nothing is loaded,
    // not because nothing is unread.
    list = [];
    await show();
    expect(screen.queryByTestId('notifications.filter')).toBeNull();
    expect(screen.getByText('Уведомлений нет')).toBeTruthy();
  });
});

describe('opening a notification', () => {
  it('marks an unread one at once, drops it from "Новые" and opens its target', async () => {
    list = [note(1, { relatedType: 'order', relatedId: 77 }), note(2)];
    // Holding back the answer makes the next assertions prove that the screen changes before the
    // server replies.
    const answer = deferred<void>();
    mocked.markNotificationRead.mockReturnValue(answer.promise);
    const { client } = await show();
    // Seeds the cached badge count, so that its drop from 2 to 1 can be observed.
    client.setQueryData(qk.unreadCount, 2);
    await press('notifications.filter.unread');
    expect(items()).toEqual(['notifications.item.1', 'notifications.item.2']);

    await press('notifications.item.1');
    // Before the server answers.
    expect(items()).toEqual(['notifications.item.2']);
    expect(client.getQueryData(qk.unreadCount)).toBe(1);
    expect(mocked.markNotificationRead).toHaveBeenCalledWith(1);
    expect(navigate).toHaveBeenCalledWith('MyApplicationDetailUser', { id: 77 });
    // Settles the pending mutation inside act, so that no state update is left over after the
    // test.
    await act(async () => answer.resolve());
  });

  // Both rows fall back to a list screen: a deal has no screen of its own for this role, and an id
  // of 0 counts as no id.
  it.each([
    [
      'a deal, which a client reads here',
      { relatedType: 'deal', relatedId: 5 },
      ['NotificationsUser', undefined],
    ],
    ['an order without an id', { relatedType: 'order', relatedId: 0 }, ['MyApplicationsUser', undefined]],
  ])('hands the router %s', async (_case, fields, target) => {
    list = [note(1, fields)];
    await show();
    await press('notifications.item.1');
    expect(navigate).toHaveBeenCalledWith(...target);
  });

  it('puts a refused mark back without a word', async () => {
    list = [note(1)];
    // The press marks the note at once, so finding the dot again shows that the optimistic change
    // was rolled back. The empty toast list shows that the failure stays silent.
    mocked.markNotificationRead.mockRejectedValue(httpFailure(500));
    await show();
    await press('notifications.item.1');
    expect(
      within(screen.getByTestId('notifications.item.1')).queryByTestId('notifications.item.dot'),
    ).toBeTruthy();
    expect(await takeToasts()).toEqual([]);
  });

  it('opens a read one without marking it again', async () => {
    // A read note still navigates; with no related target it goes to the notifications list.
    list = [note(1, { isRead: true })];
    await show();
    await press('notifications.item.1');
    expect(mocked.markNotificationRead).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('NotificationsUser', undefined);
  });
});

describe('"Прочитать все"', () => {
  it('reads everything at once and says so', async () => {
    list = [note(1), note(2)];
    await show();
    await press('header.action.Прочитать все');
    expect(screen.queryAllByTestId('notifications.item.dot')).toHaveLength(0);
    expect(await takeToasts()).toEqual(['success: Все уведомления прочитаны']);
  });

  // Unlike a refused single mark, this failure is reported, because the user asked for the action
  // explicitly.
  it('puts everything back when refused', async () => {
    list = [note(1), note(2)];
    mocked.markAllNotificationsRead.mockRejectedValue(httpFailure(500));
    await show();
    await press('header.action.Прочитать все');
    expect(screen.queryAllByTestId('notifications.item.dot')).toHaveLength(2);
    expect(await takeToasts()).toEqual(['error: Не получилось отметить. Проверьте связь и повторите']);
  });

  it('leaves an empty "Новые" with the way back to all', async () => {
    list = [note(1, { isRead: true })];
    await show();
    await press('notifications.filter.unread');
    expect(screen.getByText('Новых нет')).toBeTruthy();
    // The filter stays although no row is visible, because it depends on the whole loaded list and
    // not on the filtered one.
    expect(screen.getByTestId('notifications.filter')).toBeTruthy();
    await press('empty-state.action');
    expect(items()).toEqual(['notifications.item.1']);
  });
});
