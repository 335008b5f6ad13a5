// The demo client's chats: her support chat, the chat of her order with the expert, long enough to
// page back through, with the expert's last two messages unread, and a muted chat with the sniper whose
// unread messages the badge leaves out.
import { SUPPORT_PERSONA } from '../state/chat';
import type { SeedTables } from './types';

export const CHAT_CLIENT_PHONE = '+79000000002';
export const CHAT_EXPERT_PHONE = '+79000000003';
export const ORDER_CHAT_MESSAGES = 60;
export const ORDER_CHAT_UNREAD = 2;
export const CHAT_SNIPER_PHONE = '+79000000004';
export const MUTED_CHAT_TITLE = 'Подбор: менеджер';
export const MUTED_CHAT_UNREAD = 3;

const SNIPER_LINES = [
  'Добрый день, я веду ваш подбор',
  'Есть вариант в соседнем городе',
  'Созвонимся завтра?',
];

const MINUTE_MS = 60000;

const CLIENT_LINES = [
  'Добрый день! Есть новости по машине?',
  'Спасибо, посмотрю вечером',
  'А пробег реальный?',
  'Можно ещё фото салона?',
  'Хорошо, жду',
];

const EXPERT_LINES = [
  'Здравствуйте! Нашёл два варианта, скину ссылки',
  'Пробег подтверждается по сервисной истории',
  'Кузов без окрасов, по толщиномеру всё в норме',
  'Завтра в 12:00 могу осмотреть вторую машину',
  'Фото салона добавлю после осмотра',
];

export function seedChats(tables: SeedTables): void {
  const { accounts, orders, chat: chats } = tables;
  const client = accounts.byPhone(CHAT_CLIENT_PHONE);
  const expert = accounts.byPhone(CHAT_EXPERT_PHONE);
  const sniper = accounts.byPhone(CHAT_SNIPER_PHONE);
  if (!client || !expert || !sniper) return;
  const now = tables.now();

  const support = chats.open({
    id: `support-${client.id}`,
    kind: 'support',
    title: 'Поддержка Kerbolt',
    memberIds: [client.id, SUPPORT_PERSONA.id],
    askerId: client.id,
    createdAt: now - 3 * 24 * 60 * MINUTE_MS,
  });
  chats.add(support, {
    type: 'system',
    text: null,
    senderId: null,
    replyToId: null,
    voice: null,
    files: [],
    notice: { kind: 'welcome', title: 'Добро пожаловать в Kerbolt', text: 'Здесь можно задать любой вопрос' },
    createdAt: now - 3 * 24 * 60 * MINUTE_MS,
  });
  chats.add(support, {
    type: 'text',
    text: 'Здравствуйте! Чем можем помочь?',
    senderId: SUPPORT_PERSONA.id,
    replyToId: null,
    voice: null,
    files: [],
    createdAt: now - 3 * 24 * 60 * MINUTE_MS + MINUTE_MS,
  });
  chats.markRead(support, client.id, support.seq, false);

  const muted = chats.open({
    id: `manager-${client.id}`,
    kind: 'manager',
    title: MUTED_CHAT_TITLE,
    memberIds: [client.id, sniper.id],
    createdAt: now - 2 * 24 * 60 * MINUTE_MS,
  });
  SNIPER_LINES.forEach((line, i) => {
    chats.add(muted, {
      type: 'text',
      text: line,
      senderId: sniper.id,
      replyToId: null,
      voice: null,
      files: [],
      createdAt: now - 2 * 24 * 60 * MINUTE_MS + i * MINUTE_MS,
    });
  });
  chats.setMuted(muted, client.id, true);

  const order = orders.of(client.id)[0];
  if (!order) return;
  const orderChat = chats.orderChat(order);
  orderChat.memberIds.push(expert.id);
  for (let i = 0; i < ORDER_CHAT_MESSAGES; i += 1) {
    // The last ones are the expert's, so the client has something unread.
    const fromExpert = i >= ORDER_CHAT_MESSAGES - ORDER_CHAT_UNREAD || i % 2 === 0;
    const lines = fromExpert ? EXPERT_LINES : CLIENT_LINES;
    chats.add(orderChat, {
      type: 'text',
      text: `${lines[i % lines.length]} (${i + 1})`,
      senderId: fromExpert ? expert.id : client.id,
      replyToId: null,
      voice: null,
      files: [],
      createdAt: now - (ORDER_CHAT_MESSAGES - i) * 10 * MINUTE_MS,
    });
  }
  chats.markRead(orderChat, client.id, ORDER_CHAT_MESSAGES - ORDER_CHAT_UNREAD, false);
}
