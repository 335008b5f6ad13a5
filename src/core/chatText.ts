// Helpers the chat calls for every row and bubble. Some share a purpose with the display formatters
// but not their results, so those carry a "chat" prefix: chatDayKey, chatFileSize, chatInitials, chatPlural.
import { WEB_URL } from '@/core/config';
import { encodeText } from '@/core/encode';

const DAY_MS = 86_400_000;

// Made once: building an Intl formatter costs far more than using one.
const TIME = new Intl.DateTimeFormat('ru-RU', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
const DAY_MONTH = new Intl.DateTimeFormat('ru-RU', { day: 'numeric', month: 'long' });
const DAY_MONTH_YEAR = new Intl.DateTimeFormat('ru-RU', { day: 'numeric', month: 'long', year: 'numeric' });
const WEEKDAY = new Intl.DateTimeFormat('ru-RU', { weekday: 'short' });
const NUMERIC = new Intl.DateTimeFormat('ru-RU', { day: '2-digit', month: '2-digit', year: '2-digit' });

// ---------------------------------------------------------------------------------------------
// Time and day labels

const TIME_CACHE_LIMIT = 5000;
const timeCache = new Map<number, string>();

const dayCache = new Map<number, string>();
let dayCacheDay: number | null = null;

export function timeOf(timestamp: number): string {
  if (!Number.isFinite(timestamp)) return '';
  const cached = timeCache.get(timestamp);
  if (cached !== undefined) return cached;
  if (timeCache.size > TIME_CACHE_LIMIT) timeCache.clear();
  const label = TIME.format(timestamp);
  timeCache.set(timestamp, label);
  return label;
}

/** The local midnight of the moment's day, in milliseconds. */
export function chatDayKey(timestamp: number): number {
  const date = new Date(timestamp);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

// Whole calendar days from `fromDay` to `toDay` (both local midnights); rounding absorbs the hour
// that a daylight-saving switch adds to or takes from a day.
function daysBetween(fromDay: number, toDay: number): number {
  return Math.round((toDay - fromDay) / DAY_MS);
}

export function dayLabel(timestamp: number): string {
  if (!Number.isFinite(timestamp)) return '';
  const now = Date.now();
  const today = chatDayKey(now);
  if (dayCacheDay !== today) {
    dayCache.clear();
    dayCacheDay = today;
  }
  const day = chatDayKey(timestamp);
  const cached = dayCache.get(day);
  if (cached !== undefined) return cached;
  let label: string;
  const days = daysBetween(day, today);
  if (days === 0) label = 'Сегодня';
  else if (days === 1) label = 'Вчера';
  else if (new Date(day).getFullYear() === new Date(now).getFullYear()) label = DAY_MONTH.format(day);
  else label = DAY_MONTH_YEAR.format(day);
  dayCache.set(day, label);
  return label;
}

/** "сегодня в 14:05", for read receipts. */
export function readTime(timestamp: number): string {
  if (!Number.isFinite(timestamp)) return '';
  return `${dayLabel(timestamp).toLowerCase()} в ${timeOf(timestamp)}`;
}

export function listTime(timestamp: number): string {
  if (!Number.isFinite(timestamp)) return '';
  const days = daysBetween(chatDayKey(timestamp), chatDayKey(Date.now()));
  if (days === 0) return timeOf(timestamp);
  // Less than six days back, so a weekday never stands for the same weekday a week ago.
  if (days < 6) return WEEKDAY.format(timestamp);
  return NUMERIC.format(timestamp);
}

/** Minutes and seconds, minutes not capped: 3725000 gives 62:05. */
export function duration(ms: number): string {
  const seconds = Number.isFinite(ms) ? Math.max(0, Math.round(ms / 1000)) : 0;
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

// ---------------------------------------------------------------------------------------------
// Text

export type MentionSpan = {
  offset: number;
  length: number;
  userId?: string | number | null;
  everyone?: boolean;
};

export type TextPart =
  | { text: string; href?: undefined; mention?: undefined }
  | { text: string; href: string; mention?: undefined }
  | { text: string; mention: MentionSpan; me: boolean; href?: undefined };

export type Typer = { name: string; action?: string | null };

const LINK = /https?:\/\/[^\s<>"']+|www\.[^\s<>"']+\.[^\s<>"']+/gi;
const TRAILING_PUNCTUATION = /[.,;:!?)\]]+$/;
const HAS_SCHEME = /^https?:\/\//i;

export function linkify(text: string): TextPart[] {
  const parts: TextPart[] = [];
  if (!text) return parts;
  let position = 0;
  for (const match of text.matchAll(LINK)) {
    const start = match.index ?? 0;
    const link = match[0].replace(TRAILING_PUNCTUATION, '');
    if (start > position) parts.push({ text: text.slice(position, start) });
    parts.push({ text: link, href: HAS_SCHEME.test(link) ? link : `https://${link}` });
    position = start + link.length;
  }
  if (position < text.length) parts.push({ text: text.slice(position) });
  return parts;
}

function isUsableSpan(span: MentionSpan): boolean {
  return (
    Number.isInteger(span.offset) && Number.isInteger(span.length) && span.offset >= 0 && span.length > 0
  );
}

/** Plain, link and mention parts; overlapping spans and spans past the end are skipped. */
export function textParts(
  text: string,
  spans?: readonly MentionSpan[] | null,
  readerId?: string | number | null,
): TextPart[] {
  if (!spans || spans.length === 0) return linkify(text);
  const sorted = spans.filter(isUsableSpan).sort((a, b) => a.offset - b.offset);
  const parts: TextPart[] = [];
  let position = 0;
  for (const span of sorted) {
    const end = span.offset + span.length;
    if (span.offset < position || end > text.length) continue;
    parts.push(...linkify(text.slice(position, span.offset)));
    const me =
      span.everyone === true ||
      (readerId !== null &&
        readerId !== undefined &&
        span.userId !== null &&
        span.userId !== undefined &&
        String(readerId) === String(span.userId));
    parts.push({ text: text.slice(span.offset, end), mention: span, me });
    position = end;
  }
  parts.push(...linkify(text.slice(position)));
  return parts;
}

export function typingLabel(typers: readonly Typer[] | null | undefined, named: boolean): string | null {
  if (!typers || typers.length === 0) return null;
  const one = typers.length === 1;
  const voice = typers.some((typer) => typer.action === 'voice');
  const verb = voice
    ? one
      ? 'записывает голосовое'
      : 'записывают голосовое'
    : one
      ? 'печатает'
      : 'печатают';
  if (!named) return verb;
  const firstName = (typer: Typer) => (typer.name ?? '').trim().split(' ')[0];
  const who =
    typers.length > 2
      ? `${firstName(typers[0])} и ещё ${typers.length - 1}`
      : typers.slice(0, 2).map(firstName).join(' и ');
  return `${who} ${verb}`;
}

const EMOJI_ONLY = /^(?:\p{Extended_Pictographic}|\p{Emoji_Modifier}|\u200D|\uFE0F|\s)+$/u;

/** A short message of emoji only, drawn large. */
export function isEmojiOnly(text: string | null | undefined): boolean {
  const trimmed = (text ?? '').trim();
  if (trimmed === '' || trimmed.length > 24 || !EMOJI_ONLY.test(trimmed)) return false;
  return Array.from(trimmed.replace(/\s/g, '')).length <= 8;
}

/** A title "Заказ · Иван Петров" is drawn in the avatar by its part after the first " · ". */
export function chatAvatarName(title: string): string {
  const parts = title.split(' · ');
  return parts.length > 1 ? parts.slice(1).join(' ') : title;
}

// ---------------------------------------------------------------------------------------------
// People

export const ROLE_LABEL: Readonly<Record<string, string>> = {
  client: 'Клиент',
  admin: 'Админ',
  sniper: 'Снайпер',
  expert: 'Эксперт',
  manager: 'Менеджер',
  staff: 'Сотрудник',
};

export function chatInitials(name: string | null | undefined): string {
  const words = (name ?? '')
    .replace(/[^A-Za-z\u0410-\u044F\u0401\u04510-9\s]/g, ' ')
    .trim()
    .split(/\s+/)
    .filter(Boolean);
  if (words.length === 0) return '?';
  if (words.length === 1) return words[0].slice(0, 2).toUpperCase();
  return (words[0][0] + words[1][0]).toUpperCase();
}

// Dark-scheme colour first, light-scheme colour (and gradient end) second.
const PALETTE: readonly (readonly [string, string])[] = [
  ['#00B050', '#00913f'],
  ['#2f9e8f', '#227a6e'],
  ['#3b82c4', '#2c6aa3'],
  ['#7b61c9', '#6149a8'],
  ['#d97a2b', '#b8611b'],
  ['#d0566c', '#b03f55'],
  ['#4c8c4a', '#3a7038'],
  ['#5c6b7a', '#47535f'],
];

// Java-style string hash, so a person keeps the same colour on every device.
function seedHash(seed: string): number {
  let hash = 0;
  for (let i = 0; i < seed.length; i += 1) hash = (Math.imul(hash, 31) + seed.charCodeAt(i)) | 0;
  return Math.abs(hash);
}

function paletteFor(seed: string | null | undefined): readonly [string, string] {
  return PALETTE[seedHash(seed ?? '') % PALETTE.length];
}

export function avatarGradient(seed: string | null | undefined): string {
  const [from, to] = paletteFor(seed);
  return `linear-gradient(135deg, ${from} 0%, ${to} 100%)`;
}

export function nameColor(seed: string | null | undefined, dark = false): string {
  const [darkColor, lightColor] = paletteFor(seed);
  return dark ? darkColor : lightColor;
}

export type ChatMember = { id: string | number; role?: string | null; isBrand?: boolean | null };

/** The public page of the expert with this id: encoded so any id can only name a page under /experts/. */
export function expertPageOf(id: string | number): string {
  return `${WEB_URL}/experts/${encodeText(String(id))}`;
}

export function expertPageUrl(member: ChatMember | null | undefined): string | null {
  if (!member || member.role !== 'expert' || member.isBrand) return null;
  return expertPageOf(member.id);
}

// ---------------------------------------------------------------------------------------------
// Files and counting

/** Compact attachment size: "512 Б", "2 КБ", "1.0 МБ". */
export function chatFileSize(bytes: number | null | undefined): string {
  const n = typeof bytes === 'number' && Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  if (n < 1024) return `${n} Б`;
  if (n < 1_048_576) return `${(n / 1024).toFixed(0)} КБ`;
  if (n < 1_073_741_824) return `${(n / 1_048_576).toFixed(1)} МБ`;
  return `${(n / 1_073_741_824).toFixed(1)} ГБ`;
}

const AUDIO_EXTENSION = /\.(m4a|mp3|ogg|oga|opus|aac|wav)$/i;

export function isAudioFile(file: { mime?: string | null; fileName?: string | null }): boolean {
  if ((file.mime ?? '').startsWith('audio/')) return true;
  return AUDIO_EXTENSION.test(file.fileName ?? '');
}

/** chatPlural(n, ['сообщение', 'сообщения', 'сообщений']). */
export function chatPlural(count: number, forms: readonly [string, string, string]): string {
  const tail = Math.abs(count) % 100;
  const last = tail % 10;
  if (tail >= 11 && tail <= 19) return forms[2];
  if (last >= 2 && last <= 4) return forms[1];
  if (last === 1) return forms[0];
  return forms[2];
}
