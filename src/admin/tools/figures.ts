// The journal filter, the classifieds figures sorted by value type, and the storage file icons.
import { dateHuman } from '@/core/format';
import type { ChipItem, IconName } from '@/ui';

import type { AuditEntity, AuditLogEntry } from '../api';

export const AUDIT_FILTERS: readonly ChipItem<'all' | AuditEntity>[] = Object.freeze([
  { value: 'all', label: 'Все' },
  { value: 'order', label: 'Заказы' },
  { value: 'contract', label: 'Договоры' },
  { value: 'user', label: 'Люди' },
  { value: 'income', label: 'Деньги' },
]);

/** The entity as the server writes it, its id when there is one, then the date. */
export function entryCaption(entry: Pick<AuditLogEntry, 'entity' | 'entityId' | 'createdAt'>): string {
  const date = dateHuman(entry.createdAt);
  if (!entry.entity) return date;
  return entry.entityId ? `${entry.entity} · ${entry.entityId} · ${date}` : `${entry.entity} · ${date}`;
}

const LABELS: Readonly<Record<string, string>> = Object.freeze({
  views: 'Просмотры',
  contacts: 'Контакты',
  favorites: 'В избранном',
  calls: 'Звонки',
  messages: 'Сообщения',
  items: 'Объявления',
  parsed: 'Обработано',
  errors: 'Ошибки',
  total: 'Всего',
  active: 'Активные',
});

/** The Russian label of a figure's key; any other key as it came. */
export function readable(key: string): string {
  return Object.hasOwn(LABELS, key) ? LABELS[key] : key;
}

export type Figures = {
  numbers: [key: string, value: number][];
  /** Texts and booleans, shown as text. */
  details: [key: string, value: string][];
};

/** A period's entries by value type, in key order; anything neither number, text nor boolean is left out. */
export function sortFigures(stats: Readonly<Record<string, unknown>>): Figures {
  const figures: Figures = { numbers: [], details: [] };
  for (const [key, value] of Object.entries(stats)) {
    if (typeof value === 'number' && Number.isFinite(value)) figures.numbers.push([key, value]);
    else if (typeof value === 'string' || typeof value === 'boolean')
      figures.details.push([key, String(value)]);
  }
  return figures;
}

const ICONS: readonly [readonly string[], IconName][] = [
  [['jpg', 'jpeg', 'png', 'webp', 'heic'], 'image'],
  [['mp4', 'mov', 'avi', 'mkv'], 'video'],
  [['pdf', 'doc', 'docx'], 'file-text'],
];

/** The icon of a stored object by the extension after its key's last dot. */
export function iconFor(key: string): IconName {
  const extension = key.slice(key.lastIndexOf('.') + 1).toLowerCase();
  return ICONS.find(([extensions]) => extensions.includes(extension))?.[1] ?? 'folder';
}

export const REELS_TONES = [
  { value: 'expert', label: 'Экспертно' },
  { value: 'casual', label: 'Разговорно' },
  { value: 'provocative', label: 'Провокационно' },
] as const;

export const REELS_TOPIC_COUNT = 5;
/** Seconds of video the script is written for. */
export const REELS_DURATION = 45;
