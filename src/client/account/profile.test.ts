/*
 * Checks what the profile screen derives from the user and the referral answer: the expert page
 * address, whether a referral link shows and may be shared, the messenger rows, the menu and the
 * accepted name. Each table feeds small partial records to one derivation, and the referral cases
 * chain two, since the link found by the first is judged by the second.
 */
import { WEB_URL } from '@/core/config';
import type { User } from '@/core/types';

import {
  acceptedName,
  expertPageUrl,
  isShareableReferral,
  messengerRows,
  profileMenu,
  referralLinkOf,
} from './profile';
import type { MenuFacts } from './profile';

describe('expertPageUrl', () => {
  // The id is percent-encoded, so a slash stays inside one path segment. An empty id gives null
  // even for an expert.
  it.each<[Pick<User, 'id' | 'role'> | null, string | null]>([
    [{ id: 42, role: 'expert' }, `${WEB_URL}/experts/42`],
    [{ id: 'a/b', role: 'expert' }, `${WEB_URL}/experts/a%2Fb`],
    // Half an emoji has no UTF-8 form; it must not throw.
    [{ id: 'a\uD83D', role: 'expert' }, `${WEB_URL}/experts/a%EF%BF%BD`],
    [{ id: '', role: 'expert' }, null],
    [{ id: 42, role: 'user' }, null],
    [null, null],
  ])('%j: %s', (user, url) => {
    expect(expertPageUrl(user)).toBe(url);
  });
});

describe('the referral link', () => {
  // The two flags differ on purpose: a link holding "?r=&" is still present but must not be
  // shared.
  it.each([
    [{ clientLink: 'https://kerbolt.example.com/?r=AB12&u=1' }, true, true],
    // Present, so the card shows, but its code is empty: sharing only warns.
    [{ clientLink: 'https://kerbolt.example.com/?r=&u=1' }, true, false],
    [{ clientLink: '' }, false, false],
    [{ clientLink: null }, false, false],
    [{}, false, false],
    [undefined, false, false],
  ])('%j: card %s, shareable %s', (links, present, shareable) => {
    const link = referralLinkOf(links);
    expect(link !== null).toBe(present);
    expect(isShareableReferral(link)).toBe(shareable);
  });
});

describe('messengerRows', () => {
  // An empty username counts as none. Telegram then falls back to the numeric id, still with "@",
  // while MAX falls back to the plain name without it.
  it.each<[Pick<User, 'telegram' | 'max'>, [string | null, string | null]]>([
    [{ telegram: null, max: null }, [null, null]],
    [
      { telegram: { username: 'anna', telegramId: 7 }, max: { username: 'anna_m', name: 'Анна' } },
      ['@anna', '@anna_m'],
    ],
    [
      { telegram: { username: '', telegramId: 700100 }, max: { username: null, name: 'Анна' } },
      ['@700100', 'Анна'],
    ],
  ])('%j', (user, linked) => {
    const rows = messengerRows(user);
    // Both rows appear in this order even when nothing is linked; an unlinked messenger has a null
    // value instead of a missing row.
    expect(rows.map((row) => `${row.platform}:${row.label}`)).toEqual(['telegram:Telegram', 'max:MAX']);
    expect(rows.map((row) => row.linked)).toEqual(linked);
  });
});

describe('profileMenu', () => {
  // With every condition off, three rows remain; each flag a case turns on inserts its own row at
  // a fixed place.
  const base: MenuFacts = { expertPage: false, referralLink: false, severalCabinets: false, unread: 0 };
  it.each<[Partial<MenuFacts>, string[]]>([
    [{}, ['Уведомления', 'Устройства и сессии', 'Настройки']],
    [
      { expertPage: true, referralLink: true, severalCabinets: true },
      [
        'Моя страница',
        'Уведомления',
        'Приглашения и бонусы',
        'Устройства и сессии',
        'Настройки',
        'Сменить роль',
      ],
    ],
    [{ severalCabinets: true }, ['Уведомления', 'Устройства и сессии', 'Настройки', 'Сменить роль']],
  ])('%j: %j', (facts, labels) => {
    expect(profileMenu({ ...base, ...facts }).map((item) => item.label)).toEqual(labels);
  });

  it('puts the unread count on the notifications row', () => {
    expect(
      profileMenu({ ...base, unread: 7 }).find((item) => item.route === 'NotificationsUser')?.badge,
    ).toBe(7);
  });
});

describe('acceptedName', () => {
  // Length is measured after trimming, so " я " counts as one character and is refused. Two
  // characters are enough, and digits pass.
  it.each([
    ['  Анна  ', 'Анна'],
    [' я ', null],
    ['', null],
    ['42', '42'],
  ])('%p: %p', (text, name) => {
    expect(acceptedName(text)).toBe(name);
  });
});
