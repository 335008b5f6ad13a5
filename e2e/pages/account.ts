import type { Locator, Page } from 'playwright-core';

import { spokenName } from './spoken';

// The account screens every role reaches from its profile tab, and the kit's dialog they confirm in.

const shownBy = (page: Page) => (testID: string | RegExp) =>
  page.getByTestId(testID).filter({ visible: true });

/** The kit's confirmation dialog on top. */
export class DialogView {
  readonly card: Locator;
  readonly title: Locator;
  readonly confirm: Locator;
  readonly cancel: Locator;

  constructor(page: Page) {
    this.card = shownBy(page)('dialog.card');
    this.title = this.card.getByRole('heading');
    this.confirm = this.card.getByTestId('dialog.confirm');
    this.cancel = this.card.getByTestId('dialog.cancel');
  }

  async waitFor(title: string): Promise<void> {
    await this.card.filter({ hasText: title }).waitFor({ state: 'visible' });
  }

  async waitForClosed(): Promise<void> {
    await this.card.waitFor({ state: 'hidden' });
  }
}

/** "Уведомления": the day rows, the all/unread filter and "Прочитать все". */
export class NotificationsScreen {
  readonly root: Locator;
  readonly items: Locator;
  readonly unreadDots: Locator;
  readonly readAll: Locator;

  constructor(page: Page) {
    this.root = shownBy(page)('notifications');
    this.items = this.root.getByTestId(/^notifications\.item\.\d+$/);
    this.unreadDots = this.root.getByTestId('notifications.item.dot');
    this.readAll = this.root.getByRole('button', { name: 'Прочитать все', exact: true });
  }

  async waitFor(): Promise<void> {
    await this.root.waitFor({ state: 'visible' });
  }

  /** The row of the notification with this title. */
  item(title: string): Locator {
    return this.items.filter({ hasText: title });
  }

  /** Whether the row reads as unread ("Новое. …" to the screen reader). */
  async isUnread(title: string): Promise<boolean> {
    return (await spokenName(this.item(title))).startsWith('Новое.');
  }

  filter(value: 'all' | 'unread'): Locator {
    return this.root.getByTestId(`notifications.filter.${value}`);
  }
}

/** The profile tab: identity with its photo, the name dialog, the menu, sign-out and deletion. */
export class ProfileScreen {
  readonly root: Locator;
  readonly name: Locator;
  readonly rename: Locator;
  readonly nameField: Locator;
  readonly avatar: Locator;
  /** The photo the avatar shows, when it shows one. */
  readonly avatarImage: Locator;
  readonly pickOther: Locator;
  readonly removePhoto: Locator;
  readonly signOut: Locator;
  readonly deleteAccount: Locator;

  constructor(page: Page) {
    const shown = shownBy(page);
    this.root = shown('profile');
    this.name = this.root.getByTestId('profile.name');
    this.rename = this.root.getByTestId('profile.rename');
    this.nameField = shown('profile.name-field');
    this.avatar = this.root.getByTestId('profile.avatar');
    this.avatarImage = this.root.getByTestId('profile.avatar.frame').locator('img');
    this.pickOther = shown('profile.avatar.pick');
    this.removePhoto = shown('profile.avatar.remove');
    this.signOut = this.root.getByTestId('profile.sign-out');
    this.deleteAccount = this.root.getByTestId('profile.delete');
  }

  async waitFor(): Promise<void> {
    await this.root.waitFor({ state: 'visible' });
  }

  /** The menu row that opens the route. */
  menu(route: string): Locator {
    return this.root.getByTestId(`profile.menu.${route}`);
  }
}

/** "Настройки": the colour scheme, the notifications and location switches. */
export class SettingsScreen {
  readonly root: Locator;
  readonly notifications: Locator;
  readonly geolocation: Locator;

  constructor(page: Page) {
    this.root = shownBy(page)('settings');
    this.notifications = this.root.getByTestId('settings.notifications');
    this.geolocation = this.root.getByTestId('settings.geolocation');
  }

  async waitFor(): Promise<void> {
    await this.root.waitFor({ state: 'visible' });
  }

  theme(value: 'system' | 'light' | 'dark'): Locator {
    return this.root.getByTestId(`settings.theme.${value}`);
  }

  /** Waits until the switch shows this state. */
  async waitForSwitch(control: Locator, on: boolean): Promise<void> {
    await control.and(control.page().locator(`[aria-checked="${on}"]`)).waitFor({ state: 'visible' });
  }
}

/** "Устройства": one card per login session. */
export class DevicesScreen {
  readonly root: Locator;
  readonly sessions: Locator;
  readonly endOthers: Locator;

  constructor(page: Page) {
    this.root = shownBy(page)('devices');
    this.sessions = this.root.getByTestId(/^devices\.session\.[^.]+$/);
    this.endOthers = this.root.getByTestId('devices.end-others');
  }

  async waitFor(): Promise<void> {
    await this.root.waitFor({ state: 'visible' });
  }

  /** The card whose text holds this (its device's name, say). */
  session(text: string): Locator {
    return this.sessions.filter({ hasText: text });
  }

  /** The card's "Завершить сеанс". */
  end(card: Locator): Locator {
    return card.locator('[data-testid$=".end"]');
  }
}

/** "Приглашения": four stat tiles, the status chips and the invited people. */
export class ReferralsScreen {
  readonly root: Locator;
  readonly people: Locator;

  constructor(page: Page) {
    this.root = shownBy(page)('referrals');
    this.people = this.root.getByTestId(/^referrals\.person\./);
  }

  async waitFor(): Promise<void> {
    await this.root.waitFor({ state: 'visible' });
  }

  filter(value: 'all' | 'paid' | 'pending'): Locator {
    return this.root.getByTestId(`referrals.filter.${value}`);
  }

  /** The tile with this label. */
  tile(label: string): Locator {
    return this.root.getByText(label, { exact: true }).first();
  }
}

/** "Сменить роль": a card per cabinet the account may enter. */
export class RoleSwitchScreen {
  readonly root: Locator;

  constructor(page: Page) {
    this.root = shownBy(page)('role-switch');
  }

  async waitFor(): Promise<void> {
    await this.root.waitFor({ state: 'visible' });
  }

  card(role: string): Locator {
    return this.root.getByTestId(`role-switch.${role}`);
  }

  /** The card while it marks the cabinet the account is in. */
  current(role: string): Locator {
    return this.card(role).and(this.root.locator('[aria-current="true"]'));
  }
}
