// The demo client's chats: her support chat, the chat of her order with the expert, long enough to
// page back through, with the expert's last two messages unread, a muted chat with the sniper whose
// unread messages the badge leaves out, and a chat with her manager that holds one message of every
// kind, its files in the object store, all of them read.
import type { Account } from '../state/accounts';
import { CHAT_BUCKET, SUPPORT_PERSONA } from '../state/chat';
import type { StoredChat, StoredFile } from '../state/chat';
import { samplePdf, voiceNote } from './chatFiles';
import { picture } from './pictures';
import type { Rgb } from './pictures';
import type { SeedTables } from './types';

/**
 * These phones have to match SEED_ACCOUNTS, since seedChats finds its people by them.
 */
export const CHAT_CLIENT_PHONE = '+79000000002';
export const CHAT_EXPERT_PHONE = '+79000000003';
export const ORDER_CHAT_MESSAGES = 60;
export const ORDER_CHAT_UNREAD = 2;
export const CHAT_SNIPER_PHONE = '+79000000004';
export const MUTED_CHAT_TITLE = 'Подбор: менеджер';
/**
 * Has to equal the number of SNIPER_LINES: seedChats adds one message per line, marks none as read
 * and does not consult this constant.
 */
export const MUTED_CHAT_UNREAD = 3;
export const SHOWCASE_CHAT_TITLE = 'Менеджер Kerbolt';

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

/**
 * Opens the support chat, the muted chat, the order chat and the showcase chat in that order. The
 * two early returns decide how much of this is seeded.
 */
export function seedChats(tables: SeedTables): void {
  const { accounts, orders, chat: chats } = tables;
  const client = accounts.byPhone(CHAT_CLIENT_PHONE);
  const expert = accounts.byPhone(CHAT_EXPERT_PHONE);
  const sniper = accounts.byPhone(CHAT_SNIPER_PHONE);
  // All three accounts are required, even for the support chat, so one missing phone leaves the
  // demo without any seeded chat.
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
  // Carries the chat's own opening time; the greeting after it is one minute later, which keeps
  // the two in order.
  chats.addNotice(
    support,
    { kind: 'welcome', title: 'Добро пожаловать в Kerbolt', text: 'Здесь можно задать любой вопрос' },
    now - 3 * 24 * 60 * MINUTE_MS,
  );
  chats.add(support, {
    type: 'text',
    text: 'Здравствуйте! Чем можем помочь?',
    senderId: SUPPORT_PERSONA.id,
    replyToId: null,
    voice: null,
    files: [],
    createdAt: now - 3 * 24 * 60 * MINUTE_MS + MINUTE_MS,
  });
  // Read up to the newest message, so this has to follow the messages above; called earlier, it
  // would leave the later ones unread.
  chats.markRead(support, client.id, support.seq, false);

  const muted = chats.open({
    id: `manager-${client.id}`,
    kind: 'manager',
    title: MUTED_CHAT_TITLE,
    memberIds: [client.id, sniper.id],
    createdAt: now - 2 * 24 * 60 * MINUTE_MS,
  });
  // One minute apart, starting at the moment the chat was opened.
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
  // A client without an order also goes without the showcase chat, which is seeded last.
  if (!order) return;
  const orderChat = chats.orderChat(order);
  // Added before the loop, which sends messages in the expert's name.
  orderChat.memberIds.push(expert.id);
  // Messages are ten minutes apart: the first is 600 minutes old, the last 10.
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
  // The position is a sequence number: 60 - 2 = 58 leaves messages 59 and 60 unread. An extra
  // message added to this chat before the loop would shift that count.
  chats.markRead(orderChat, client.id, ORDER_CHAT_MESSAGES - ORDER_CHAT_UNREAD, false);

  seedShowcaseChat(tables, client, expert);
}

/**
 * Seven colours for ten photos: the second album starts at the fourth colour and wraps round, so
 * its seven photos all differ.
 */
const PHOTO_COLOURS: readonly Rgb[] = [
  [52, 120, 190],
  [200, 90, 60],
  [70, 150, 90],
  [150, 100, 180],
  [210, 170, 60],
  [90, 90, 100],
  [40, 160, 170],
];

/**
 * Builds the chat through small local helpers that share the chat and its clock. It starts five
 * days back, earlier than the support and muted chats.
 */
function seedShowcaseChat(tables: SeedTables, client: Account, expert: Account): void {
  const { chat: chats, storage } = tables;
  const start = tables.now() - 5 * 24 * 60 * MINUTE_MS;
  const chat = chats.open({
    id: `showcase-${client.id}`,
    kind: 'manager',
    title: SHOWCASE_CHAT_TITLE,
    memberIds: [client.id, SUPPORT_PERSONA.id, expert.id],
    createdAt: start,
  });
  let minute = 0;
  // Every call moves the shared counter, so messages fall 7, 14, 21 minutes after the start and
  // keep the order in which they are written.
  const at = () => start + (minute += 7) * MINUTE_MS;
  // Returns the key with the chat id in front, the same one used for storage. Messages keep this
  // key and not a public address, as the object is stored with publicRead false.
  const store = (key: string, body: Buffer, contentType: string) => {
    storage.put(CHAT_BUCKET, `${chat.id}/${key}`, body, {
      contentType,
      cacheControl: null,
      publicRead: false,
    });
    return `${chat.id}/${key}`;
  };
  // The name also serves as the storage key, so a repeated name within this chat would point at
  // the same object. size is taken from the real body.
  const file = (
    fileName: string,
    body: Buffer,
    fields: Pick<StoredFile, 'kind' | 'mime' | 'width' | 'height'>,
  ) => ({
    ...fields,
    key: store(fileName, body, fields.mime),
    size: body.length,
    fileName,
    durationMs: null,
  });
  // Numbering continues from the offset: photos(0, 3) makes photo-1 to photo-3 and photos(3, 7)
  // makes photo-4 to photo-10, so the albums do not share keys.
  const photos = (from: number, count: number): StoredFile[] =>
    Array.from({ length: count }, (_, i) => {
      // The second of each three is portrait, the others landscape.
      const [width, height] = i % 3 === 1 ? [600, 800] : [800, 600];
      const body = picture(width, height, PHOTO_COLOURS[(from + i) % PHOTO_COLOURS.length]);
      return file(`photo-${from + i + 1}.png`, body, { kind: 'photo', mime: 'image/png', width, height });
    });
  // The given fields are spread last and override the defaults. The stored message is returned so
  // that later steps can edit, remove or react to it.
  const say = (senderId: string | null, fields: Partial<Parameters<SeedTables['chat']['add']>[1]>) =>
    chats.add(chat, {
      type: 'text',
      text: null,
      senderId,
      replyToId: null,
      voice: null,
      files: [],
      createdAt: at(),
      ...fields,
    }).message;
  const voice = (senderId: string, name: string, durationMs: number, bursts: number) => {
    // Sound and waveform come from one note, so the drawn levels match what is heard.
    const note = voiceNote(durationMs, bursts);
    const key = store(name, note.body, 'audio/wav');
    return say(senderId, {
      type: 'voice',
      voice: { key, mime: 'audio/wav', durationMs, waveform: note.waveform },
    });
  };

  say(null, { type: 'system', text: 'Менеджер подключился к заявке' });
  say(SUPPORT_PERSONA.id, { text: 'Здравствуйте! Я ваш менеджер, помогу с подбором и документами' });
  say(null, {
    type: 'system',
    notice: {
      kind: 'contract_status',
      title: 'Договор подписан',
      text: 'Договор № 42 на подбор автомобиля, подробности на https://kerbolt.test/contracts/42',
      status: { tone: 'success', label: 'Подписан' },
      action: { label: 'Открыть договор', url: 'https://kerbolt.test/contracts/42' },
    },
  });
  say(null, {
    type: 'system',
    payment: {
      title: 'Первый платёж за подбор',
      status: 'pending',
      amount: 15000,
      totalAmount: 45000,
      url: 'https://kerbolt.test/pay/42',
    },
  });
  // Kept for the reactions added further down.
  const salon = say(expert.id, { type: 'media', text: 'Фото салона, как просили', files: photos(0, 3) });
  say(client.id, { type: 'media', files: photos(3, 7) });
  voice(expert.id, 'voice-expert.wav', 6000, 5);
  voice(client.id, 'voice-client.wav', 2500, 2);
  say(expert.id, {
    type: 'file',
    text: 'Отчёт об осмотре',
    files: [
      {
        ...file('report.pdf', samplePdf('Kerbolt: inspection report'), {
          kind: 'file',
          mime: 'application/pdf',
          width: null,
          height: null,
        }),
        fileName: 'Отчёт об осмотре.pdf',
      },
    ],
  });
  // Sent first and then removed, because the chat has to contain a deleted message; the edited one
  // below is made the same way.
  chats.remove(chat, say(client.id, { text: 'Перепутала чат, извините' }));
  chats.edit(chat, say(expert.id, { text: 'Осмотр в субботу в 11:00' }), 'Осмотр в субботу в 12:00');
  chats.react(chat, salon, client.id, '👍');
  chats.react(chat, salon, SUPPORT_PERSONA.id, '👍');
  chats.react(chat, salon, expert.id, '🔥');
  say(SUPPORT_PERSONA.id, { text: 'Если будут вопросы, пишите сюда' });
  // Has to come last, since it reads the chat's current sequence number.
  markAllRead(tables, chat);
}

/**
 * Covers each member, the support persona included, and not just the client.
 */
function markAllRead(tables: SeedTables, chat: StoredChat): void {
  for (const id of chat.memberIds) tables.chat.markRead(chat, id, chat.seq, false);
}
