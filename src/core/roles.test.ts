/*
 * These tests fix how role codes pass between the app's hyphen spelling and the back end's
 * underscore spelling, and how they are named on screen. Reading a code tolerates both spellings
 * and falls back on anything else, while the type guard accepts the app's spelling alone.
 */
import { ROLES, isRole, roleLabel, roleToBackend, toRole } from './roles';
import type { Role } from './types';

describe('role codes', () => {
  it.each([
    ['ads_manager', undefined, 'ads-manager'],
    ['expert', undefined, 'expert'],
    ['superuser', undefined, 'user'],
    ['superuser', 'unauthorized', 'unauthorized'],
    ['EXPERT', 'unauthorized', 'unauthorized'],
    [42, 'sniper', 'sniper'],
    [null, undefined, 'user'],
    ['', 'unauthorized', 'unauthorized'],
  ] as const)('toRole(%j, %s) gives %s', (value, fallback, expected) => {
    // An undefined fallback triggers the default parameter, which is why 'superuser' becomes
    // 'user' in one row and 'unauthorized' in the next.
    expect(toRole(value, fallback as Role | undefined)).toBe(expected);
  });

  it('round-trips every role through the back-end spelling', () => {
    expect(roleToBackend('ads-manager')).toBe('ads_manager');
    // A spelling that failed to map back would come out as 'unauthorized' and so differ from the
    // role.
    for (const role of ROLES) expect(toRole(roleToBackend(role), 'unauthorized')).toBe(role);
  });

  it.each([
    ['expert', true],
    ['ads_manager', false],
    ['toString', false],
    [undefined, false],
  ])('isRole(%j) is %s', (value, expected) => {
    expect(isRole(value)).toBe(expected);
  });

  // Codes without a label come back as they were passed: 'super_admin' is looked up as
  // 'super-admin' but returned with its underscore.
  it.each([
    ['ads_manager', 'Реклама'],
    ['ads-manager', 'Реклама'],
    ['car-import', 'Привоз авто'],
    ['car_import', 'Привоз авто'],
    ['user', 'Пользователь'],
    ['partner', 'Партнёр'],
    ['unauthorized', 'unauthorized'],
    ['super_admin', 'super_admin'],
    ['constructor', 'constructor'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('roleLabel(%j) is %j', (code, expected) => {
    expect(roleLabel(code)).toBe(expected);
  });
});
