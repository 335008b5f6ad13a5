import assert from 'node:assert/strict';

import { signInAs } from './flows';
import { appTest } from './harness';
import type { AppTest } from './harness';
import { rolePhone } from './standIn';
import {
  CHAT_EXPERT_PHONE,
  CHAT_SNIPER_PHONE,
  MUTED_CHAT_TITLE,
  ORDER_CHAT_UNREAD,
} from '../devserver/seed/chat';

// The chat engine behind the shell: the chats tab's badge and the message toasts, live over the socket.

async function clientChats(t: AppTest) {
  const chats = await t.standIn.chats(rolePhone('user'));
  const order = chats.find((chat) => chat.kind === 'order_selection');
  const muted = chats.find((chat) => chat.title === MUTED_CHAT_TITLE);
  assert.ok(order && muted && muted.muted && muted.unreadCount > 0, 'the seeded chats are missing');
  return { order, muted };
}

appTest('the badge counts unread messages of chats that are not muted', async (t) => {
  await signInAs(t, 'user');
  await t.screens.tabBar.waitForBadge('chats', ORDER_CHAT_UNREAD);
});

appTest(
  'a message from the expert toasts and raises the badge; one in the muted chat does neither',
  async (t) => {
    const { tabBar, toasts } = t.screens;
    const { order, muted } = await clientChats(t);
    await signInAs(t, 'user');
    await tabBar.waitForBadge('chats', ORDER_CHAT_UNREAD);

    // The muted chat's line goes first on the same socket, so it has been handled once the other shows.
    await t.standIn.chatSay(muted.id, CHAT_SNIPER_PHONE, 'Есть новый вариант');
    await t.standIn.chatSay(order.id, CHAT_EXPERT_PHONE, 'Осмотр завтра в 12:00');
    await toasts.waitFor(order.title, 'Игорь: Осмотр завтра в 12:00');
    await tabBar.waitForBadge('chats', ORDER_CHAT_UNREAD + 1);
    const shown = await toasts.shown();
    assert.ok(!shown.some((card) => card.startsWith(MUTED_CHAT_TITLE)), `a muted chat toasted: ${shown}`);
  },
);

appTest('a line said while the socket is refused is counted once after it is back', async (t) => {
  const { tabBar, toasts } = t.screens;
  const { order } = await clientChats(t);
  const client = rolePhone('user');
  await signInAs(t, 'user');
  await tabBar.waitForBadge('chats', ORDER_CHAT_UNREAD);

  await t.standIn.chatDrop({ phone: client, refuse: true });
  await t.standIn.chatSay(order.id, CHAT_EXPERT_PHONE, 'Пока вас не было');
  await t.standIn.chatDrop({ phone: client, refuse: false });
  // Back after "ready": the first list page brings the line the socket missed.
  await tabBar.waitForBadge('chats', ORDER_CHAT_UNREAD + 1);
  const shown = await toasts.shown();
  assert.ok(!shown.some((card) => card.endsWith('Пока вас не было')), `it came over the socket: ${shown}`);

  // Live again, and the line above still counts once.
  await t.standIn.chatSay(order.id, CHAT_EXPERT_PHONE, 'Вы на связи?');
  await toasts.waitFor(order.title, 'Игорь: Вы на связи?');
  await tabBar.waitForBadge('chats', ORDER_CHAT_UNREAD + 2);
});
