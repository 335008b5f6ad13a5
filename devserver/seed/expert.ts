import type { RoleSeed } from './types';

export const expertSeed: RoleSeed = {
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
};
