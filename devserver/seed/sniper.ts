import type { RoleSeed } from './types';

export const sniperSeed = {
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
} as const satisfies RoleSeed;
