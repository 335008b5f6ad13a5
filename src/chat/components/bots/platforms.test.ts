/*
 * Pins the wording shown for a messenger bot and the filter for links in its instructions. Each
 * table row is one input with its exact result, so the rows together record which field wins when
 * several are set. The status "paused" stands for a value with no badge of its own.
 */
import { botBadge, botLinkAllowed, botMoment, botStatusText, groupLinkedText } from './platforms';

describe('botStatusText', () => {
  // Order of precedence: pending hides both the problem and the title, broken shows its problem or
  // a fixed text, and any other status shows the problem, then the group, then the plain
  // "connected" text. That is why "paused" reads the same as "active".
  it.each([
    [{ status: 'pending', problem: 'Нет прав', groupTitle: 'Сделка' }, 'Ждёт привязки к группе'],
    [{ status: 'broken', problem: 'Бота удалили из группы' }, 'Бота удалили из группы'],
    [{ status: 'broken', groupTitle: 'Сделка' }, 'Не работает'],
    [
      { status: 'active', problem: 'Нет права читать сообщения', groupTitle: 'Сделка' },
      'Нет права читать сообщения',
    ],
    [{ status: 'active', groupTitle: 'Сделка' }, 'Группа «Сделка»'],
    [{ status: 'active' }, 'Подключён'],
    [{ status: 'paused', groupTitle: 'Сделка' }, 'Группа «Сделка»'],
    [{ status: 'paused' }, 'Подключён'],
  ])('%j reads "%s"', (bot, text) => {
    expect(botStatusText(bot)).toBe(text);
  });
});

describe('the status badge and the toasts', () => {
  it.each([
    ['pending', { label: 'Ждёт привязки', tone: 'warning' }],
    ['active', { label: 'Подключён', tone: 'success' }],
    ['broken', { label: 'Не работает', tone: 'danger' }],
    ['paused', null],
  ])('%s gets %j', (status, badge) => {
    expect(botBadge(status)).toEqual(badge);
  });

  it('names the group when it has a title', () => {
    expect(groupLinkedText('Сделка')).toBe('Группа «Сделка» подключена');
    expect(groupLinkedText(undefined)).toBe('Группа подключена');
    // An empty title is falsy, so it reads like a missing one instead of leaving empty quotes.
    expect(groupLinkedText('')).toBe('Группа подключена');
  });

  it('writes link and sync moments as day, short month and time in Moscow', () => {
    // 06:07 UTC is 09:07 in Moscow, three hours ahead.
    expect(botMoment('2026-03-05T06:07:00.000Z')).toBe('5 мар. 09:07');
    expect(botMoment('not a date')).toBe('');
  });
});

describe('botLinkAllowed', () => {
  it.each([
    ['https://t.me/kerbolt_bot?startgroup=LINK-42', 'telegram', true],
    ['  https://t.me/kerbolt_bot  ', 'telegram', true],
    ['tg://resolve?domain=kerbolt_bot&startgroup=LINK-42', 'telegram', true],
    ['TG://resolve?domain=kerbolt_bot', 'telegram', true],
    ['https://max.ru/kerbolt_bot', 'max', true],
    ['tg://resolve?domain=kerbolt_bot', 'max', false],
    ['http://t.me/kerbolt_bot', 'telegram', false],
    ['javascript:alert(1)', 'telegram', false],
    ['intent://scan/#Intent;scheme=zxing;end', 'telegram', false],
    ['file:///etc/passwd', 'telegram', false],
    ['https:t.me', 'telegram', false],
    ['https:///t.me', 'telegram', false],
    ['tg:', 'telegram', false],
    ['t.me/kerbolt_bot', 'telegram', false],
    ['', 'telegram', false],
  ] as const)('%s for %s: %s', (url, platform, allowed) => {
    expect(botLinkAllowed(url, platform)).toBe(allowed);
  });
});
