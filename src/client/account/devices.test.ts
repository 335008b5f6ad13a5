/*
 * Pins the wording and the revocation rules of the login-session list. Small builders make a
 * session, a page and timestamps around one fixed instant. Functions with a clock parameter are
 * handed that instant, while activityLine has none and runs under Jest's fake timers. The
 * revocation cases go from page data through summarize to its flag and counts, and the button and
 * message texts are then checked from such a flag and count directly.
 */
import type { DeviceSession, DevicesPage } from '@/core/api/sessions';

import {
  activityLine,
  deviceIcon,
  deviceSubtitle,
  deviceTitle,
  endOthersMessage,
  endOthersTitle,
  hoursLeft,
  isRevocable,
  summarize,
  waitNotice,
} from './devices';

const NOW = Date.parse('2025-06-12T07:00:00Z');
/**
 * The offset is signed: at(90) is 08:30 UTC on the same day, at(-120) is 05:00 UTC.
 */
const at = (minutes: number) => new Date(NOW + minutes * 60_000).toISOString();

/**
 * Leaves canRevoke out by default, so isRevocable falls back to the page's flag unless a case sets
 * its own.
 */
function session(fields: Partial<DeviceSession> = {}): DeviceSession {
  return { id: 1, isCurrent: false, ...fields };
}

describe('how a session reads', () => {
  // Columns after the fields are title, subtitle and icon. In the unknown-phone row both
  // "неизвестн…" texts count as missing, so the title drops to the OS and the subtitle has no
  // separator. The app row says "desktop" yet gets a smartphone, because its browser token is
  // tested before the monitor fallback.
  it.each<[string, Partial<DeviceSession>, string, string, string]>([
    [
      'a browser on a computer',
      { deviceName: 'MacBook', os: 'macOS', browser: 'Chrome', deviceType: 'desktop' },
      'MacBook',
      'Chrome · macOS',
      'monitor',
    ],
    [
      'this app, the product token in capitals',
      { deviceName: 'Pixel 8', os: 'Android 15', browser: 'KERBOLT 1.4.0', deviceType: 'desktop' },
      'Pixel 8',
      'Приложение · Android 15',
      'smartphone',
    ],
    [
      'a tablet',
      { deviceName: 'iPad', os: 'iPadOS', browser: 'Safari', deviceType: 'tablet' },
      'iPad',
      'Safari · iPadOS',
      'tablet',
    ],
    [
      'a phone with an unknown name',
      { deviceName: 'Неизвестное устройство', os: 'iOS 18', browser: 'неизвестно', deviceType: 'mobile' },
      'iOS 18',
      'iOS 18',
      'smartphone',
    ],
    [
      'nothing known',
      { deviceName: 'НЕИЗВЕСТНО', os: '', browser: null, deviceType: 'other' },
      'Устройство',
      'Система не определена',
      'globe',
    ],
  ])('%s', (_case, fields, title, subtitle, icon) => {
    const item = session(fields);
    expect([deviceTitle(item), deviceSubtitle(item), deviceIcon(item)]).toEqual([title, subtitle, icon]);
  });
});

describe('activityLine', () => {
  it('reads "сейчас" for this phone and the time since the last activity, else the sign-in, for others', () => {
    jest.useFakeTimers({ now: NOW });
    // A current session reads "сейчас" even with activity five hours old: isCurrent is tested
    // before any timestamp is read.
    expect(activityLine(session({ isCurrent: true, lastActiveAt: at(-300) }))).toBe(
      'Последняя активность: сейчас',
    );
    expect(activityLine(session({ lastActiveAt: at(-5), createdAt: at(-600) }))).toBe(
      'Последняя активность: 5 минут назад',
    );
    expect(activityLine(session({ createdAt: at(-120) }))).toBe('Последняя активность: 2 часа назад');
    jest.useRealTimers();
  });
});

describe('hoursLeft', () => {
  // Partial hours round up, so 90 minutes is 1.5 and becomes 2. Thirty minutes in the past still
  // gives 1, the lower bound. The values 21, 11 and 5 cover the Russian plural forms, where 21
  // takes the singular and 11 does not.
  it.each([
    [90, 'через 2 часа'],
    [20, 'через 1 час'],
    [-30, 'через 1 час'],
    [21 * 60, 'через 21 час'],
    [11 * 60, 'через 11 часов'],
    [5 * 60, 'через 5 часов'],
  ])('%d minutes ahead: "%s"', (minutes, text) => {
    expect(hoursLeft(at(minutes), NOW)).toBe(text);
  });

  // The first three stop at the check for a missing time; "завтра" gets past it and is dropped
  // because Date.parse yields NaN.
  it.each([null, undefined, '', 'завтра'])('%p gives no text', (time) => {
    expect(hoursLeft(time, NOW)).toBe('');
  });
});

describe('which sessions may end', () => {
  const page = (canRevokeOthers: boolean, sessions: DeviceSession[]): DevicesPage => ({
    sessions,
    canRevokeOthers,
    revokeAvailableAt: null,
  });
  // Carries canRevoke: true on purpose, so the cases below show that being current outweighs the
  // session's own flag.
  const current = session({ id: 'me', isCurrent: true, canRevoke: true });

  // A session's own flag wins over the page's in both directions. With others allowed, session 2
  // has no flag and counts while session 3 refuses, giving 1; with others not allowed, sessions 2
  // and 3 still count, giving 2.
  it.each<
    [string, DevicesPage | undefined, { othersAllowed: boolean; revocable: number; othersExist: boolean }]
  >([
    ['no page yet', undefined, { othersAllowed: false, revocable: 0, othersExist: false }],
    ['only this phone', page(true, [current]), { othersAllowed: true, revocable: 0, othersExist: false }],
    [
      'others allowed, one refusing on its own',
      page(true, [current, session({ id: 2 }), session({ id: 3, canRevoke: false })]),
      { othersAllowed: true, revocable: 1, othersExist: true },
    ],
    [
      'others not allowed, two later sessions that may end',
      page(false, [
        current,
        session({ id: 2, canRevoke: true }),
        session({ id: 3, canRevoke: true }),
        session({ id: 4, canRevoke: false }),
      ]),
      { othersAllowed: false, revocable: 2, othersExist: true },
    ],
    [
      'others not allowed, none of them on its own',
      page(false, [current, session({ id: 2 })]),
      { othersAllowed: false, revocable: 0, othersExist: true },
    ],
  ])('%s', (_case, devices, summary) => {
    expect(summarize(devices)).toEqual(summary);
  });

  it('never offers to end this phone’s own session', () => {
    expect(isRevocable(current, true)).toBe(false);
  });

  it.each([
    [true, 'Завершить все остальные сеансы'],
    [false, 'Завершить более поздние сеансы'],
  ])('others allowed %s: the header button reads "%s"', (allowed, title) => {
    expect(endOthersTitle(allowed)).toBe(title);
  });

  // Only two word forms are needed after "на": 1 and 21 take the singular, 2 and 5 share the
  // plural.
  it.each([
    [1, 'Выйдем из аккаунта на 1 устройстве. Это устройство останется в аккаунте.'],
    [2, 'Выйдем из аккаунта на 2 устройствах. Это устройство останется в аккаунте.'],
    [5, 'Выйдем из аккаунта на 5 устройствах. Это устройство останется в аккаунте.'],
    [21, 'Выйдем из аккаунта на 21 устройстве. Это устройство останется в аккаунте.'],
  ])('%d revocable: %s', (count, message) => {
    expect(endOthersMessage(count)).toBe(message);
  });

  it('tells how long the earlier sessions wait, or that they wait without a time', () => {
    expect(waitNotice(at(90), NOW)).toMatch(/Более ранние — через 2 часа\.$/);
    expect(waitNotice(null, NOW)).toMatch(/Более ранние — позже\.$/);
  });
});
