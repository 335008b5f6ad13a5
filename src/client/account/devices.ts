// Login sessions as the list shows them. Which sessions may end is the server's call; these rules only
// read what it sent.
import type { DeviceSession, DevicesPage } from '@/core/api/sessions';
import { plural, timeAgo } from '@/core/format';
import type { IconName } from '@/ui';

const HOUR_MS = 3_600_000;

/** The text, unless it is missing, empty or the server's "неизвестно…". */
export function known(text: string | null | undefined): string | null {
  if (!text || text.toLowerCase().startsWith('неизвестн')) return null;
  return text;
}

/** A session of this app: its client carries the product token. */
export function isApp(session: DeviceSession): boolean {
  return (session.browser ?? '').toLowerCase().includes('kerbolt');
}

export function deviceTitle(session: DeviceSession): string {
  return known(session.deviceName) ?? known(session.os) ?? 'Устройство';
}

export function deviceSubtitle(session: DeviceSession): string {
  const client = isApp(session) ? 'Приложение' : known(session.browser);
  const parts = [client, known(session.os)].filter((part): part is string => part !== null);
  return parts.length > 0 ? parts.join(' · ') : 'Система не определена';
}

export function deviceIcon(session: DeviceSession): IconName {
  if (session.deviceType === 'tablet') return 'tablet';
  if (session.deviceType === 'mobile' || isApp(session)) return 'smartphone';
  if (known(session.browser)) return 'monitor';
  return 'globe';
}

export function signedInLine(session: DeviceSession): string {
  return `Авторизован ${timeAgo(session.createdAt)}`;
}

export function activityLine(session: DeviceSession): string {
  if (session.isCurrent) return 'Последняя активность: сейчас';
  return `Последняя активность: ${timeAgo(session.lastActiveAt ?? session.createdAt)}`;
}

/** "через 2 часа": whole hours to the time, rounded up, at least one; empty without a time. */
export function hoursLeft(time: string | null | undefined, now: number = Date.now()): string {
  if (!time) return '';
  const at = Date.parse(time);
  if (Number.isNaN(at)) return '';
  const hours = Math.max(1, Math.ceil((at - now) / HOUR_MS));
  return `через ${hours} ${plural(hours, 'час', 'часа', 'часов')}`;
}

/** Whether the page lets this phone end the other sessions; no page yet lets it end none. */
export function canRevokeOthers(page: DevicesPage | undefined): boolean {
  return page?.canRevokeOthers ?? false;
}

/** Another session that may end now: its own flag when the server sent one, else the page's. */
export function isRevocable(session: DeviceSession, othersAllowed: boolean): boolean {
  if (session.isCurrent) return false;
  return session.canRevoke ?? othersAllowed;
}

export type DevicesSummary = {
  othersAllowed: boolean;
  /** Sessions that may end now. */
  revocable: number;
  /** Some session is not this phone's. */
  othersExist: boolean;
};

export function summarize(page: DevicesPage | undefined): DevicesSummary {
  const othersAllowed = canRevokeOthers(page);
  const sessions = page?.sessions ?? [];
  return {
    othersAllowed,
    revocable: sessions.filter((session) => isRevocable(session, othersAllowed)).length,
    othersExist: sessions.some((session) => !session.isCurrent),
  };
}

export function endOthersTitle(othersAllowed: boolean): string {
  return othersAllowed ? 'Завершить все остальные сеансы' : 'Завершить более поздние сеансы';
}

export function endOthersMessage(count: number): string {
  const word = plural(count, 'устройстве', 'устройствах', 'устройствах');
  return `Выйдем из аккаунта на ${count} ${word}. Это устройство останется в аккаунте.`;
}

/** The notice shown while the earlier sessions must wait. */
export function waitNotice(revokeAvailableAt: string | null | undefined, now: number = Date.now()): string {
  const left = hoursLeft(revokeAvailableAt, now);
  const wait = left === '' ? 'позже' : left;
  return (
    'Вы вошли на этом устройстве меньше суток назад. Сейчас можно завершить сеансы, начатые позже. ' +
    `Более ранние — ${wait}.`
  );
}
