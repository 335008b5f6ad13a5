import type { Role } from '@/core/types';

import { offeredRoles } from './roleCards';

const titles = (role: Role, allowRoles: Role[], expertOnly: boolean) =>
  offeredRoles({ role, allowRoles }, expertOnly).map((card) => `${card.title}${card.current ? '*' : ''}`);

describe('offeredRoles', () => {
  it.each<[Role, Role[], boolean, string[]]>([
    ['user', ['expert'], true, ['Пользователь*', 'Эксперт']],
    // "user" is always offered, and this build keeps its own order: user, expert, sniper.
    ['expert', [], true, ['Пользователь', 'Эксперт*']],
    ['admin', ['sniper', 'manager'], true, ['Пользователь', 'Снайпер']],
    ['sniper', ['expert', 'user'], true, ['Пользователь', 'Эксперт', 'Снайпер*']],
    ['user', [], true, ['Пользователь*']],
    // Without the flag: the account's own role first, then "user", then the rest as sent.
    ['admin', ['sniper', 'manager'], false, ['Администратор*', 'Пользователь', 'Снайпер', 'Менеджер']],
    ['ads-manager', ['user', 'ads-manager', 'partner'], false, ['Реклама*', 'Пользователь', 'Партнёр']],
    ['expert', [], false, ['Эксперт*', 'Пользователь']],
  ])('%s with %j, expert-only %s: %j', (role, allowRoles, expertOnly, expected) => {
    expect(titles(role, allowRoles, expertOnly)).toEqual(expected);
  });

  it('offers nothing without a user', () => {
    expect(offeredRoles(null, false)).toEqual([]);
  });
});
