import type { RoleSeed } from './types';

export const sniperSeed: RoleSeed = {
  main: 'sniper',
  accounts: [
    {
      key: 'sniper',
      phone: '+79000000004',
      name: 'Олег Снайперов',
      city: 'Казань',
      role: 'sniper',
      allowRoles: ['sniper'],
      note: 'sniper',
    },
  ],
};
