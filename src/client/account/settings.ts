// The settings' tables and the one place a profile flag meets a permission of the phone: the
// notifications switch.
import { WEB_URL } from '@/core/config';
import type { IconName, SegmentItem, ThemePreference } from '@/ui';

export const THEME_OPTIONS: readonly SegmentItem<ThemePreference>[] = Object.freeze([
  { value: 'system', label: 'Как в системе' },
  { value: 'light', label: 'Светлая' },
  { value: 'dark', label: 'Тёмная' },
]);

export type LegalLink = { label: string; url: string; icon: IconName };

export const LEGAL_LINKS: readonly LegalLink[] = Object.freeze(
  (
    [
      ['Политика конфиденциальности', '/docs/app-privacy', 'shield'],
      ['Договор оферты', '/docs/offer', 'file-text'],
      ['Гарантия', '/guarantee', 'award'],
      ['Удаление аккаунта', '/docs/account-deletion', 'trash'],
    ] as const
  ).map(([label, path, icon]) => ({ label, url: `${WEB_URL}${path}`, icon })),
);

export const CONTACTS_URL = `${WEB_URL}/contacts`;

/** The push permission as the screen knows it: "pending" until the first read answers. */
export type PushPermissionState = 'pending' | 'granted' | 'denied';

/** On only when the profile wants notifications and the phone has not refused them. */
export function notificationsShownOn(enabled: boolean, permission: PushPermissionState): boolean {
  return enabled && permission !== 'denied';
}

export type NotificationToggleDeps = {
  requestPermission: () => Promise<boolean>;
  /** Registers the push token. */
  syncToken: () => Promise<void>;
  openSettings: () => Promise<void>;
  setPermission: (state: PushPermissionState) => void;
  save: (enabled: boolean) => void;
  /** Tells the user the token did not register; the choice is saved all the same. */
  tokenFailed: (failure: unknown) => void;
};

/**
 * Turning on while the phone refuses asks it again first: a refusal sends the user to the system
 * settings and saves nothing, a grant registers the token before the save. Everything else only saves.
 * A registration that fails keeps the user's choice: it is saved, then the failure is told.
 */
export async function toggleNotifications(
  next: boolean,
  permission: PushPermissionState,
  deps: NotificationToggleDeps,
): Promise<void> {
  if (next && permission === 'denied') {
    let granted: boolean;
    try {
      granted = await deps.requestPermission();
    } catch {
      return;
    }
    deps.setPermission(granted ? 'granted' : 'denied');
    if (!granted) {
      await deps.openSettings();
      return;
    }
    try {
      await deps.syncToken();
    } catch (failure) {
      deps.save(next);
      deps.tokenFailed(failure);
      return;
    }
  }
  deps.save(next);
}
