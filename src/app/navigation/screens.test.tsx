/*
 * Checks how screens are loaded lazily: that a module is fetched only on first render or when
 * asked for ahead, and that a failure stays inside the screen it belongs to. Small components and
 * hand-controlled getters go through lazyScreen, which lets the tests count getter calls and
 * choose when a promise settles. The sign-in and profile modules are mocked to log their own
 * loading, and that log must still be empty when its test starts, so an earlier render of either
 * screen would break it. The shared script's wait is a mutable flag that is off by default.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  AUTH_SCREENS,
  NO_NAME_SCREENS,
  SCREENS,
  homeRoute,
  lazyScreen,
  screensForRole,
  tabsForRole,
  warmLazyScreen,
} from './screens';
import type * as Screens from './screens';
import type { RouteName } from './routes';
import { RouteStandIn } from '../../../test/helpers/routeStandIn';

// The browser's wait for the split chunks' shared script; the phone has none.
const mockSharedChunk = { coming: false };
// Jest hoists this call above the imports, and the factory may use the outer variable only because
// its name starts with "mock". The flag is read at each call, not when the mock is made, so a test
// can switch it midway. While it is on, the promise never settles and the getter is not called.
jest.mock('@/app/sharedChunk', () => ({
  afterSharedChunk: (load: () => unknown) => (mockSharedChunk.coming ? new Promise(() => {}) : load()),
}));

/**
 * Filled by the factories below, which run when a module is first required and not when its
 * component draws, so a second render of the same screen adds nothing.
 */
const mockLoaded: string[] = [];
jest.mock('@/app/auth/LoginScreen', () => {
  const { Text: RNText } = require('react-native');
  mockLoaded.push('login');
  return { LoginScreen: () => <RNText testID="login">login</RNText> };
});
jest.mock('@/app/auth/CompleteProfileScreen', () => {
  const { Text: RNText } = require('react-native');
  mockLoaded.push('complete');
  return { CompleteScreen: () => <RNText testID="complete">complete</RNText> };
});

/**
 * The cast to never lets one helper fit the route prop of any screen, so the compiler does not
 * check the params given here.
 */
function route<R extends RouteName>(name: R, params?: object) {
  return { key: `${name}-1`, name, params } as never;
}

describe('SCREENS', () => {
  it('registers every route that some state of the session can open, and nothing else', () => {
    const reachable = new Set<RouteName>([...AUTH_SCREENS, ...NO_NAME_SCREENS]);
    for (const role of ['user', 'sniper', 'expert'] as const)
      screensForRole(role).forEach((r) => reachable.add(r));
    // The developer is asked for with finance access, so that routes open only with that access
    // count as reachable too.
    screensForRole('developer', true).forEach((r) => reachable.add(r));
    expect(Object.keys(SCREENS).sort()).toEqual([...reachable].sort());
    // The comparison above would still pass if a route vanished from the role tables and the
    // registry together; the fixed total would not. It must change whenever a route is added or
    // removed.
    expect(reachable.size).toBe(63);
  });

  it('re-exports the role tables beside the registry', () => {
    expect(homeRoute('expert')).toBe('DashboardExpert');
    expect(tabsForRole('sniper')[0].root).toBe('OrdersSniper');
  });

  it('loads the sign-in and profile screens only when they first render', async () => {
    expect(mockLoaded).toEqual([]);
    const Login = SCREENS.Login;
    await render(<Login navigation={{} as never} route={route('Login')} />);
    expect(screen.getByTestId('login')).toBeTruthy();
    expect(mockLoaded).toEqual(['login']);

    const Complete = SCREENS.Complete;
    // This getter answers a promise, so the first draw is empty; awaiting render lets the promise
    // settle before the query. Login answers the component itself and needs no such wait.
    await render(<Complete navigation={{} as never} route={route('Complete')} />);
    expect(screen.getByTestId('complete')).toBeTruthy();
    expect(mockLoaded).toEqual(['login', 'complete']);
  });

  it('hands the route with its parameters to the screen it loads', async () => {
    const Shown = lazyScreen(() => RouteStandIn);
    await render(<Shown route={route('BalanceExpert', { id: 8, orderId: 42 })} />);
    expect(screen.getByTestId('stand-in.route')).toHaveTextContent('BalanceExpert');
    expect(screen.getAllByTestId('stand-in.param').map((node) => node.props.children)).toEqual([
      'id: 8',
      'orderId: 42',
    ]);
  });
});

function Healthy() {
  return <Text testID="healthy">fine</Text>;
}

function Loaded() {
  return <Text testID="mockLoaded">mockLoaded</Text>;
}

const LazyHealthyTwin = lazyScreen(() => Healthy);

describe('lazyScreen', () => {
  beforeEach(() => {
    // React reports every error a boundary catches; the failures here are on purpose.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('loads the screen on the first render of each instance only, passing inputs through', async () => {
    const rendered: string[] = [];
    function Target({ label }: { label: string }) {
      rendered.push(label);
      return <Text testID="target">{label}</Text>;
    }
    // A plain component is not remembered by lazyScreen, only one that came through a promise.
    // Each new instance therefore calls this getter once, and rerenders of that instance do not.
    const getScreen = jest.fn(() => Target);
    const Lazy = lazyScreen(getScreen);
    expect(getScreen).not.toHaveBeenCalled();

    const view = await render(<Lazy label="a" />);
    await view.rerender(<Lazy label="b" />);
    expect(screen.getByTestId('target')).toHaveTextContent('b');
    expect(getScreen).toHaveBeenCalledTimes(1);

    await view.rerender(
      <>
        <Lazy label="b" />
        <Lazy label="c" />
      </>,
    );
    // The first Lazy keeps its position inside the fragment and so its instance: it draws "b" a
    // second time without asking the getter. Only the new sibling asks, which makes two calls for
    // four draws.
    expect(rendered).toEqual(['a', 'b', 'b', 'c']);
    expect(getScreen).toHaveBeenCalledTimes(2);
  });

  it('keeps a failing screen inside its own boundary and draws it again on retry', async () => {
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('render failed');
      return <Text testID="fragile">ok</Text>;
    }
    const LazyHealthy = lazyScreen(() => Healthy);
    const Lazy = lazyScreen(() => Fragile);

    await render(
      <>
        <Lazy />
        <LazyHealthy />
      </>,
    );
    expect(screen.getByText('Что-то сломалось')).toBeTruthy();
    expect(screen.getByTestId('healthy')).toBeTruthy();

    // Has to change before the press, because the retry draws Fragile at once and would otherwise
    // land in the fallback again.
    broken = false;
    await fireEvent.press(screen.getByTestId('boundary.retry'));
    expect(screen.getByTestId('fragile')).toBeTruthy();
  });

  it('contains a screen module that fails to load and asks for it again on retry', async () => {
    let available = false;
    // The throw happens inside the state initialiser of the component under the boundary, so it
    // counts as a render error. Nothing was stored before it, and the retry runs the getter
    // afresh.
    const getScreen = jest.fn(() => {
      if (!available) throw new Error('module failed');
      return Loaded;
    });
    const Lazy = lazyScreen(getScreen);
    const LazyHealthy = lazyScreen(() => Healthy);

    await render(
      <>
        <Lazy />
        <LazyHealthy />
      </>,
    );
    expect(screen.getByTestId('boundary.retry')).toBeTruthy();
    expect(screen.getByTestId('healthy')).toBeTruthy();

    available = true;
    await fireEvent.press(screen.getByTestId('boundary.retry'));
    expect(screen.getByTestId('mockLoaded')).toBeTruthy();
  });
});

describe('lazyScreen with a split bundle', () => {
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('draws the screen once its chunk arrives, asking for the chunk once for every instance', async () => {
    // Assigned when the getter runs, which is during the first render, so it can be called only
    // after that.
    let arrive!: (screen: typeof Loaded) => void;
    const getScreen = jest.fn(() => new Promise<typeof Loaded>((resolve) => (arrive = resolve)));
    const Lazy = lazyScreen(getScreen);

    await render(
      <>
        <Lazy />
        <LazyHealthyTwin />
      </>,
    );
    expect(screen.queryByTestId('mockLoaded')).toBeNull();
    expect(screen.getByTestId('healthy')).toBeTruthy();

    // Delivery passes through two promise steps, one that stores the component for later instances
    // and one that sets the state of the waiting instance; act lets both finish before the check.
    await act(async () => arrive(Loaded));
    expect(screen.getByTestId('mockLoaded')).toBeTruthy();

    // A new instance finds the stored component and starts as ready, so the getter count below
    // stays at one.
    await render(<Lazy />);
    expect(screen.getByTestId('mockLoaded')).toBeTruthy();
    expect(getScreen).toHaveBeenCalledTimes(1);
  });

  it("draws the sign-in screen while the split chunks' shared script is still coming, and a split screen only after it", async () => {
    mockSharedChunk.coming = true;
    try {
      const Login = SCREENS.Login;
      await render(<Login navigation={{} as never} route={route('Login')} />);
      expect(screen.getByTestId('login')).toBeTruthy();

      // This promise would resolve at once, so only the wait for the shared script can keep the
      // screen blank. Login skips that wait through inMainBundle.
      const Split = lazyScreen(() => Promise.resolve(Loaded));
      await render(<Split />);
      expect(screen.queryByTestId('mockLoaded')).toBeNull();
    } finally {
      // Reset even when an assertion throws, or every later split screen in these tests would wait
      // forever.
      mockSharedChunk.coming = false;
    }
  });

  it('shows a chunk that fails in the screen boundary and asks for it again on retry', async () => {
    let available = false;
    const getScreen = jest.fn(() =>
      available ? Promise.resolve(Loaded) : Promise.reject(new Error('chunk failed')),
    );
    const Lazy = lazyScreen(getScreen);

    await render(<Lazy />);
    // The rejection first becomes state and is thrown on the next render, hence the waiting query.
    expect(await screen.findByTestId('boundary.retry')).toBeTruthy();

    available = true;
    await fireEvent.press(screen.getByTestId('boundary.retry'));
    expect(await screen.findByTestId('mockLoaded')).toBeTruthy();
    // One call failed and one came from the retry. The rejection clears the pending promise; if it
    // were kept, the retry would receive the same failure and the count would stay at one.
    expect(getScreen).toHaveBeenCalledTimes(2);
  });

  it('draws a screen resolved ahead at its first render', async () => {
    const getScreen = jest.fn(() => Promise.resolve(Loaded));
    const Lazy = lazyScreen(getScreen);
    // Warming runs the same load function that rendering uses, so its result is already stored and
    // the first render skips the empty state.
    await warmLazyScreen(Lazy);

    await render(<Lazy />);
    expect(screen.getByTestId('mockLoaded')).toBeTruthy();
    expect(getScreen).toHaveBeenCalledTimes(1);
  });
});

describe('resolving screens ahead', () => {
  it('preloadScreen loads the screen module before the screen first renders', async () => {
    // The registry has to be evaluated again to pick up the mock below. Unlike jest.mock, doMock
    // is not hoisted, so it must come before the require.
    jest.resetModules();
    const loaded = jest.fn();
    jest.doMock('@/app/auth/CompleteProfileScreen', () => {
      loaded();
      return { CompleteScreen: () => null };
    });
    const screens: typeof Screens = require('./screens');
    // Building the registry wraps every getter but calls none of them.
    expect(loaded).not.toHaveBeenCalled();
    await screens.preloadScreen('Complete');
    expect(loaded).toHaveBeenCalledTimes(1);
  });

  it('waits for a resolver that answers a promise, as a split bundle does', async () => {
    let resolveModule!: (screen: typeof Loaded) => void;
    const loading = new Promise<typeof Loaded>((resolve) => (resolveModule = resolve));
    const Lazy = lazyScreen((() => loading) as never);
    let warmed = false;
    const warming = warmLazyScreen(Lazy).then(() => (warmed = true));
    // Gives queued callbacks a turn, so a warm-up that did not wait for the module could have set
    // the flag by now.
    await Promise.resolve();
    expect(warmed).toBe(false);
    resolveModule(Loaded);
    await warming;
    expect(warmed).toBe(true);
  });

  // The cases take different paths: a synchronous throw becomes a rejection because the resolver
  // runs inside a then, a rejected promise reaches the same logging handler, and a component that
  // lazyScreen did not make has no resolver and resolves immediately.
  it.each([
    [
      'throws',
      () =>
        lazyScreen(() => {
          throw new Error('module failed');
        }),
    ],
    ['rejects', () => lazyScreen((() => Promise.reject(new Error('chunk failed'))) as never)],
    ['is not a lazy screen', () => Healthy],
  ])('resolves without failing when the resolver %s', async (_name, make) => {
    await expect(warmLazyScreen(make())).resolves.toBeUndefined();
  });
});
