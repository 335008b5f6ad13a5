/*
 * Checks who may open the income screens: the account must be on the configured id list and also
 * be an administrator or be allowed to act as one. The list is mocked with a single id, and the
 * user helper varies id, role and allowed roles.
 */
import { canAccessFinance, isFinanceAdminId } from './finance';
import type { Role, User } from '@/core/types';

const LISTED = '0b7c3f0e-8d1a-4c39-9d3e-2f6a1b5c7e90';
const OTHER = '5d2e9a41-7c3b-4f08-a6d1-9e0b2c4f8a17';

// Jest hoists this call above the constants, so the id is written out again here; it must stay
// equal to LISTED.
jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/core/config'),
  FINANCE_ADMIN_IDS: ['0b7c3f0e-8d1a-4c39-9d3e-2f6a1b5c7e90'],
}));

function user(id: string, role: Role, allowRoles: Role[] = []): User {
  return {
    id,
    phone: '+79000000000',
    name: 'Олег',
    avatarUrl: null,
    role,
    allowRoles,
    referrals: 0,
    notificationsEnabled: true,
    geolocationEnabled: false,
    telegram: null,
    max: null,
  };
}

describe('finance access', () => {
  it.each([
    [LISTED, true],
    [OTHER, false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('isFinanceAdminId(%p) is %p', (id, expected) => {
    expect(isFinanceAdminId(id)).toBe(expected);
  });

  it.each([
    ['a listed administrator', user(LISTED, 'admin'), true],
    ['a listed account that may act as admin', user(LISTED, 'developer', ['developer', 'admin']), true],
    ['a listed developer who may not act as admin', user(LISTED, 'developer', ['developer']), false],
    ['an administrator not on the list', user(OTHER, 'admin'), false],
    ['nobody', null, false],
  ])('%s: %p', (_case, who, expected) => {
    expect(canAccessFinance(who)).toBe(expected);
  });
});
