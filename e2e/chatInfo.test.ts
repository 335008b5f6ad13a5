import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { ChatSummary } from '@/chat/api';

import { VIEWPORT } from './chromium';
import { homeOf, signInAs } from './flows';
import { appTest } from './harness';
import type { AppTest } from './harness';
import { AppScreens } from './pages/app';
import { rolePhone } from './standIn';
import type { SeededRole } from './standIn';
import { CHAT_CLIENT_PHONE, CHAT_SNIPER_PHONE } from '../devserver/seed/chat';

// The chat info screen of the seeded order chat, run by its expert while the client watches live.

type Viewer = { page: Page; screens: AppScreens };

/**
 * Takes the first of the expert's chats that carries an order id, so no test depends on a fixed
 * chat id. A missing chat fails here with its own message instead of as a timeout on some later
 * screen.
 */
async function orderChat(t: AppTest): Promise<ChatSummary> {
  const chats = await t.standIn.chats(rolePhone('expert'));
  const found = chats.find((chat) => chat.orderId !== undefined);
  assert.ok(found, 'the seeded order chat is missing');
  return found;
}

/** From the role's home through the chats tab into the order chat's conversation. */
async function openConversation(screens: AppScreens, chatId: string): Promise<void> {
  await screens.tabBar.tab('chats').click();
  await screens.chats.waitFor();
  await screens.chats.row(chatId).click();
  await screens.conversation.waitFor();
}

/**
 * Signs in and then walks through the tab bar and the list, since the info screen is reached by
 * tapping the conversation's header.
 */
async function openInfo(t: AppTest, chatId: string): Promise<void> {
  await signInAs(t, 'expert');
  await openConversation(t.screens, chatId);
  await t.screens.conversation.header.click();
  await t.screens.chatInfo.waitFor();
}

/** Another person on another phone: a browser context of its own, signed in at its home. */
async function secondViewer(t: AppTest, role: SeededRole): Promise<Viewer> {
  // Playwright types browser() as nullable; the assertion narrows it for newContext below.
  const browser = t.context.browser();
  assert.ok(browser);
  // A new context has its own cookies and storage, so the client's session cannot replace the
  // expert's. It inherits no options from the test's context, which is why the viewport, locale
  // and time zone are passed again.
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
  });
  const page = await context.newPage();
  const screens = new AppScreens(page);
  await page.goto(t.standIn.url);
  await screens.login.waitFor();
  await screens.login.signInWithPopup(t.standIn, rolePhone(role));
  await screens.waitForRoute(homeOf(role).route);
  return { page, screens };
}

/**
 * Signs the client in before the body runs and closes their context in the finally block, so a
 * failed assertion does not leave a second viewer connected for later tests.
 */
async function withClient(t: AppTest, body: (client: Viewer) => Promise<void>): Promise<void> {
  const client = await secondViewer(t, 'user');
  try {
    await body(client);
  } finally {
    await client.page.context().close();
  }
}

appTest('a rename shows in the client’s header at once, and the order’s title comes back', async (t) => {
  const chat = await orderChat(t);
  const { chatInfo, toasts } = t.screens;
  await withClient(t, async (client) => {
    await openConversation(client.screens, chat.id);
    // Confirms the starting title, so the later wait for the new one proves a change made while
    // this page was open.
    await client.screens.conversation.waitForTitle(chat.title);

    await openInfo(t, chat.id);
    await chatInfo.rename.click();
    // The name is typed with two spaces on either side, while both headers are then expected to
    // show it as "Подбор Camry".
    await chatInfo.titleField.fill('  Подбор Camry  ');
    await chatInfo.titleSave.click();
    await toasts.waitFor('Название сохранено');
    await chatInfo.title.filter({ hasText: /^Подбор Camry$/ }).waitFor();
    await client.screens.conversation.waitForTitle('Подбор Camry');

    await chatInfo.rename.click();
    await chatInfo.titleRestore.click();
    await toasts.waitFor('Вернули название из заказа');
    // chat was read before the rename, so chat.title still holds the order's own title.
    await client.screens.conversation.waitForTitle(chat.title);
  });
});

appTest('the expert adds the sniper found by "Ол" and removes him; the client’s count follows', async (t) => {
  const chat = await orderChat(t);
  // The search results are keyed by account id and the toasts use the name, so both are looked up
  // from the phone.
  const sniper = await t.standIn.account(CHAT_SNIPER_PHONE);
  const { chatInfo, toasts } = t.screens;
  await withClient(t, async (client) => {
    await openConversation(client.screens, chat.id);
    await client.screens.conversation.header.click();
    await client.screens.chatInfo.waitFor();
    await client.screens.chatInfo.waitForCount(2);
    // count() answers at once without waiting. It comes after the member count has shown, because
    // a screen still loading would also have no add button.
    assert.equal(await client.screens.chatInfo.addOpen.count(), 0);

    await openInfo(t, chat.id);
    await chatInfo.waitForCount(2);
    await chatInfo.addOpen.click();
    await chatInfo.addSearch.fill('Ол');
    await chatInfo.foundUser(sniper.id).click();
    await toasts.waitFor(`${sniper.name} в чате`);
    await chatInfo.waitForCount(3);
    // The client's page is not touched between the counts: it must go from 2 to 3, and back to 2
    // after the removal, by itself.
    await client.screens.chatInfo.waitForCount(3);

    await chatInfo.removeMember(sniper.id).click();
    await toasts.waitFor(`Вы удалили из чата: ${sniper.name}`);
    await chatInfo.waitForCount(2);
    await client.screens.chatInfo.waitForCount(2);
  });
});

appTest('the order card changes the status and refuses the client’s javascript: listing link', async (t) => {
  const chat = await orderChat(t);
  const { chatInfo, toasts } = t.screens;
  // Every window the page would open, by address.
  await t.context.addInitScript(() => {
    // The same array is held by this closure and by window.opened, so evaluate can later read what
    // was pushed here.
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      // null is also what a browser returns for a blocked window, so the page gets no window to
      // work with.
      return null;
    }) as typeof window.open;
  });
  // Must follow addInitScript, which affects documents loaded after it is registered.
  await openInfo(t, chat.id);

  await chatInfo.orderToggle.click();
  await chatInfo.orderBody.waitFor();
  await chatInfo.orderStatus.filter({ hasText: 'Создан' }).waitFor();
  await chatInfo.orderStatus.click();
  await chatInfo.statusOption('Приостановлен').click();
  await toasts.waitFor('Статус заказа обновлён');
  await chatInfo.orderStatus.filter({ hasText: 'Приостановлен' }).waitFor();

  await chatInfo.orderListing.click();
  await toasts.waitFor('Ссылка не открылась');
  // The card stays usable after the refusal; only then is the record read.
  await chatInfo.orderToggle.click();
  await chatInfo.orderBody.waitFor({ state: 'hidden' });
  const opened = await t.page.evaluate(() => (window as unknown as { opened: string[] }).opened);
  assert.deepEqual(opened, []);
  // Covers a tab opened without window.open, such as by a link with a target, which the recorded
  // list would miss.
  assert.equal(t.context.pages().length, 1);
});

appTest('an AI review shows its blocks, and the cool-down ticks on after a reload', async (t) => {
  const chat = await orderChat(t);
  const { chatInfo } = t.screens;
  await openInfo(t, chat.id);

  // and() needs one element to meet both conditions, so the label has to sit on the run button
  // itself and not elsewhere on the page.
  await chatInfo.reviewRun.and(t.page.getByLabel('Проанализировать')).waitFor();
  await chatInfo.reviewRun.click();
  await chatInfo.reviewRun.and(t.page.getByLabel('Анализируем переписку…')).waitFor();
  await chatInfo.reviewBody.waitFor();
  await chatInfo.root.getByText('Новых сообщений нет').waitFor();
  await chatInfo.root.getByText(/^Ответ клиенту ≤ 30 мин: 9 из 10$/).waitFor();

  // The review ended with the note that there are no new messages. The client's new line ends that
  // state before the reload, and the label expected afterwards is the countdown.
  await t.standIn.chatSay(chat.id, CHAT_CLIENT_PHONE, 'Спасибо, жду отчёт');
  await t.page.reload();
  await chatInfo.waitFor();
  await chatInfo.reviewBody.waitFor();
  // Matches a wait of under a minute, such as 0:42; a label with 1:05 would not match.
  const countdown = t.page.getByLabel(/^Повторить через 0:\d\d$/);
  await chatInfo.reviewRun.and(countdown).waitFor();
  const first = await chatInfo.runLabel();
  // Polls inside the page until the label differs from the first reading. If that was 0:42, then
  // 0:41 ends the wait, which shows a running countdown and not a fixed text.
  await t.page.waitForFunction(
    (before) => document.querySelector('[data-testid="review.run"]')?.getAttribute('aria-label') !== before,
    first,
  );
  // A change alone could also mean that the cool-down had ended, so the countdown format is
  // checked once more.
  assert.match((await chatInfo.runLabel()) ?? '', /^Повторить через 0:\d\d$/);
  assert.equal(await chatInfo.reviewRun.isDisabled(), true);
});

appTest(
  'the Telegram bot: a code from the add sheet, the group linked after two checks, removal in two steps',
  async (t) => {
    const chat = await orderChat(t);
    const { chatInfo, botSheet, toasts } = t.screens;
    await openInfo(t, chat.id);

    await chatInfo.addOpen.click();
    await chatInfo.addPlatform('telegram').click();
    await botSheet.addToGroup.waitFor();
    await botSheet.manual.click();
    // The code differs between runs, so just its shape is checked: "/link K" followed by digits,
    // as in "/link K12".
    await botSheet.command.filter({ hasText: /^\/link K\d+$/ }).waitFor();
    await chatInfo.botMember('telegram').waitFor();

    // The bot reports on its group by itself: pending after the first check, linked at the second.
    await t.standIn.chatBotCheck(chat.id, 'telegram');
    await t.standIn.chatBotCheck(chat.id, 'telegram');
    await toasts.waitFor('Группа «Kerbolt: подбор» подключена');
    await botSheet.group.filter({ hasText: '«Kerbolt: подбор»' }).waitFor();
    await botSheet.check.click();
    await toasts.waitFor('Проверили');

    // The first button leads to the second, and it is the second that removes the bot.
    await botSheet.disconnect.click();
    await botSheet.remove.click();
    await toasts.waitFor('Telegram-бот отключён');
    await botSheet.root.waitFor({ state: 'hidden' });
    // detached requires the row to be gone from the page, while hidden, used for the sheet above,
    // also accepts an element that is still there but not shown.
    await chatInfo.botMember('telegram').waitFor({ state: 'detached' });
  },
);
