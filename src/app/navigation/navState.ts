import type { NavigationState, PartialState } from '@react-navigation/native';

import { isRecord } from '@/core/json';
import { anchoredRoutes } from '@/core/navigation';
import type { RouteEntry } from '@/core/navigation';
import { StorageKeys, appStore, readJson, removeKeys, writeJson } from '@/core/storage';
import type { Role } from '@/core/types';

import type { RouteName } from './routes';

/** A saved stack older than this is not restored; exactly this old still is. */
export const NAV_STATE_MAX_AGE = 21_600_000;

export type SavedNavigationState = {
  role: Role;
  savedAt: number;
  state: NavigationState | PartialState<NavigationState>;
};

export type RestoredState = { index: number; routes: RouteEntry[] };

// Their params hold a report or claim token. The plain store is no place for one, and the link that
// opened such a screen opens it again.
const TOKEN_ROUTES: ReadonlySet<string> = new Set<RouteName>(['PublicReport', 'InspectionClaimExpert']);

const carriesToken = (route: { name?: unknown }) =>
  typeof route.name === 'string' && TOKEN_ROUTES.has(route.name);

// Only what the stack needs comes back; anything else in the stored value is ignored.
function savedRoutes(state: unknown): RouteEntry[] | null {
  if (!isRecord(state) || !Array.isArray(state.routes)) return null;
  const routes: RouteEntry[] = [];
  for (const route of state.routes) {
    if (!isRecord(route) || typeof route.name !== 'string' || route.name === '') continue;
    const entry: RouteEntry = { name: route.name };
    if (isRecord(route.params)) entry.params = route.params;
    if (typeof route.key === 'string' && route.key !== '') entry.key = route.key;
    routes.push(entry);
  }
  return routes;
}

/**
 * The stack to start from: the one saved for the same role at most six hours ago, without routes the
 * role no longer registers, with the home route at the bottom. Null when there is none to use.
 */
export function readNavState(
  role: Role,
  home: string | null | undefined,
  registered?: readonly string[],
  now: number = Date.now(),
): RestoredState | null {
  const saved = readJson<Partial<SavedNavigationState>>(appStore, StorageKeys.navigationState);
  if (!isRecord(saved) || saved.role !== role) return null;
  const savedAt = saved.savedAt;
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return null;
  if (now - savedAt > NAV_STATE_MAX_AGE) return null;
  let routes = savedRoutes(saved.state);
  if (routes === null) return null;
  if (registered) routes = routes.filter((route) => registered.includes(route.name));
  if (routes.length === 0) return null;
  const anchored = anchoredRoutes(routes, home);
  return { index: anchored.length - 1, routes: anchored };
}

function sameParams(a: unknown, b: unknown): boolean {
  return JSON.stringify(a ?? null) === JSON.stringify(b ?? null);
}

/**
 * The restored stack with the route a start-up address names on top; unchanged when that route with
 * the same params is already the top (a reload of the page the stack was left on), cut back to it
 * when it lies lower, as a tab press goes back to its root rather than adding a second one.
 */
export function withTopRoute(
  restored: RestoredState,
  route: { name: string; params?: object } | null,
): RestoredState {
  if (route === null) return restored;
  const at = restored.routes.findLastIndex(
    (entry) => entry.name === route.name && sameParams(entry.params, route.params),
  );
  if (at === restored.routes.length - 1) return restored;
  if (at >= 0) return { index: at, routes: restored.routes.slice(0, at + 1) };
  const entry: RouteEntry = { name: route.name };
  if (route.params !== undefined) entry.params = route.params as RouteEntry['params'];
  const routes = [...restored.routes, entry];
  return { index: routes.length - 1, routes };
}

export function saveNavState(
  role: Role,
  state: NavigationState | PartialState<NavigationState>,
  now: number = Date.now(),
): void {
  const routes = state.routes.filter((route) => !carriesToken(route));
  // A stack's focus is its top, so the top of what is left takes it.
  const kept =
    routes.length === state.routes.length
      ? state
      : { ...state, index: Math.max(0, routes.length - 1), routes };
  const value: SavedNavigationState = { role, savedAt: now, state: kept as SavedNavigationState['state'] };
  writeJson(appStore, StorageKeys.navigationState, value);
}

export function clearNavState(): void {
  removeKeys(appStore, [StorageKeys.navigationState]);
}
