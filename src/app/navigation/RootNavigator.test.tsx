/*
 * Mounts the navigator over the app's own session, storage and navigation ref, and reads back
 * which routes the stack holds, which tab is active and what is saved. Push, the chat engine's
 * start and stop, the screens, the page address and the tab bar are replaced, so the effects of a
 * session change show up as mock calls or plain text. Tests that start from a saved stack, a link
 * or a signed-in user set these up before mounting, because the navigator reads the saved state
 * once, on its first render. Later session changes run inside `act`, so that effects and promises
 * settle before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Linking } from 'react-native';

import { RootNavigator } from './RootNavigator';
import { saveNavState } from './navState';
import { pageAddress } from './pageAddress';
import { listenPush, syncPushIfGranted } from '@/app/push/push';
import { chatSummary } from '../../../fixtures/chat';
import { INITIAL_CHAT_STATE, chatStore, startChat, stopChat } from '@/chat/engine';
import { navigation, navigationRef } from '@/core/navigation';
import { session } from '@/core/session';
import { StorageKeys, appStore, initStorage } from '@/core/storage';
import type { Role, User } from '@/core/types';
import { setTabBarVisible } from '@/ui';

/**
 * The same id is written out again in the config mock below: Jest lifts `jest.mock` calls above
 * this constant, so the factory can't refer to it. Change both together.
 */
const FINANCE_ID = '0b7c3f0e-8d1a-4c39-9d3e-2f6a1b5c7e90';

jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/core/config'),
  FINANCE_ADMIN_IDS: ['0b7c3f0e-8d1a-4c39-9d3e-2f6a1b5c7e90'],
}));

jest.mock('@/app/push/push', () => {
  // One function serves as the cleanup that `listenPush` returns and as the extra `stopPush`
  // export, through which a test can see that the cleanup ran.
  const stop = jest.fn();
  return { listenPush: jest.fn(() => stop), syncPushIfGranted: jest.fn(async () => {}), stopPush: stop };
});

jest.mock('@/chat/engine', () => {
  // The store, the initial state and `totalUnread` stay real, so the badge test counts unread
  // messages with the engine's own code.
  const actual = jest.requireActual('@/chat/engine');
  // The real engine would open a socket and load chats; the shell only decides when it runs.
  return { ...actual, startChat: jest.fn(), stopChat: jest.fn() };
});

// Every screen shows its route, so a test can read what the stack holds.
jest.mock('./screens', () => {
  // Modules are required inside the factory because it is lifted above this file's imports. The
  // route lists and tab rules stay real; only the components are replaced.
  const { Text: RNText } = jest.requireActual('react-native');
  const routes = jest.requireActual('./routes');
  const tabs = jest.requireActual('./tabs');
  function Page({ route }: { route: { name: string } }) {
    return <RNText testID="route">{route.name}</RNText>;
  }
  // Whatever route name is looked up gives the same page, so a newly registered route needs no
  // change here.
  const SCREENS = new Proxy({}, { get: () => Page });
  return {
    SCREENS,
    AUTH_SCREENS: routes.AUTH_SCREENS,
    NO_NAME_SCREENS: routes.NO_NAME_SCREENS,
    screensForRole: routes.screensForRole,
    homeRoute: tabs.homeRoute,
    tabsForRole: tabs.tabsForRole,
  };
});

// A phone has no page address; the browser build's tests set one.
jest.mock('./pageAddress', () => ({ pageAddress: jest.fn(() => null) }));

jest.mock('@/ui/TabBar', () => {
  const { Pressable: P, Text: T, View: V } = jest.requireActual('react-native');
  // `tabBarCollapse` must be an object with a `value`, since the navigator writes 0 to it whenever
  // the current route changes.
  return {
    setTabBarVisible: jest.fn(),
    tabBarCollapse: { value: 0 },
    TabBar: ({
      items,
      active,
      onChange,
    }: {
      items: { key: string; badge?: number }[];
      active: string;
      onChange: (k: string) => void;
    }) => (
      <V testID="tab-bar">
        <T testID="tab-bar.active">{active}</T>
        {items.map((item) => (
          <P key={item.key} testID={`tab.${item.key}`} onPress={() => onChange(item.key)}>
            <T>{`${item.key}:${item.badge ?? ''}`}</T>
          </P>
        ))}
      </V>
    ),
  };
});

/**
 * A named user by default, so the role's full cabinet opens; `fields` is spread last and can
 * override anything, such as an empty `name` for the completion form.
 */
function makeUser(role: Role, fields: Partial<User> = {}): User {
  return {
    id: 'u-1',
    phone: '+79000000002',
    name: 'Анна Смирнова',
    avatarUrl: null,
    role,
    allowRoles: [role],
    referrals: 0,
    notificationsEnabled: true,
    geolocationEnabled: false,
    telegram: null,
    max: null,
    ...fields,
  };
}

/**
 * Call it before `mount`: a user who signs in later would not get the saved stack, which is read
 * only on the first render.
 */
function signIn(user: User | null): void {
  if (user === null) session.clear();
  else {
    session.setTokens('access', 'refresh');
    session.setUser(user);
  }
}

/**
 * Names run from the bottom of the stack to the top; the list is empty while there is no root
 * state.
 */
function stackNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

/**
 * Waits until a page is on screen, so the checks that follow don't run against a container that
 * has not rendered its stack.
 */
async function mount() {
  const view = await render(<RootNavigator />);
  await screen.findByTestId('route');
  return view;
}

beforeAll(() => initStorage());

// Session, saved stack, start-up link and page address outlive a single test, so each one starts
// with none of them.
beforeEach(() => {
  session.clear();
  appStore.remove(StorageKeys.navigationState);
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  jest.mocked(pageAddress).mockReturnValue(null);
});

describe('the stack follows the session', () => {
  it('signed out: the sign-in stack, no tabs, no chat, no push, no saved state', async () => {
    signIn(null);
    // Seeded so that the check for `undefined` below proves a deletion, not just that nothing was
    // saved.
    appStore.set(StorageKeys.navigationState, '{"role":"user"}');
    await mount();
    expect(screen.getByTestId('route')).toHaveTextContent('Login');
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    expect(startChat).not.toHaveBeenCalled();
    expect(listenPush).not.toHaveBeenCalled();
    expect(appStore.getString(StorageKeys.navigationState)).toBeUndefined();

    // This changes the stack, but changes are saved only for a user with a name, so storage must
    // stay empty.
    await act(async () => navigation.navigate('PublicReport', { token: 'insp_00ff' }));
    expect(screen.getByTestId('route')).toHaveTextContent('PublicReport');
    expect(appStore.getString(StorageKeys.navigationState)).toBeUndefined();
  });

  it('a user without a name gets only profile completion and push listening', async () => {
    // A name of spaces counts as no name, because it is trimmed before the check. Listening for
    // push needs only a user, while the push sync and the chat need a name.
    signIn(makeUser('user', { name: '   ' }));
    await mount();
    expect(stackNames()).toEqual(['Complete']);
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    expect(listenPush).toHaveBeenCalledTimes(1);
    expect(syncPushIfGranted).not.toHaveBeenCalled();
    expect(startChat).not.toHaveBeenCalled();
  });

  it("a named user gets the role's home and tabs, the chat and push", async () => {
    signIn(makeUser('expert', { id: 'u-9' }));
    await mount();
    expect(screen.getByTestId('route')).toHaveTextContent('DashboardExpert');
    expect(screen.getByTestId('tab-bar.active')).toHaveTextContent('inspections');
    expect(startChat).toHaveBeenCalledWith('u-9');
    expect(syncPushIfGranted).toHaveBeenCalled();
    expect(listenPush).toHaveBeenCalled();
  });

  it("the chats tab counts the unread messages of the chats that are not muted, once the engine is there", async () => {
    signIn(makeUser('user'));
    await mount();
    // The expected badge is 2 + 3 = 5; the 7 unread messages of the muted chat are left out.
    const chats = [
      chatSummary({ id: 'c1', unreadCount: 2 }),
      chatSummary({ id: 'c2', unreadCount: 3 }),
      chatSummary({ id: 'c3', unreadCount: 7, muted: true }),
    ];
    await act(async () =>
      chatStore.store.set({ ...INITIAL_CHAT_STATE, chats: new Map(chats.map((chat) => [chat.id, chat])) }),
    );
    expect(screen.getByTestId('tab.chats')).toHaveTextContent('chats:5');
    // Shows that no unread messages give 0, not a blank badge, and empties the store, which the
    // tests share.
    await act(async () => chatStore.store.set(INITIAL_CHAT_STATE));
    expect(screen.getByTestId('tab.chats')).toHaveTextContent('chats:0');
  });

  it('signing out from profile completion leaves the form for the sign-in screen', async () => {
    signIn(makeUser('user', { name: '' }));
    await mount();
    // The role goes from "user" to "unauthorized", so the navigator's key changes and a new stack
    // starts at Login.
    await act(async () => session.clear());
    expect(stackNames()).toEqual(['Login']);
    expect(screen.getByTestId('route')).toHaveTextContent('Login');
  });

  it('completing the profile keeps the key and continues at the home route', async () => {
    signIn(makeUser('user', { name: '' }));
    await mount();
    // The role, and with it the navigator's key, stays the same; only the list of screens changes.
    // No registered route is left in the stack, so it falls back to the new initial route.
    await act(async () => session.patchUser({ name: 'Анна' }));
    expect(stackNames()).toEqual(['ServiceUser']);
    expect(startChat).toHaveBeenCalledWith('u-1');
  });

  it('signing out drops to the sign-in stack, stops the chat and push and deletes the saved state', async () => {
    signIn(makeUser('user'));
    await mount();
    // A fresh start is not saved by itself, so one navigation is needed before there is a value
    // whose deletion can be checked.
    await act(async () => navigation.navigate('ProfileUser'));
    expect(appStore.getString(StorageKeys.navigationState)).toBeDefined();
    const stopPush = (jest.requireMock('@/app/push/push') as { stopPush: jest.Mock }).stopPush;
    // Drops calls made before this point, so the check below can only be met by the sign-out.
    (stopChat as jest.Mock).mockClear();

    await act(async () => session.clear());

    expect(stackNames()).toEqual(['Login']);
    expect(stopChat).toHaveBeenCalled();
    expect(stopPush).toHaveBeenCalled();
    expect(appStore.getString(StorageKeys.navigationState)).toBeUndefined();
  });

  it("a role switch replaces the whole stack, routes both roles share included, with the new role's home", async () => {
    signIn(makeUser('expert'));
    await mount();
    await act(async () => navigation.navigate('ProfileUser'));
    await act(async () => navigation.navigate('RoleSwitch'));
    expect(stackNames()).toEqual(['DashboardExpert', 'ProfileUser', 'RoleSwitch']);
    (startChat as jest.Mock).mockClear();
    (stopChat as jest.Mock).mockClear();

    // The id stays "u-1", and the chat effect depends on the id alone, so the chat must run on
    // through the switch. The three open routes give way to the new home, though ProfileUser and
    // RoleSwitch exist for both roles.
    await act(async () => session.patchUser({ role: 'user' }));

    expect(stackNames()).toEqual(['ServiceUser']);
    expect(screen.getByTestId('route')).toHaveTextContent('ServiceUser');
    expect(stopChat).not.toHaveBeenCalled();
    // The reset is a stack change too, and the role is read from the session at that moment, so it
    // is saved under "user", not "expert".
    const saved = JSON.parse(appStore.getString(StorageKeys.navigationState) ?? '{}');
    expect(saved.role).toBe('user');
  });

  it('a role switch that leaves no shared route starts at the new home', async () => {
    signIn(makeUser('expert'));
    await mount();
    await act(async () => session.patchUser({ role: 'sniper' }));
    expect(stackNames()).toEqual(['OrdersSniper']);
  });
});

describe('saved state', () => {
  it('saves every change under the role', async () => {
    signIn(makeUser('user'));
    await mount();
    await act(async () => navigation.navigate('MyApplicationsUser'));
    const saved = JSON.parse(appStore.getString(StorageKeys.navigationState) ?? '{}');
    expect(saved.role).toBe('user');
    // `savedAt` is a time in milliseconds; five seconds of slack keeps a slow run from failing.
    expect(Math.abs(saved.savedAt - Date.now())).toBeLessThan(5000);
    expect(saved.state.routes.map((route: { name: string }) => route.name)).toEqual([
      'ServiceUser',
      'MyApplicationsUser',
    ]);
  });

  it('restores a recent stack of the same role with home beneath it', async () => {
    // Only ProfileUser is saved, so the ServiceUser expected beneath it has to be added on
    // restoring.
    saveNavState('user', { index: 0, routes: [{ name: 'ProfileUser', key: 'p-1' }] } as never);
    signIn(makeUser('user'));
    await mount();
    expect(stackNames()).toEqual(['ServiceUser', 'ProfileUser']);
    expect(screen.getByTestId('tab-bar.active')).toHaveTextContent('profile');
  });

  it.each([
    [
      'a report link opens the report over the restored stack',
      'kerbolt://inspections/insp_00ff00ff00ff00ff',
      ['ServiceUser', 'ProfileUser', 'PublicReport'],
    ],
    [
      'a link of another role leaves the restored stack alone',
      'kerbolt://sniper/order/42',
      ['ServiceUser', 'ProfileUser'],
    ],
    // Only a report opens over a restored stack; a screen the role has stays unopened.
    [
      'an app link to a screen of the role leaves it alone',
      'kerbolt://settings',
      ['ServiceUser', 'ProfileUser'],
    ],
    [
      'a site link to a screen of the role leaves it alone',
      'https://kerbolt.example.com/application/7',
      ['ServiceUser', 'ProfileUser'],
    ],
  ])('%s', async (_case, url, routes) => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    saveNavState('user', { index: 0, routes: [{ name: 'ProfileUser', key: 'p-1' }] } as never);
    // Kept as the raw string, so that even a rewrite of the same routes with a newer `savedAt`
    // would be noticed.
    const saved = appStore.getString(StorageKeys.navigationState);
    signIn(makeUser('user'));
    await mount();
    // The link arrives through a promise after the first render; this lets it resolve and any
    // navigation it causes finish.
    await act(async () => {});
    expect(stackNames()).toEqual(routes);
    if (!routes.includes('PublicReport')) expect(appStore.getString(StorageKeys.navigationState)).toBe(saved);
  });

  // The saved value is written again only when the address added a screen; a report stays unsaved.
  it.each([
    [
      'a route of the role opens on top',
      '/settings',
      ['ServiceUser', 'ProfileUser', 'SettingsUser'],
      ['ServiceUser', 'ProfileUser', 'SettingsUser'],
    ],
    ['the saved top stays single', '/profile', ['ServiceUser', 'ProfileUser'], ['ProfileUser']],
    [
      'a route of another role leaves the stack',
      '/admin/users',
      ['ServiceUser', 'ProfileUser'],
      ['ProfileUser'],
    ],
    [
      'a report address opens the report once',
      '/inspections/insp_00ff00ff00ff00ff',
      ['ServiceUser', 'ProfileUser', 'PublicReport'],
      ['ServiceUser', 'ProfileUser'],
    ],
  ])('in the browser, with a restored stack, %s', async (_case, address, routes, saved) => {
    jest.mocked(pageAddress).mockReturnValue(address);
    // In the browser the start-up link and the page address are the same, so both are set. A route
    // already opened from the address must not be opened a second time from the link.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(`https://kerbolt.example.com${address}`);
    saveNavState('user', { index: 0, routes: [{ name: 'ProfileUser', key: 'p-1' }] } as never);
    signIn(makeUser('user'));
    await mount();
    await act(async () => {});
    expect(stackNames()).toEqual(routes);
    const stored = JSON.parse(appStore.getString(StorageKeys.navigationState) ?? '{}');
    // The seeded value lists ProfileUser alone, so ServiceUser among the stored names means the
    // stack was written again. For "/profile" the top already matches, nothing is written, and the
    // seed remains.
    expect(stored.state.routes.map((route: { name: string }) => route.name)).toEqual(saved);
  });

  it('an administrator who lost the finance right does not get the income screens back', async () => {
    // The income screen is on top of the saved stack, but this id has no finance access, so the
    // route is not among the role's screens and only ServiceAdmin survives.
    saveNavState('admin', { index: 1, routes: [{ name: 'ServiceAdmin' }, { name: 'AdminIncome' }] } as never);
    signIn(makeUser('admin', { id: 'not-listed' }));
    await mount();
    expect(stackNames()).toEqual(['ServiceAdmin']);
  });
});

describe('tab bar', () => {
  it('money opens the income screens only with finance access', async () => {
    signIn(makeUser('admin', { id: FINANCE_ID }));
    await mount();
    await fireEvent.press(screen.getByTestId('tab.money'));
    expect(screen.getByTestId('route')).toHaveTextContent('AdminIncome');

    // Only the id changes, not the role: finance access is worked out again from the user, and the
    // same tab gets a different root route.
    await act(async () => session.patchUser({ id: 'not-listed' }));
    await fireEvent.press(screen.getByTestId('tab.money'));
    expect(screen.getByTestId('route')).toHaveTextContent('AdminContracts');
  });

  it('hides behind the keyboard and on a conversation, and publishes its visibility', async () => {
    // Holds the navigator's keyboard listeners by event name, so the test can fire them by hand.
    // The spy must be in place before mounting, when they are registered.
    const keyboard = new Map<string, () => void>();
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, listener: () => void) => {
      keyboard.set(event, listener);
      return { remove: () => keyboard.delete(event) };
    }) as never);
    signIn(makeUser('user'));
    await mount();
    expect(setTabBarVisible).toHaveBeenLastCalledWith(true);

    // Were no listener registered, the optional call would do nothing and the next check would
    // fail.
    await act(async () => keyboard.get('keyboardDidShow')?.());
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    expect(setTabBarVisible).toHaveBeenLastCalledWith(false);
    await act(async () => keyboard.get('keyboardDidHide')?.());
    expect(screen.getByTestId('tab-bar')).toBeTruthy();

    await act(async () => navigation.openChat('c1'));
    expect(screen.getByTestId('route')).toHaveTextContent('Chat');
    expect(screen.queryByTestId('tab-bar')).toBeNull();

    // A route of no tab keeps the bar with the first tab active; the shared report is a page of its own.
    await act(async () => navigation.navigate('PartnersUser'));
    expect(screen.getByTestId('tab-bar.active')).toHaveTextContent('services');
    await act(async () => navigation.navigate('PublicReport', { token: 'insp_00ff' }));
    expect(screen.queryByTestId('tab-bar')).toBeNull();
  });
});
