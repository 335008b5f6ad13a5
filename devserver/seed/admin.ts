import type { RoleSeed } from './types';

/**
 * The seeded administrator's id: the staff build puts it on the finance list, so the stand-in and the
 * build must name the same account.
 */
export const FINANCE_ADMIN_ID = 'admin-finance-7';

export const adminSeed = {
  main: 'admin',
  accounts: [
    {
      key: 'admin',
      id: FINANCE_ADMIN_ID,
      phone: '+79000000007',
      name: 'Ирина Админова',
      city: 'Москва',
      role: 'admin',
      allowRoles: ['admin'],
      note: 'administrator on the finance list (the console needs the staff build)',
    },
    {
      key: 'developer',
      phone: '+79000000008',
      name: 'Денис Разработов',
      city: 'Москва',
      role: 'developer',
      allowRoles: ['developer'],
      note: 'developer, off the finance list (staff build)',
    },
  ],
} as const satisfies RoleSeed;
