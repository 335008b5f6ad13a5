// What the profile derives from the session user and the referral answer: the expert page, the
// referral link that may be shared, the messenger rows and the menu.
import type { MessengerPlatform } from '@/chat/api';
import type { ReferralLinks } from '@/core/api/referrals';
import { expertPageOf } from '@/core/chatText';
import type { User } from '@/core/types';
import type { IconName } from '@/ui';

export const SHARE_TITLE = 'Kerbolt';

/** The expert's public page; none for other roles or a record without an id. */
export function expertPageUrl(user: Pick<User, 'id' | 'role'> | null | undefined): string | null {
  if (!user || user.role !== 'expert' || String(user.id) === '') return null;
  return expertPageOf(user.id);
}

export function expertShareMessage(address: string): string {
  return `Мои осмотры и отчёты в Kerbolt: ${address}`;
}

export function referralLinkOf(links: ReferralLinks | undefined): string | null {
  const link = links?.clientLink;
  return typeof link === 'string' && link !== '' ? link : null;
}

/** A link whose referral code came out empty ("?r=&") invites nobody. */
export function isShareableReferral(link: string | null | undefined): link is string {
  return typeof link === 'string' && link !== '' && !link.includes('?r=&');
}

export function referralShareMessage(link: string): string {
  return (
    'Рекомендую Kerbolt: подбирают машину под ключ, проверяют и едут с тобой на сделку. ' +
    `Оставь заявку по моей ссылке: ${link}`
  );
}

export type MessengerLinkRow = { platform: MessengerPlatform; label: string; linked: string | null };

function telegramText(user: Pick<User, 'telegram'>): string | null {
  if (!user.telegram) return null;
  const { username, telegramId } = user.telegram;
  return `@${username ? username : (telegramId ?? '')}`;
}

function maxText(user: Pick<User, 'max'>): string | null {
  if (!user.max) return null;
  const { username, name } = user.max;
  return username ? `@${username}` : (name ?? '');
}

export function messengerRows(user: Pick<User, 'telegram' | 'max'> | null | undefined): MessengerLinkRow[] {
  return [
    { platform: 'telegram', label: 'Telegram', linked: user ? telegramText(user) : null },
    { platform: 'max', label: 'MAX', linked: user ? maxText(user) : null },
  ];
}

export type ProfileRoute =
  | 'MyPageExpert'
  | 'NotificationsUser'
  | 'ReferralEarningsUser'
  | 'DevicesUser'
  | 'SettingsUser'
  | 'RoleSwitch';

export type ProfileMenuItem = {
  icon: IconName;
  label: string;
  hint?: string;
  badge?: number;
  route: ProfileRoute;
};

export type MenuFacts = {
  expertPage: boolean;
  referralLink: boolean;
  severalCabinets: boolean;
  unread: number;
};

/** The menu rows whose condition holds, in their fixed order. */
export function profileMenu({
  expertPage,
  referralLink,
  severalCabinets,
  unread,
}: MenuFacts): ProfileMenuItem[] {
  const rows: (ProfileMenuItem | false)[] = [
    expertPage && {
      icon: 'award',
      label: 'Моя страница',
      hint: 'Описание, цены, кружки и работы',
      route: 'MyPageExpert',
    },
    { icon: 'bell', label: 'Уведомления', badge: unread, route: 'NotificationsUser' },
    referralLink && {
      icon: 'percent',
      label: 'Приглашения и бонусы',
      hint: 'Ваши приглашённые и начисления',
      route: 'ReferralEarningsUser',
    },
    { icon: 'lock', label: 'Устройства и сессии', route: 'DevicesUser' },
    { icon: 'sliders', label: 'Настройки', route: 'SettingsUser' },
    severalCabinets && {
      icon: 'refresh',
      label: 'Сменить роль',
      hint: 'Доступно несколько кабинетов',
      route: 'RoleSwitch',
    },
  ];
  return rows.filter((row): row is ProfileMenuItem => row !== false);
}

/** The trimmed name, or null when it is shorter than two characters. */
export function acceptedName(text: string): string | null {
  const name = text.trim();
  return name.length < 2 ? null : name;
}
