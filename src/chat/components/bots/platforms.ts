// What the app says about a messenger group bot: the platform's name and colour, the status line and
// badge, the toasts of status changes and which links of the link instructions may be opened.
import { format } from 'date-fns/format';
import { ru } from 'date-fns/locale/ru';

import { toDate } from '@/core/format';
import type { DateValue } from '@/core/format';
import { messengerColors } from '@/ui';
import type { Tone } from '@/ui';

import type { ChatBot, MessengerPlatform } from '../../api';

export const PLATFORM_LABEL: Readonly<Record<MessengerPlatform, string>> = Object.freeze({
  telegram: 'Telegram',
  max: 'MAX',
});

export const PLATFORM_COLOR: Readonly<Record<MessengerPlatform, string>> = Object.freeze({
  telegram: messengerColors.telegram,
  max: messengerColors.max,
});

export type BotBadge = { label: string; tone: Tone };

const BADGES: Readonly<Record<string, BotBadge>> = Object.freeze({
  pending: { label: 'Ждёт привязки', tone: 'warning' },
  active: { label: 'Подключён', tone: 'success' },
  broken: { label: 'Не работает', tone: 'danger' },
});

/** The badge of a bot's status; a status the app does not know gets none. */
export function botBadge(status: string): BotBadge | null {
  return BADGES[status] ?? null;
}

/** The one-line status of a bot member. */
export function botStatusText(bot: Pick<ChatBot, 'status' | 'problem' | 'groupTitle'>): string {
  if (bot.status === 'pending') return 'Ждёт привязки к группе';
  if (bot.status === 'broken') return bot.problem || 'Не работает';
  if (bot.problem) return bot.problem;
  if (bot.groupTitle) return `Группа «${bot.groupTitle}»`;
  return 'Подключён';
}

export function groupLinkedText(groupTitle: string | undefined): string {
  return groupTitle ? `Группа «${groupTitle}» подключена` : 'Группа подключена';
}

/** "12 мар 09:05": the bot's link and sync moments. */
export function botMoment(value: DateValue): string {
  const date = toDate(value);
  return date ? format(date, 'd MMM HH:mm', { locale: ru }) : '';
}

// The instructions come from the server and go to the system opener: only the web and the
// messenger's own app may be opened, never a file, an intent or a script.
const LINK_SCHEMES: Readonly<Record<MessengerPlatform, readonly string[]>> = Object.freeze({
  telegram: ['https', 'tg'],
  max: ['https'],
});

export function botLinkAllowed(url: string, platform: MessengerPlatform): boolean {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):([\s\S]*)$/.exec(url.trim());
  if (!match || match[2] === '') return false;
  const scheme = match[1].toLowerCase();
  if (!LINK_SCHEMES[platform].includes(scheme)) return false;
  return scheme !== 'https' || /^\/\/[^/?#\s]+/.test(match[2]);
}
