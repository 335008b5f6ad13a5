import type { Locator } from 'playwright-core';

import type { AppTest, AppUser } from './harness';
import { rolePhone } from './standIn';
import type { SeededRole } from './standIn';
import type { RouteName } from '@/app/navigation/routes';
import { tabsForRole } from '@/app/navigation/tabs';

// Steps that cross screens, shared by the browser tests of every area.

/** The browser's own console line for a refused request; tests that provoke one allow it. */
export const REFUSED = (status: 401 | 403): RegExp => new RegExp(`status of ${status}\\b`);

/** The browser's line for an inspection's report nobody has saved yet: the app reads that 404 as none. */
export const NO_REPORT_YET = /status of 404 \(Not Found\)/;

/** Where a role's cabinet opens, from the app's own tab table: its first tab and that tab's root. */
export function homeOf(role: SeededRole): { route: RouteName; tab: string } {
  const [first] = tabsForRole(role);
  return { route: first.root, tab: first.key };
}

/** Waits until the role's cabinet shows at its home: the home route with its tab selected. */
export async function waitForHome(t: AppUser, role: SeededRole): Promise<void> {
  const home = homeOf(role);
  await t.screens.waitForRoute(home.route);
  await t.screens.tabBar.waitForActive(home.tab);
}

/** Opens the app signed out and signs the role's main demo account in; resolves on the role's home. */
export async function signInAs(t: AppUser, role: SeededRole): Promise<void> {
  const { login } = t.screens;
  await t.open('/');
  await login.waitFor();
  await login.signInWithPopup(t.standIn, rolePhone(role));
  await waitForHome(t, role);
}

/** The app's stored keys (the browser build keeps its stores in localStorage) that match the pattern. */
export async function storedKeys({ page }: AppUser, pattern: RegExp): Promise<string[]> {
  const keys = await page.evaluate(() => Object.keys(window.localStorage));
  return keys.filter((key) => pattern.test(key)).sort();
}

/** Drops the saved stack, so the next load follows the address it is given. */
export async function forgetSavedStack(t: AppTest): Promise<void> {
  const keys = await storedKeys(t, /navigationState$/);
  await t.page.evaluate((names) => names.forEach((name) => window.localStorage.removeItem(name)), keys);
}

/** The stored value whose key ends with the suffix, or null. */
export async function storedValue({ page }: AppUser, suffix: string): Promise<string | null> {
  return page.evaluate(
    (end) => Object.entries(window.localStorage).find(([key]) => key.endsWith(end))?.[1] ?? null,
    suffix,
  );
}

/** Runs the page at the speed of a phone-class CPU (the browser's own slowdown), as phones start the app. */
export async function emulatePhoneCpu({ context, page }: AppTest, rate = 6): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * The ring the browser draws of its own around the focused field, as its outline reads, or null when
 * it draws none. A ring of the style "auto" is drawn whatever its width.
 */
export async function browserFocusRing(field: Locator): Promise<string | null> {
  return field.evaluate((node) => {
    (node as HTMLElement).focus();
    const { outlineStyle, outlineWidth } = getComputedStyle(node);
    const drawn = outlineStyle === 'auto' || (outlineStyle !== 'none' && outlineWidth !== '0px');
    return drawn ? `${outlineStyle} ${outlineWidth}` : null;
  });
}

/**
 * Replaces the saved stack of the signed-in role with these routes and loads the app at "/", as an
 * earlier run would have left it: the way back to screens that nothing opens.
 */
export async function restoreStack(
  t: AppTest,
  routes: { name: RouteName; params?: Record<string, unknown> }[],
): Promise<void> {
  const [key] = await storedKeys(t, /navigationState$/);
  const saved = JSON.parse((await storedValue(t, 'navigationState')) ?? 'null');
  if (!key || !saved) throw new Error('no saved stack to replace');
  saved.state = { index: routes.length - 1, routes };
  await t.page.evaluate(
    ([name, value]) => window.localStorage.setItem(name, value),
    [key, JSON.stringify(saved)],
  );
  await t.open('/');
}
