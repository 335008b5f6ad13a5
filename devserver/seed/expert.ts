import type { RoleSeed } from './types';

export const expertSeed = {
  main: 'expert',
  accounts: [
    {
      key: 'expert',
      phone: '+79000000003',
      name: 'Игорь Петров',
      city: 'Москва',
      role: 'expert',
      allowRoles: ['expert'],
      note: 'expert',
    },
  ],
} as const satisfies RoleSeed;
