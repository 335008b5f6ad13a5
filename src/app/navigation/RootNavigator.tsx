import { NavigationContainer } from '@react-navigation/native';
import type { NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ComponentType } from 'react';
import { BackHandler, Keyboard, Linking, StyleSheet, View } from 'react-native';

import { clearNavState, readNavState, saveNavState, withTopRoute } from './navState';
import { navThemeFor } from './navTheme';
import type * as ChatToasts from './chatToast';
import { canAccessFinance } from './finance';
import { listenForcedLogout } from './forcedLogout';
import { linkedRoute, linking } from './linking';
import { pageAddress } from './pageAddress';
import { ROUTE_OPTIONS } from './routes';
import type { RouteName, RouteParams } from './routes';
import { AUTH_SCREENS, NO_NAME_SCREENS, SCREENS, homeRoute, screensForRole, tabsForRole } from './screens';
import { activeTabKey, tabBarShown } from './tabBarRules';
import { documentTitle } from './titles';
import type { Tab } from './tabs';
import { listenPush, syncPushIfGranted } from '@/app/push/push';
import { afterSharedChunk } from '@/app/sharedChunk';
import type { ChatState } from '@/chat/engine';
import type * as ChatEngineModule from '@/chat/engine';
import { reportTokenFromUrl } from '@/core/links';
import {
  flushPendingNavigation,
  handleRootBack,
  navigation,
  navigationRef,
  setHomeRoute,
} from '@/core/navigation';
import { session, useSession } from '@/core/session';
import { createStore, useStore } from '@/core/store';
import type { Role, User } from '@/core/types';
import { TabBar, setTabBarVisible, tabBarCollapse, useTheme } from '@/ui';

export { canAccessFinance, isFinanceAdminId } from './finance';
export { readNavState } from './navState';
export { navThemeFor } from './navTheme';

const Stack = createNativeStackNavigator<RouteParams>();

type ChatEngine = typeof ChatEngineModule & Pick<typeof ChatToasts, 'listenChatToasts'>;

// The chat engine and its toasts load apart from the sign-in screen's script, when the navigator
// first starts the chat.
const chatEngine = createStore<ChatEngine | null>(null);
let chatEngineLoad: Promise<ChatEngine> | null = null;
const NO_CHAT = createStore<ChatState | null>(null);

function loadChatEngine(): Promise<ChatEngine> {
  chatEngineLoad ??= Promise.resolve(
    afterSharedChunk(() => Promise.all([import('@/chat/engine'), import('./chatToast')])),
  ).then(
    ([engine, toasts]) => {
      const loaded = { ...engine, listenChatToasts: toasts.listenChatToasts };
      chatEngine.set(loaded);
      return loaded;
    },
    (error: unknown) => {
      // A chunk that failed to arrive is asked for again at the next start.
      chatEngineLoad = null;
      throw error;
    },
  );
  return chatEngineLoad;
}

/** The chats tab's badge: 0 until the engine has loaded. */
function useChatUnread(engine: ChatEngine | null): number {
  const selectUnread = useMemo(
    () => (state: ChatState | null) => (state === null || engine === null ? 0 : engine.totalUnread(state)),
    [engine],
  );
  return useStore<ChatState | null, number>(engine?.chatStore.store ?? NO_CHAT, selectUnread);
}

const NO_TABS: readonly Tab[] = Object.freeze([]);
const DOCUMENT_TITLE = { formatter: documentTitle };

function hasName(user: User | null): user is User {
  return user !== null && (user.name ?? '').trim() !== '';
}

function focusedRouteName(): string | null {
  return navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.name ?? null) : null;
}

function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

/** The app's one screen stack, keyed by role, with the role's tab bar drawn over it. */
export function RootNavigator() {
  const { user } = useSession();
  const signedOut = user === null;
  const role: Role = user?.role ?? 'unauthorized';
  const named = hasName(user);
  const noName = user !== null && !named;
  const finance = canAccessFinance(user);
  const chatUserId = named ? String(user.id) : null;
  const engine = useStore(chatEngine);
  const unread = useChatUnread(engine);
  const { colors, scheme } = useTheme();

  const screens = useMemo<readonly RouteName[]>(() => {
    if (signedOut) return AUTH_SCREENS;
    if (noName) return NO_NAME_SCREENS;
    return screensForRole(role, finance);
  }, [signedOut, noName, role, finance]);

  const roleTabs = useMemo(() => (named ? tabsForRole(role, finance) : NO_TABS), [named, role, finance]);
  const tabs = useMemo(
    () => roleTabs.map((tab) => (tab.key === 'chats' ? { ...tab, badge: unread } : tab)),
    [roleTabs, unread],
  );

  const initialRoute: RouteName = signedOut ? 'Login' : noName ? 'Complete' : homeRoute(role);
  const home = named ? initialRoute : null;
  setHomeRoute(home);

  // Read once per mount: a later role change re-creates the stack from the routes it already holds.
  // A restored stack keeps the container from reading the start-up link. On the web that link is the
  // page's address, which stays in the address bar: a route this role registers opens on top.
  const [start] = useState(() => {
    const restored = named ? readNavState(role, home, screens) : null;
    if (restored === null) return { state: undefined, linked: false };
    const state = withTopRoute(restored, linkedRoute(pageAddress(), screens));
    return { state, linked: state !== restored };
  });
  const initialState = start.state;

  const theme = useMemo(() => navThemeFor(colors, scheme === 'dark'), [colors, scheme]);
  const screenOptions = useMemo<NativeStackNavigationOptions>(
    () => ({
      headerShown: false,
      animation: 'slide_from_right',
      freezeOnBlur: true,
      contentStyle: { backgroundColor: colors.background },
    }),
    [colors.background],
  );

  const [currentRoute, setCurrentRoute] = useState<string | null>(null);
  const keyboardShown = useKeyboardShown();

  const onReady = useCallback(() => {
    setCurrentRoute(focusedRouteName());
    // A start that put the address's route on top is a change of the saved stack like any other.
    const holder = session.getUser();
    const root = navigationRef.getRootState();
    if (start.linked && root && hasName(holder)) saveNavState(holder.role, root);
    flushPendingNavigation();
  }, [start.linked]);

  const onStateChange = useCallback((state: NavigationState | undefined) => {
    setCurrentRoute(focusedRouteName());
    const holder = session.getUser();
    if (state && hasName(holder)) saveNavState(holder.role, state);
  }, []);

  // A restored stack keeps the container from reading the start-up link; a report link still opens.
  useEffect(() => {
    if (initialState === undefined || start.linked) return;
    let live = true;
    Linking.getInitialURL()
      .then((url) => {
        const token = reportTokenFromUrl(url);
        if (live && token !== null) navigation.navigate('PublicReport', { token });
      })
      .catch(() => {
        // No start-up link to follow.
      });
    return () => {
      live = false;
    };
  }, [initialState, start.linked]);

  // A new role of the same person is a new cabinet: its stack starts at its home, whatever routes the
  // two roles share. After the new navigator has taken the old state, which would otherwise win.
  const shownRole = useRef(role);
  useEffect(() => {
    if (shownRole.current === role) return;
    shownRole.current = role;
    if (home !== null && navigationRef.isReady()) {
      navigationRef.resetRoot({ index: 0, routes: [{ name: home }] });
    }
  }, [role, home]);

  useEffect(() => {
    if (chatUserId === null) {
      // An engine never loaded has nothing to stop.
      chatEngine.get()?.stopChat();
      return undefined;
    }
    let current = true;
    loadChatEngine().then(
      (loaded) => {
        if (current) loaded.startChat(chatUserId);
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [chatUserId]);

  useEffect(() => (engine === null ? undefined : engine.listenChatToasts()), [engine]);
  useEffect(() => listenForcedLogout(), []);

  useEffect(() => {
    if (named) void syncPushIfGranted().catch(() => {});
  }, [user, named]);

  useEffect(() => {
    if (user === null) return;
    return listenPush();
  }, [user]);

  useEffect(() => {
    if (signedOut) clearNavState();
  }, [signedOut]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handleRootBack);
    return () => subscription.remove();
  }, []);

  const activeKey = activeTabKey(tabs, currentRoute);
  const shown = tabBarShown(tabs, currentRoute, keyboardShown);

  useEffect(() => {
    setTabBarVisible(shown);
  }, [shown]);

  useEffect(() => () => setTabBarVisible(false), []);

  useEffect(() => {
    tabBarCollapse.value = 0;
  }, [currentRoute]);

  const onTab = useCallback(
    (key: string) => {
      const tab = tabs.find((item) => item.key === key);
      if (tab) navigation.backTo(tab.root);
    },
    [tabs],
  );

  return (
    <View style={styles.fill}>
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        theme={theme}
        documentTitle={DOCUMENT_TITLE}
        initialState={initialState}
        onReady={onReady}
        onStateChange={onStateChange}
      >
        <Stack.Navigator key={role} initialRouteName={initialRoute} screenOptions={screenOptions}>
          {screens.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={SCREENS[name] as ComponentType<object>}
              options={ROUTE_OPTIONS[name]}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      {shown && activeKey !== null ? <TabBar items={tabs} active={activeKey} onChange={onTab} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
