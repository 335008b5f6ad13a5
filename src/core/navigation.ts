// Moves the app's one screen stack from code that is not a screen: push routing, chat toasts, links.
import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';

import { setReportOpener } from '@/core/links';

export type RouteParams = object | undefined;
export type ChatId = string | number;

/** A stack entry: existing routes keep their key (and so their screen state); new ones have none. */
export type RouteEntry = { name: string; params?: RouteParams; key?: string };

type RouteLike = { name: string; params?: RouteParams; key?: string };

export const navigationRef = createNavigationContainerRef<ParamListBase>();

let pendingNavigation: { name: string; params?: RouteParams } | null = null;
let pendingChat: ChatId | null = null;
let homeRoute: string | null = null;
// The shell's screens table loads screen modules; subsystems reach it only through here, so no
// screen imports the table that imports it.
let screenPreloader: ((name: string) => Promise<void>) | null = null;

/** Set once at start-up by the shell. */
export function setScreenPreloader(preload: ((name: string) => Promise<void>) | null): void {
  screenPreloader = preload;
}

export function setHomeRoute(name: string | null | undefined): void {
  homeRoute = name ?? null;
}

/** The root of the signed-in user's first tab; null while nobody with a name is signed in. */
export function currentHomeRoute(): string | null {
  return homeRoute;
}

function toEntries(routes: readonly RouteLike[]): RouteEntry[] {
  return routes.map((route) => {
    const entry: RouteEntry = { name: route.name };
    if (route.params !== undefined) entry.params = route.params;
    if (route.key !== undefined) entry.key = route.key;
    return entry;
  });
}

/** The stack for a conversation: home, whatever lay above it, the chat list, then the chat. */
export function chatStackRoutes(
  routes: readonly RouteLike[],
  chatId: ChatId,
  home: string | null | undefined,
): RouteEntry[] {
  const list = toEntries(routes);
  if (home && list[0]?.name !== home) list.unshift({ name: home });
  while (
    list.length > 0 &&
    (list[list.length - 1].name === 'Chat' || list[list.length - 1].name === 'ChatInfo')
  ) {
    list.pop();
  }
  if (list[list.length - 1]?.name !== 'Chats') list.push({ name: 'Chats' });
  list.push({ name: 'Chat', params: { chatId } });
  return list;
}

/** The stack with the chat list under the first chat and the home route at the bottom. */
export function anchoredRoutes(routes: readonly RouteLike[], home: string | null | undefined): RouteEntry[] {
  const list = toEntries(routes);
  const chat = list.findIndex((entry) => entry.name === 'Chat');
  if (chat >= 0 && list[chat - 1]?.name !== 'Chats') list.splice(chat, 0, { name: 'Chats' });
  if (home && list.length > 0 && list[0].name !== home) list.unshift({ name: home });
  return list;
}

function currentRoutes(): RouteLike[] {
  return (navigationRef.getRootState()?.routes ?? []) as RouteLike[];
}

function resetTo(routes: RouteEntry[]): void {
  navigationRef.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
}

function showChat(chatId: ChatId): void {
  resetTo(chatStackRoutes(currentRoutes(), chatId, homeRoute));
}

/** Hardware back with nowhere to go: step down the anchored stack. True when handled. */
export function handleRootBack(): boolean {
  if (!navigationRef.isReady() || navigationRef.canGoBack()) return false;
  const routes = currentRoutes();
  const anchored = anchoredRoutes(routes, homeRoute);
  if (anchored.length <= routes.length) return false;
  resetTo(anchored.slice(0, -1));
  return true;
}

/** Runs the request that waited for the container; the request made last wins. */
export function flushPendingNavigation(): void {
  if (!navigationRef.isReady()) return;
  if (pendingChat !== null) {
    const chatId = pendingChat;
    pendingChat = null;
    pendingNavigation = null;
    showChat(chatId);
  } else if (pendingNavigation !== null) {
    const { name, params } = pendingNavigation;
    pendingNavigation = null;
    navigationRef.dispatch(CommonActions.navigate(name, params));
  }
}

export const navigation = {
  isReady(): boolean {
    return navigationRef.isReady();
  },

  navigate(name: string, params?: RouteParams): void {
    if (!navigationRef.isReady()) {
      pendingNavigation = { name, params };
      pendingChat = null;
      return;
    }
    navigationRef.dispatch(CommonActions.navigate(name, params));
  },

  /**
   * To the route where the stack already holds it, dropping what lies above; pushed when it holds none.
   * Tab roots go this way: a plain navigate reuses only the top route, so every press would add a copy.
   */
  backTo(name: string, params?: RouteParams): void {
    if (navigationRef.isReady()) navigationRef.dispatch(CommonActions.navigate(name, params, { pop: true }));
  },

  openChat(chatId: ChatId): void {
    if (!navigationRef.isReady()) {
      pendingChat = chatId;
      return;
    }
    showChat(chatId);
  },

  push(name: string, params?: RouteParams): void {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(name, params));
  },

  replace(name: string, params?: RouteParams): void {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.replace(name, params));
  },

  goBack(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
    else handleRootBack();
  },

  popToTop(): void {
    // At the first route already: nothing to pop, and the navigator would warn about it.
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.popToTop());
  },

  /** Loads the screen of a route ahead of its first opening; nothing before the shell set a loader. */
  preloadScreen(name: string): Promise<void> {
    return screenPreloader ? screenPreloader(name) : Promise.resolve();
  },

  currentRoute(): string | null {
    if (!navigationRef.isReady()) return null;
    return navigationRef.getCurrentRoute()?.name ?? null;
  },
};

// Report links open in the app once a stack is mounted; before that the browser takes them.
setReportOpener((token) => {
  if (!navigationRef.isReady()) return false;
  navigation.push('PublicReport', { token });
  return true;
});
