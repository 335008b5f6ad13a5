/*
 * Mounts a real native stack on the app's navigation ref and checks which routes lie on it after
 * chats are opened, screens change, back is pressed or a report link arrives. A typical case
 * mounts a starting stack, performs an action through run and reads the stack back as names and
 * params. Requests made before mounting are performed by the container's onReady. The home route
 * outlasts a case, so it is set again before each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import type { InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Alert, Linking, Text } from 'react-native';

import { REPORT_TOKEN_PREFIX, WEB_URL } from '@/core/config';
import { openUrl } from '@/core/links';
import {
  anchoredRoutes,
  chatStackRoutes,
  flushPendingNavigation,
  handleRootBack,
  navigation,
  navigationRef,
  setHomeRoute,
  setScreenPreloader,
} from '@/core/navigation';

const HOME = 'ServiceUser';
/**
 * Each route a case starts from or goes to has to be registered here; the navigator drops unknown
 * names from an initial state and cannot navigate to them.
 */
const ROUTES = [HOME, 'Chats', 'Chat', 'ChatInfo', 'ProfileUser', 'NotificationsUser', 'PublicReport'];

const Stack = createNativeStackNavigator();

/**
 * Prints the route's name and params, so a case can tell from the rendered text which screen is on
 * top.
 */
function Page({ route }: { route: { name: string; params?: object } }) {
  return <Text testID="page">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

function Root({ initialState }: { initialState?: InitialState }) {
  // onReady performs the request that was waiting for the container; the cases about a cold start
  // depend on it.
  return (
    <NavigationContainer ref={navigationRef} initialState={initialState} onReady={flushPendingNavigation}>
      <Stack.Navigator initialRouteName={HOME}>
        {ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} component={Page} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

type Entry = [name: string, params?: object];

/**
 * The last entry is the focused one. An empty list would give the index -1, which is why mount
 * passes undefined instead.
 */
function stateOf(...entries: Entry[]): InitialState {
  return {
    index: entries.length - 1,
    routes: entries.map(([name, params]) => ({ name, params })),
  };
}

async function mount(...entries: Entry[]) {
  // Without entries the navigator builds its own first state, which holds HOME alone.
  const view = await render(<Root initialState={entries.length > 0 ? stateOf(...entries) : undefined} />);
  return view;
}

/**
 * A route without params becomes a one-element entry, because toEqual treats [HOME] and [HOME,
 * undefined] as different lists. Before a container is mounted the list is empty.
 */
function stack(): Entry[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) =>
    route.params === undefined ? [route.name] : [route.name, route.params as object],
  );
}

/**
 * A key belongs to one route instance: the same key after an action means that the screen was kept
 * and not created anew.
 */
function keys(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.key);
}

/**
 * act lets state updates and effects finish before the stack is read; the action's own result is
 * carried out through the variable.
 */
async function run(action: () => unknown) {
  let result: unknown;
  await act(async () => {
    result = action();
  });
  return result;
}

beforeEach(() => setHomeRoute(HOME));

describe('stack lists', () => {
  // A key marks a route that was already there. Expected routes without one are those the function
  // added, so the lists show both what is kept and what is new.
  const home = { name: HOME, key: 'h' };

  // Conversation screens on top are taken off, a Chats route then on top is reused or else added,
  // and the new chat goes last. With Chats, Chat 3 and ChatInfo above home, asking for chat 7
  // leaves home, the same Chats and Chat 7.
  it.each([
    ['home only', [home], [home, { name: 'Chats' }]],
    ['an empty stack', [], [{ name: HOME }, { name: 'Chats' }]],
    [
      'chat and its info on top',
      [
        home,
        { name: 'Chats', key: 'c' },
        { name: 'Chat', key: 'x', params: { chatId: 3 } },
        { name: 'ChatInfo', key: 'i' },
      ],
      [home, { name: 'Chats', key: 'c' }],
    ],
    [
      'another screen on top',
      [home, { name: 'ProfileUser', key: 'p' }],
      [home, { name: 'ProfileUser', key: 'p' }, { name: 'Chats' }],
    ],
    [
      'no home route at the bottom',
      [{ name: 'ProfileUser', key: 'p' }],
      [{ name: HOME }, { name: 'ProfileUser', key: 'p' }, { name: 'Chats' }],
    ],
  ])('chatStackRoutes over %s', (_name, routes, beneath) => {
    expect(chatStackRoutes(routes, 7, HOME)).toEqual([...beneath, { name: 'Chat', params: { chatId: 7 } }]);
  });

  it('chatStackRoutes without a home route adds none', () => {
    expect(chatStackRoutes([{ name: 'ProfileUser' }], 'c1', null)).toEqual([
      { name: 'ProfileUser' },
      { name: 'Chats' },
      { name: 'Chat', params: { chatId: 'c1' } },
    ]);
  });

  // A chat gets the chat list beneath it only where none is there: two chats in a row over
  // ProfileUser share a single added Chats. Unlike in chatStackRoutes, an empty list stays empty
  // and gains no home route.
  it.each([
    ['an empty list', [], []],
    ['home alone', [home], [home]],
    [
      'a lone chat',
      [{ name: 'Chat', key: 'x' }],
      [{ name: HOME }, { name: 'Chats' }, { name: 'Chat', key: 'x' }],
    ],
    [
      'a chat already over its list',
      [home, { name: 'Chats', key: 'c' }, { name: 'Chat', key: 'x' }],
      [home, { name: 'Chats', key: 'c' }, { name: 'Chat', key: 'x' }],
    ],
    [
      'a chat over another screen',
      [home, { name: 'ProfileUser', key: 'p' }, { name: 'Chat', key: 'x' }, { name: 'Chat', key: 'y' }],
      [
        home,
        { name: 'ProfileUser', key: 'p' },
        { name: 'Chats' },
        { name: 'Chat', key: 'x' },
        { name: 'Chat', key: 'y' },
      ],
    ],
  ])('anchoredRoutes of %s', (_name, routes, expected) => {
    expect(anchoredRoutes(routes, HOME)).toEqual(expected);
  });
});

describe('before the container is ready', () => {
  it('drops push, replace and pop to top, and does not handle back', () => {
    expect(navigation.isReady()).toBe(false);
    expect(navigation.currentRoute()).toBeNull();
    // Unlike openChat and navigate below, push, replace and popToTop are not kept for later; this
    // early they only must not throw.
    expect(() => {
      navigation.push('ProfileUser');
      navigation.replace('ProfileUser');
      navigation.popToTop();
      navigation.goBack();
    }).not.toThrow();
    expect(handleRootBack()).toBe(false);
  });

  it('opens a chat asked for at a cold start on top of the initial stack', async () => {
    navigation.openChat(7);
    flushPendingNavigation(); // not ready yet: keeps waiting
    await mount();
    expect(stack()).toEqual([[HOME], ['Chats'], ['Chat', { chatId: 7 }]]);
    // The state alone could be right while another page is shown, so the rendered page is checked
    // too.
    expect(screen.getByTestId('page')).toHaveTextContent('Chat {"chatId":7}');
  });

  it('opens it on top of a restored stack too, keeping what lay there', async () => {
    navigation.openChat(9);
    await mount([HOME], ['ProfileUser']);
    expect(stack()).toEqual([[HOME], ['ProfileUser'], ['Chats'], ['Chat', { chatId: 9 }]]);
  });

  // Only one request waits at a time, and a later one takes its place. After navigate and then
  // openChat(4) no NotificationsUser route appears; in the reverse order no chat does. The comma
  // expressions make both calls in one arrow function.
  it.each([
    [
      'navigate then openChat',
      () => (navigation.navigate('NotificationsUser'), navigation.openChat(4)),
      [[HOME], ['Chats'], ['Chat', { chatId: 4 }]],
    ],
    [
      'openChat then navigate',
      () => (navigation.openChat(4), navigation.navigate('NotificationsUser')),
      [[HOME], ['NotificationsUser']],
    ],
  ])('performs only the request made last: %s', async (_name, ask, expected) => {
    ask();
    await mount();
    expect(stack()).toEqual(expected);
  });

  it('performs a waiting request once', async () => {
    navigation.navigate('ProfileUser', { tab: 1 });
    const view = await mount();
    expect(stack()).toEqual([[HOME], ['ProfileUser', { tab: 1 }]]);
    // A fresh container (another root variant came and went) starts clean.
    await view.rerender(<Root key="again" />);
    // The new key makes React discard the old container and build another, whose onReady flushes
    // again. A request that was not cleared would bring ProfileUser back here.
    expect(stack()).toEqual([[HOME]]);
  });
});

describe('with the container ready', () => {
  it('opens chat 7 from the home route', async () => {
    await mount([HOME]);
    await run(() => navigation.openChat(7));
    expect(stack()).toEqual([[HOME], ['Chats'], ['Chat', { chatId: 7 }]]);
    expect(navigation.currentRoute()).toBe('Chat');
  });

  it('replaces an open conversation and its info screen, keeping the screens beneath', async () => {
    await mount([HOME], ['Chats'], ['Chat', { chatId: 3 }], ['ChatInfo', { chatId: 3 }]);
    // Taken before the action, to be compared with the keys after it.
    const [homeKey, chatsKey] = keys();
    await run(() => navigation.openChat(7));
    expect(stack()).toEqual([[HOME], ['Chats'], ['Chat', { chatId: 7 }]]);
    // Equal keys show that the two lower routes are the same instances, not new ones with the same
    // names.
    expect(keys().slice(0, 2)).toEqual([homeKey, chatsKey]);
  });

  it('opens a chat over another screen', async () => {
    await mount([HOME], ['ProfileUser']);
    await run(() => navigation.openChat('c-1'));
    expect(stack()).toEqual([[HOME], ['ProfileUser'], ['Chats'], ['Chat', { chatId: 'c-1' }]]);
  });

  it('navigates, pushes duplicates, replaces and pops to the top', async () => {
    await mount([HOME]);
    await run(() => navigation.navigate('ProfileUser', { a: 1 }));
    // push puts a second ProfileUser on top and leaves the params of the first alone.
    await run(() => navigation.push('ProfileUser', { a: 2 }));
    expect(stack()).toEqual([[HOME], ['ProfileUser', { a: 1 }], ['ProfileUser', { a: 2 }]]);
    await run(() => navigation.replace('NotificationsUser'));
    expect(stack()).toEqual([[HOME], ['ProfileUser', { a: 1 }], ['NotificationsUser']]);
    expect(navigation.currentRoute()).toBe('NotificationsUser');
    await run(() => navigation.popToTop());
    expect(stack()).toEqual([[HOME]]);
    // With only the home route left there is nothing to pop, and the call must change nothing.
    await run(() => navigation.popToTop());
    expect(stack()).toEqual([[HOME]]);
  });

  it('goes back, and falls back to the root back handling at the bottom', async () => {
    // HOME is missing from this stack on purpose. The first goBack pops ProfileUser; the second
    // finds nothing beneath NotificationsUser, so the root back handling puts HOME in its place.
    await mount(['NotificationsUser'], ['ProfileUser']);
    await run(() => navigation.goBack());
    expect(stack()).toEqual([['NotificationsUser']]);
    await run(() => navigation.goBack());
    expect(stack()).toEqual([[HOME]]);
  });
});

describe('hardware back with nowhere to go back to', () => {
  // A lone chat counts as standing on HOME and Chats, so one step back leaves those two. A lone
  // screen has only HOME beneath it.
  it.each([
    ['a lone chat', [['Chat', { chatId: 5 }]] as Entry[], [[HOME], ['Chats']] as Entry[]],
    ['a lone screen', [['NotificationsUser']] as Entry[], [[HOME]] as Entry[]],
  ])('steps down the anchored stack from %s', async (_name, start, after) => {
    await mount(...start);
    // True tells the caller that the press has been dealt with.
    expect(await run(handleRootBack)).toBe(true);
    expect(stack()).toEqual(after);
    expect(navigation.currentRoute()).toBe(after[after.length - 1][0]);
  });

  it('leaves the home route alone, and a stack that can go back to the navigator', async () => {
    await mount([HOME]);
    // False here because HOME is the bottom; the false after the push has another reason:
    // ProfileUser can be popped, and that is the navigator's job.
    expect(await run(handleRootBack)).toBe(false);
    await run(() => navigation.push('ProfileUser'));
    expect(await run(handleRootBack)).toBe(false);
    expect(stack()).toEqual([[HOME], ['ProfileUser']]);
  });

  it('without a home route only anchors chats', async () => {
    // Without a home route there is nothing to put beneath NotificationsUser, so the press stays
    // unhandled.
    setHomeRoute(null);
    await mount(['NotificationsUser']);
    expect(await run(handleRootBack)).toBe(false);
  });
});

describe('report links', () => {
  // The prefix and 32 hex digits, within the 16 to 128 a report token may have.
  const token = `${REPORT_TOKEN_PREFIX}${'0123456789abcdef'.repeat(2)}`;
  const link = `${WEB_URL}/inspections/${token}`;
  const openURL = Linking.openURL as jest.Mock;

  beforeEach(() => {
    openURL.mockReset().mockResolvedValue(undefined);
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });

  afterEach(() => jest.restoreAllMocks());

  it('open the report screen in the app once the stack is mounted', async () => {
    await mount([HOME]);
    // No opener is set in this case; the one that comes with the navigation module has to take the
    // link.
    await run(() => openUrl(link));
    expect(stack()).toEqual([[HOME], ['PublicReport', { token }]]);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('go to the browser before that', async () => {
    // Nothing is mounted, so the opener cannot take the token and the link follows the ordinary
    // way to the system.
    await openUrl(link);
    expect(openURL).toHaveBeenCalledWith(link);
  });
});

describe('screen preloading', () => {
  // The loader outlasts a case, so it is removed again.
  afterEach(() => setScreenPreloader(null));

  it('does nothing before the shell set its loader, then hands every name to it', async () => {
    await expect(navigation.preloadScreen('Chat')).resolves.toBeUndefined();
    const loaded: string[] = [];
    // void discards the new length that push returns, so the loader's promise resolves to
    // undefined.
    setScreenPreloader(async (name) => void loaded.push(name));
    await navigation.preloadScreen('Chat');
    await navigation.preloadScreen('InspectionDetailExpert');
    expect(loaded).toEqual(['Chat', 'InspectionDetailExpert']);
  });
});
