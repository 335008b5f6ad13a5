import assert from 'node:assert/strict';

import type { ChatSummary } from '@/chat/api';

import { signInAs } from './flows';
import { appTest } from './harness';
import type { AppTest } from './harness';
import { rolePhone } from './standIn';
import {
  CHAT_EXPERT_PHONE,
  MUTED_CHAT_TITLE,
  ORDER_CHAT_UNREAD,
  SHOWCASE_CHAT_TITLE,
} from '../devserver/seed/chat';

// The chats tab of the client against the live store: order, search, typing and the row menu.

type Seeded = { support: ChatSummary; order: ChatSummary; muted: ChatSummary; showcase: ChatSummary };

async function openChats(t: AppTest): Promise<Seeded> {
  const chats = await t.standIn.chats(rolePhone('user'));
  // Names the chat that is missing, and narrows the result so that callers need no undefined
  // checks.
  const find = (test: (chat: ChatSummary) => boolean, what: string) => {
    const found = chats.find(test);
    assert.ok(found, `the seeded ${what} chat is missing`);
    return found;
  };
  const seeded = {
    support: find((chat) => chat.kind === 'support', 'support'),
    order: find((chat) => chat.kind === 'order_selection', 'order'),
    muted: find((chat) => chat.title === MUTED_CHAT_TITLE, 'muted'),
    showcase: find((chat) => chat.title === SHOWCASE_CHAT_TITLE, 'showcase'),
  };
  await signInAs(t, 'user');
  await t.screens.tabBar.tab('chats').click();
  await t.screens.chats.waitFor();
  return seeded;
}

appTest(
  'the support chat leads, search narrows the list, and the expert’s line lifts his chat while he types',
  async (t) => {
    const { chats, conversation } = t.screens;
    const { support, order, muted, showcase } = await openChats(t);
    await chats.waitForIds([support.id, order.id, muted.id, showcase.id]);

    // Capitals are used on purpose: the search has to ignore case to find these two chats.
    await chats.search.fill('ПОДБОР');
    await chats.waitForIds([order.id, muted.id]);
    // The order's number is searched too. It singles out the order chat, although the muted one
    // also matched the word before.
    await chats.search.fill(String(order.orderId));
    await chats.waitForIds([order.id]);
    await chats.search.fill('');
    await chats.waitForIds([support.id, order.id, muted.id, showcase.id]);

    // The showcase chat stands last, so its move to second place below is easy to tell from no
    // move. Typing changes just the preview; the message lifts the row, still below the support
    // chat.
    await t.standIn.chatTyping(showcase.id, CHAT_EXPERT_PHONE);
    await chats
      .preview(showcase.id)
      .filter({ hasText: /^Игорь печатает$/ })
      .waitFor();
    await t.standIn.chatSay(showcase.id, CHAT_EXPERT_PHONE, 'Нашёл ещё один вариант');
    await chats.waitForIds([support.id, showcase.id, order.id, muted.id]);
    await chats
      .preview(showcase.id)
      .filter({ hasText: /^Игорь: Нашёл ещё один вариант$/ })
      .waitFor();
    // The message has replaced the typing preview, so this shows that a new typing signal takes
    // the preview over again.
    await t.standIn.chatTyping(showcase.id, CHAT_EXPERT_PHONE);
    await chats
      .preview(showcase.id)
      .filter({ hasText: /^Игорь печатает$/ })
      .waitFor();

    await chats.row(order.id).click();
    await conversation.waitForTitle(order.title);
  },
);

appTest(
  'the row menu reads a chat, pins one above the others and leaves one on the second tap',
  async (t) => {
    const { chats, tabBar, toasts } = t.screens;
    const { support, order, muted, showcase } = await openChats(t);
    await tabBar.waitForBadge('chats', ORDER_CHAT_UNREAD);
    await chats.unread(order.id).waitFor();

    await chats.longPress(order.id);
    await chats.menuItem('read').click();
    await chats.unread(order.id).waitFor({ state: 'detached' });
    await tabBar.waitForBadge('chats', 0);
    // order was read before sign-in and still has its old count, so the chat is fetched anew.
    const read = (await t.standIn.chats(rolePhone('user'))).find((chat) => chat.id === order.id);
    assert.equal(read?.unreadCount, 0, 'the read mark reached the server');

    await chats.longPress(showcase.id);
    assert.equal(await chats.menuItem('read').count(), 0, 'nothing to read in the showcase chat');
    await chats.menuItem('pin').filter({ hasText: 'Закрепить' }).click();
    // A pinned chat rises above the order chat but stays under the support chat.
    await chats.waitForIds([support.id, showcase.id, order.id, muted.id]);
    await chats.row(showcase.id).getByTestId('chat-row.pin').waitFor();

    await chats.longPress(muted.id);
    // A locator is resolved at each use, so this one finds the item again after the first tap has
    // changed its label to the confirmation.
    const leave = chats.menuItem('leave');
    await leave.filter({ hasText: /^Выйти из чата$/ }).click();
    await leave.filter({ hasText: 'Точно выйти? Вернуть сможет админ' }).click();
    await toasts.waitFor('Вы вышли из чата');
    await chats.waitForIds([support.id, showcase.id, order.id]);
    const left = await t.standIn.chats(rolePhone('user'));
    assert.ok(!left.some((chat) => chat.id === muted.id), 'the stand-in still lists the chat');
  },
);

appTest(
  "the expert's avatar in the conversation opens his card, and his page opens in a new tab",
  async (t) => {
    const { chats, conversation } = t.screens;
    const { order } = await openChats(t);
    const expert = await t.standIn.account(CHAT_EXPERT_PHONE);

    await chats.row(order.id).click();
    await conversation.waitForTitle(order.title);
    await conversation.avatars.last().click();
    await conversation.card.waitFor();
    assert.equal(await conversation.cardPart('name').textContent(), expert.name);
    assert.equal(await conversation.cardPart('role').textContent(), 'Эксперт');

    // The wait for the new tab starts together with the click; started after it, the event could
    // already have passed.
    const [tab] = await Promise.all([
      t.context.waitForEvent('page'),
      conversation.cardPart('expert-page').click(),
    ]);
    // A new tab may not be at its final address yet, so the path is read after this wait.
    await tab.waitForURL(/\/experts\//);
    // A URL's pathname keeps its percent-encoding, so the id is encoded before the comparison.
    assert.equal(new URL(tab.url()).pathname, `/experts/${encodeURIComponent(expert.id)}`);
    // The card stays open under the new tab.
    await conversation.card.waitFor();
  },
);
