// The roles the people screens filter by, create with and set; the messenger account a person shows.
import { phoneDigits } from '@/core/format';
import type { ChipItem, SelectOption } from '@/ui';

import type { AdminUser } from './api';

const LISTED: readonly SelectOption<string>[] = [
  { value: 'user', label: 'Клиенты' },
  { value: 'sniper', label: 'Менеджеры' },
  { value: 'expert', label: 'Эксперты' },
  { value: 'admin', label: 'Админы' },
  { value: 'partner', label: 'Партнёры' },
];

/** The list's filter; "all" sends no role. */
export const ROLE_FILTERS: readonly ChipItem<string>[] = [{ value: 'all', label: 'Все' }, ...LISTED];

/** The roles a new account may get. */
export const CREATE_ROLES = LISTED;

/** The roles the detail sets, sent with hyphens exactly as written here. */
export const ROLE_CHOICES: readonly SelectOption<string>[] = [
  { value: 'user', label: 'Клиент' },
  { value: 'sniper', label: 'Снайпер' },
  { value: 'manager', label: 'Менеджер' },
  { value: 'expert', label: 'Эксперт' },
  { value: 'admin', label: 'Администратор' },
  { value: 'partner', label: 'Партнёр' },
  { value: 'affiliate', label: 'Аффилиат' },
  { value: 'ads-manager', label: 'Реклама' },
  { value: 'developer', label: 'Разработчик' },
  { value: 'car-import', label: 'Привоз авто' },
];

/** The creation body, or null while the phone lacks its 11 digits. */
export function newUserBody(
  phone: string,
  name: string,
  role: string,
): { phone: string; name?: string; role: string } | null {
  const digits = phoneDigits(phone);
  if (digits.length !== 11) return null;
  const trimmed = name.trim();
  return { phone: `+${digits}`, ...(trimmed ? { name: trimmed } : {}), role };
}

/**
 * The linked messenger account as shown: the at sign and the user name, else the messenger id; the
 * empty text when the record holds neither (a null id is no id).
 */
export function telegramText(telegram: AdminUser['telegram']): string {
  const name = telegram?.username;
  if (typeof name === 'string' && name !== '') return `@${name}`;
  const id = telegram?.telegramId;
  if (typeof id === 'string') return id;
  return typeof id === 'number' && Number.isFinite(id) ? String(id) : '';
}
