import type { Locator } from 'playwright-core';

import type { AppTest } from './harness';
import { demoPhone } from './standIn';
import type { SeedKey } from './standIn';

// Steps shared by the shell's browser tests. They find the sign-in screen's controls by the labels and
// texts the user sees, so they keep working while the screen's layout changes.

/** The browser's own console line for a refused request; tests that provoke one allow it. */
export const REFUSED = (status: 401 | 403): RegExp => new RegExp(`status of ${status}\\b`);

async function sendPhone({ page }: AppTest, phone: string): Promise<void> {
  await page.getByLabel('Номер телефона').fill(phone);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
}

/** Signs in on the open sign-in screen by answering the confirmation pop-up on the stand-in's side. */
export async function signInWithPopup(t: AppTest, phone: string): Promise<void> {
  await sendPhone(t, phone);
  await t.page.getByText('Подтвердите вход', { exact: true }).waitFor();
  await t.standIn.confirmPopup(phone);
}

/** Signs in on the open sign-in screen with the code the stand-in sent; the code step shows at once. */
export async function signInWithCode(t: AppTest, phone: string): Promise<void> {
  await t.standIn.settings({ popup: false });
  await sendPhone(t, phone);
  const cells = t.page.getByLabel('Код из СМС, 4 цифры');
  await cells.waitFor();
  const { code } = await t.standIn.signInCode(phone);
  await cells.fill(code);
}

/** The sign-in screen, waited for until it shows. */
export async function signInScreen({ page }: AppTest): Promise<Locator> {
  const screen = page.getByTestId('sign-in.screen');
  await screen.waitFor({ state: 'visible' });
  return screen;
}

/** Waits until the focused screen is the placeholder of the route (screens below it stay hidden). */
export async function waitForRoute({ page }: AppTest, route: string): Promise<Locator> {
  const title = page
    .getByTestId('placeholder.route')
    .filter({ hasText: new RegExp(`^${route}$`) })
    .filter({ visible: true });
  await title.waitFor({ state: 'visible' });
  return title;
}

/**
 * Waits until the tab bar shows with the tab of that key selected: the highlight pill sits on it, as
 * the user sees it (the browser build does not expose the tab's selected state).
 */
export async function waitForActiveTab({ page }: AppTest, key: string): Promise<void> {
  await page.getByTestId('tab-bar').waitFor({ state: 'visible' });
  await page.waitForFunction((wanted) => {
    const pill = document.querySelector('[data-testid="tab-bar.pill"]');
    const tab = document.querySelector(`[data-testid="tab-bar.${wanted}"]`);
    if (!pill || !tab) return false;
    const at = pill.getBoundingClientRect();
    const box = tab.getBoundingClientRect();
    const centre = at.left + at.width / 2;
    // Settled: the pill's centre within a point of the tab's centre.
    return at.width > 0 && Math.abs(centre - (box.left + box.width / 2)) < 1;
  }, key);
}

/** Opens the app signed out and signs a seeded account with a name in; resolves on its home route. */
export async function signInAs(
  t: AppTest,
  key: SeedKey,
  home: { route: string; tab: string },
): Promise<void> {
  await t.open('/');
  await signInScreen(t);
  await signInWithPopup(t, demoPhone(key));
  await waitForRoute(t, home.route);
  await waitForActiveTab(t, home.tab);
}

/** The app's stored keys (the browser build keeps its stores in localStorage) that match the pattern. */
export async function storedKeys({ page }: AppTest, pattern: RegExp): Promise<string[]> {
  const keys = await page.evaluate(() => Object.keys(window.localStorage));
  return keys.filter((key) => pattern.test(key)).sort();
}

/** Toast cards on screen, as the user reads them ("title. message"). */
export async function shownToasts({ page }: AppTest): Promise<string[]> {
  const cards = page.getByTestId('toast.card').filter({ visible: true });
  return Promise.all((await cards.all()).map(async (card) => (await card.getAttribute('aria-label')) ?? ''));
}

/** Waits until a toast with exactly this title and message shows. */
export async function waitForToast(
  { page }: AppTest,
  title: string,
  message: string,
  timeout?: number,
): Promise<void> {
  await page
    .locator(`[data-testid="toast.card"][aria-label="${title}. ${message}"]`)
    .filter({ visible: true })
    .waitFor({ state: 'visible', timeout });
}

/** Whether the toast shows within the time; for checks that report their own failure. */
export async function toastShows(
  t: AppTest,
  title: string,
  message: string,
  timeout: number,
): Promise<boolean> {
  return waitForToast(t, title, message, timeout).then(
    () => true,
    () => false,
  );
}

/** Runs the page at the speed of a phone-class CPU (the browser's own slowdown), as phones start the app. */
export async function emulatePhoneCpu({ context, page }: AppTest, rate = 6): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export type StandInAccount = {
  id: string;
  phone: string;
  name: string;
  city: string | null;
  role: string;
  allowRoles: string[];
  blocked: boolean;
};

async function testCall<T>(t: AppTest, method: 'GET' | 'POST', route: string, body?: unknown): Promise<T> {
  const response = await fetch(`${t.standIn.url}/__test/${route}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await response.json()) as T;
  if (!response.ok) throw new Error(`stand-in ${route}: ${response.status} ${JSON.stringify(answer)}`);
  return answer;
}

/** The account as the stand-in holds it now. */
export async function standInAccount(t: AppTest, phone: string): Promise<StandInAccount> {
  return (await testCall<{ account: StandInAccount }>(t, 'GET', `account?phone=${encodeURIComponent(phone)}`))
    .account;
}

/** Blocks the account on the stand-in: every later answer to its tokens is 403 "blocked". */
export async function blockAccount(t: AppTest, phone: string, blocked = true): Promise<void> {
  await testCall(t, 'POST', 'block', { phone, blocked });
}

/** The API requests since the reset as "METHOD path status" lines, oldest first. */
export async function requestLines(t: AppTest): Promise<string[]> {
  return (await t.standIn.requests()).map((item) => `${item.method} ${item.path} ${item.status}`);
}
