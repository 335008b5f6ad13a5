import { expertAccess, switchTarget, switchableRoles } from './expertAccess';
import type { Role } from './types';

const account = (role: Role, allowRoles: Role[] = []) => ({ role, allowRoles });

describe('switchTarget', () => {
  it.each([
    ['nobody', null, null, undefined],
    ['an expert and sniper, last in sniper', 'sniper', account('admin', ['sniper', 'expert']), 'sniper'],
    ['an expert and sniper, last in expert', 'expert', account('admin', ['sniper', 'expert']), 'expert'],
    ['an expert and sniper, nothing stored', 'expert', account('admin', ['sniper', 'expert']), null],
    ['a sniper not allowed, last in sniper', 'expert', account('expert', ['expert']), 'sniper'],
    ['a sniper only, nothing stored', 'user', account('manager', ['sniper']), undefined],
    ['a staff account allowed nothing', 'user', account('manager'), 'admin'],
  ] as const)('moves %s to %s', (_label, expected, user, active) => {
    expect(switchTarget(user, active)).toBe(expected);
  });
});

describe('expertAccess', () => {
  it.each([
    ['flag off', 'ready', account('admin'), false, null],
    ['signed out', 'ready', null, true, null],
    ['an expert', 'ready', account('expert'), true, 'user'],
    ['a sniper', 'ready', account('sniper'), true, null],
    ['a plain client', 'ready', account('user'), true, null],
    ['a client who may be an expert, nothing stored', 'switch', account('user', ['expert']), true, null],
    ['a client who may be an expert, last in user', 'ready', account('user', ['expert']), true, 'user'],
    ['a client who may be a sniper, last in sniper', 'switch', account('user', ['sniper']), true, 'sniper'],
    [
      'a client who may be a sniper and expert, last in sniper',
      'switch',
      account('user', ['sniper', 'expert']),
      true,
      'sniper',
    ],
    ['an admin allowed nothing', 'switch', account('admin'), true, null],
    ['a manager last in user', 'switch', account('manager', ['expert']), true, 'user'],
    ['a partner allowed expert', 'switch', account('partner', ['expert']), true, null],
  ] as const)('%s gives %s', (_label, expected, user, flag, active) => {
    expect(expertAccess(user, flag, active)).toBe(expected);
  });

  it.each([
    ['admin', ['expert', 'sniper'], 'sniper', 'sniper'],
    ['admin', ['expert', 'sniper'], null, 'expert'],
    ['ads-manager', [], null, 'user'],
    ['user', ['expert'], null, 'expert'],
  ] as const)('%s allowed %j with %s stored switches to %s', (role, allowed, active, target) => {
    const user = account(role, [...allowed]);
    expect(expertAccess(user, true, active)).toBe('switch');
    expect(switchTarget(user, active)).toBe(target);
  });
});

describe('switchableRoles', () => {
  it.each([
    [
      'an admin allowed expert and sniper',
      account('admin', ['expert', 'sniper']),
      true,
      ['user', 'expert', 'sniper'],
    ],
    [
      'an admin allowed expert and sniper, flag off',
      account('admin', ['expert', 'sniper']),
      false,
      ['admin', 'user', 'expert', 'sniper'],
    ],
    ['a sniper allowed expert', account('sniper', ['expert', 'sniper']), true, ['user', 'expert', 'sniper']],
    [
      'a sniper, flag off',
      account('sniper', ['user', 'sniper', 'affiliate']),
      false,
      ['sniper', 'user', 'affiliate'],
    ],
    ['a plain client', account('user'), true, ['user']],
    ['a manager allowed partner', account('manager', ['partner']), true, ['user']],
    ['nobody', null, true, []],
    ['nobody, flag off', null, false, []],
  ] as const)('offers %s', (_label, user, flag, expected) => {
    expect(switchableRoles(user, flag)).toEqual(expected);
  });

  it('never offers "unauthorized"', () => {
    expect(switchableRoles(account('unauthorized', ['unauthorized', 'expert']), false)).toEqual([
      'user',
      'expert',
    ]);
  });
});
