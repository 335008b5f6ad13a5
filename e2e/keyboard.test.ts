/*
 * Walks sign-in, a request form, settings, a conversation and the console's task form with key
 * presses. tabTo moves the focus one stop at a time until holdsFocus confirms the target, and the
 * next key then acts on whatever is focused, so each step depends on where the previous one left
 * the focus. Results are read from the focused element's attributes or awaited through the page
 * objects. Apart from the first test, which types the number itself, sign-in goes through
 * signInAs.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { signInAs, waitForHome } from './flows';
import { appTest } from './harness';
import { rolePhone } from './standIn';

// The app driven by the keyboard alone: Tab and Shift+Tab to move, Enter and Space to press, arrows
// to choose, Escape to close.

/** Whether the element, or something inside it, has the focus. */
function holdsFocus(target: Locator): Promise<boolean> {
  return target.evaluate((node) => node === document.activeElement || node.contains(document.activeElement));
}

/** Presses Tab (or Shift+Tab) until the target holds the focus; fails when it is never reached. */
async function tabTo(page: Page, target: Locator, { back = false, max = 80 } = {}): Promise<void> {
  // Without this wait, the presses could run out on a screen that is still being drawn.
  await target.waitFor({ state: 'visible' });
  // The check comes before the press, so a target already in focus costs none. With max at 80 the
  // target has to be reached within 79 presses, as nothing checks after the last one.
  for (let step = 0; step < max; step += 1) {
    if (await holdsFocus(target)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`${String(target)} was never reached with ${back ? 'Shift+Tab' : 'Tab'}`);
}

/** The role of the focused element. */
function focusedRole(page: Page): Promise<string | null> {
  // Reads only a role written as an attribute; a native button without one gives null.
  return page.evaluate(() => document.activeElement?.getAttribute('role') ?? null);
}

appTest(
  'sign-in by keyboard: the number, "Изменить номер", the pop-up, then the tabs by arrows',
  async (t) => {
    const { page, standIn } = t;
    const { login, tabBar } = t.screens;
    await t.open('/');
    await login.waitFor();

    await tabTo(page, login.phone);
    // Keys go to the focused field, and the number is typed without its leading +7.
    await page.keyboard.type(rolePhone('user').replace(/^\+7/, ''));
    await tabTo(page, login.submit);
    await page.keyboard.press('Enter');
    await login.popupWaiting.waitFor();

    const changeNumber = page.getByRole('button', { name: 'Изменить номер', exact: true });
    await tabTo(page, changeNumber);
    await page.keyboard.press('Enter');
    await login.phone.waitFor();

    // The number is not typed again: the second submit relies on the field having kept it. Enter
    // sent the first request and Space sends this one, so both keys are covered.
    await tabTo(page, login.submit);
    await page.keyboard.press('Space');
    await login.popupWaiting.waitFor();
    await standIn.confirmPopup(rolePhone('user'));
    await waitForHome(t, 'user');

    // Arrows move along the tab bar, choosing each tab they land on.
    await tabTo(page, tabBar.tab('services'), { back: true });
    await page.keyboard.press('ArrowRight');
    assert.equal(await focusedRole(page), 'tab');
    const next = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    assert.notEqual(next, 'tab-bar.services');
    // The neighbouring tab is not named here but taken from the focused element: "tab-bar.profile"
    // would give "profile". No Enter is pressed, so the arrow alone must have activated it.
    await tabBar.waitForActive(String(next).replace('tab-bar.', ''));
    await page.keyboard.press('ArrowLeft');
    await tabBar.waitForActive('services');
  },
);

appTest('a request form by keyboard: the service sheet, Escape, a select chosen with Space', async (t) => {
  const { page } = t;
  const { services, newRequest } = t.screens;
  await signInAs(t, 'user');

  const card = services.card('selection');
  await tabTo(page, card);
  await page.keyboard.press('Enter');
  await services.sheet.waitFor({ state: 'visible' });
  await page.keyboard.press('Escape');
  await services.sheet.waitFor({ state: 'hidden' });

  // If closing the sheet returned the focus to the card, this takes no presses; otherwise it tabs
  // there again, so either behaviour passes.
  await tabTo(page, card);
  await page.keyboard.press('Enter');
  await tabTo(page, services.order);
  await page.keyboard.press('Enter');
  await newRequest.waitFor();
  await newRequest.selectionCard.waitFor();

  const engine = newRequest.field('engine');
  await tabTo(page, engine);
  await page.keyboard.press('Enter');
  const option = page.getByTestId('sheet').getByRole('option', { name: 'Гибрид', exact: true });
  await tabTo(page, option);
  await page.keyboard.press('Space');
  // Space alone must both choose the option and close the sheet; there is no confirming step.
  await page.getByTestId('sheet').waitFor({ state: 'hidden' });
  // The field says its name and the value now chosen.
  assert.equal(await engine.getAttribute('aria-label'), 'Двигатель: Гибрид');
});

appTest(
  'settings by keyboard: a switch with Space, the scheme with arrows, the legal rows as links',
  async (t) => {
    const { page } = t;
    const { tabBar, profile, settings } = t.screens;
    await signInAs(t, 'user');

    await tabTo(page, tabBar.tab('profile'), { back: true });
    await page.keyboard.press('Enter');
    await profile.waitFor();
    await tabTo(page, profile.menu('SettingsUser'));
    await page.keyboard.press('Enter');
    await settings.waitFor();

    const before = await settings.notifications.getAttribute('aria-checked');
    await tabTo(page, settings.notifications);
    await page.keyboard.press('Space');
    // Expects the opposite of the state read earlier: "true" before means off now, and anything
    // else means on.
    await settings.waitForSwitch(settings.notifications, before !== 'true');

    await tabTo(page, settings.theme('system'));
    await page.keyboard.press('ArrowRight');
    const chosen = settings.root.locator('[data-testid^="settings.theme."][aria-selected="true"]');
    // The locator is resolved anew at each use, so it now finds the newly selected scheme. Joining
    // it with :focus requires one element to be both selected and focused, meaning the arrow moved
    // the two together.
    await chosen.and(page.locator(':focus')).waitFor();
    assert.notEqual(await chosen.getAttribute('data-testid'), 'settings.theme.system');

    const legal = settings.root.getByTestId(/^settings\.legal\./);
    // With no rows the loop below would pass without checking a thing.
    assert.ok((await legal.count()) > 0, 'no legal rows');
    for (const row of await legal.all()) {
      assert.equal(await row.evaluate((node) => node.tagName), 'A');
      assert.match((await row.getAttribute('href')) ?? '', /^https?:\/\//);
    }
  },
);

appTest(
  'a conversation by keyboard: a bubble is one stop, Enter opens its actions and Escape closes them',
  async (t) => {
    const { page } = t;
    const { conversation } = t.screens;
    const chats = await t.standIn.chats(rolePhone('user'));
    const order = chats.find((chat) => chat.kind === 'order_selection');
    // Fails with a clear message if the seed lacks this chat, and narrows the type so that
    // order.id can be used below.
    assert.ok(order, 'the seeded order chat is missing');
    await signInAs(t, 'user');
    await conversation.openFromList(order.id);
    await conversation.bubbles.last().waitFor();

    // Back from the message field to the newest bubble.
    await tabTo(page, conversation.input);
    // tabTo needs a known target, while here any bubble will do, so the loop steps back until the
    // focus lands on an article, for at most 30 presses.
    for (let step = 0; step < 30 && (await focusedRole(page)) !== 'article'; step += 1) {
      await page.keyboard.press('Shift+Tab');
    }
    // The loop also ends when its presses run out, so the role is checked once more.
    assert.equal(await focusedRole(page), 'article');
    const label = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
    assert.match(label, /\d{1,2}:\d{2}/, `the bubble says no time: ${label}`);

    await page.keyboard.press('Enter');
    await conversation.menu.waitFor({ state: 'visible' });
    await page.keyboard.press('Escape');
    await conversation.menu.waitFor({ state: 'hidden' });
  },
);

// Runs on the staff build, since that is the export where the console opens.
appTest(
  "the console's task form by keyboard: the priority moves with the arrows, the assignee is chosen with Enter",
  async (t) => {
    const { page } = t;
    const { taskCreate } = t.screens.adminContent;
    await signInAs(t, 'admin');
    await tabTo(page, t.screens.adminHome.root.getByRole('button', { name: 'Задачи', exact: true }));
    await page.keyboard.press('Enter');
    await t.screens.waitForRoute('AdminTasks');
    await tabTo(page, t.screens.adminContent.tasks.create);
    await page.keyboard.press('Enter');
    await t.screens.waitForRoute('AdminTaskCreate');

    const chosen = taskCreate.root.locator('[data-testid^="admin-task-create.priority."][aria-checked="true"]');
    // Kept before the arrow press, because the same locator will afterwards match a different
    // radio.
    const first = await chosen.getAttribute('data-testid');
    await tabTo(page, chosen);
    assert.equal(await focusedRole(page), 'radio');
    await page.keyboard.press('ArrowRight');
    await chosen.and(page.locator(':focus')).waitFor();
    assert.notEqual(await chosen.getAttribute('data-testid'), first);

    await tabTo(page, taskCreate.assignee);
    await page.keyboard.press('Enter');
    // Sheets that are hidden but still in the DOM are filtered out, so the option comes from the
    // one just opened.
    const option = page.getByTestId('sheet').filter({ visible: true }).getByRole('option').first();
    // The name is read before choosing, as the option disappears with its sheet. Only the first
    // text block is taken, so that any further text in the row stays out of the exact match on the
    // form.
    const name = (await option.locator('[dir="auto"]').first().textContent()) ?? '';
    await tabTo(page, option);
    await page.keyboard.press('Enter');
    await option.waitFor({ state: 'hidden' });
    await taskCreate.assignee.getByText(name, { exact: true }).waitFor();
  },
  { build: 'staff' },
);
