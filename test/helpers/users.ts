import type { User } from '@/core/types';

/** A signed-in expert as the session holds one; fields given replace the defaults. */
export function testUser(fields: Partial<User> = {}): User {
  return {
    id: 'u-7',
    phone: '+79990001122',
    name: 'Анна',
    avatarUrl: null,
    role: 'expert',
    allowRoles: ['expert', 'user'],
    referrals: 0,
    notificationsEnabled: true,
    geolocationEnabled: false,
    telegram: null,
    max: null,
    ...fields,
  };
}
