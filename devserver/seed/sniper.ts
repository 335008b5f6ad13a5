import { seedLedger } from './balance';
import type { RoleSeed, SeedTables } from './types';

function sniperData(tables: SeedTables): void {
  const sniper = tables.accounts.byPhone('+79000000004');
  if (sniper) seedLedger(tables, sniper.id, 5);
}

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
  data: sniperData,
} as const satisfies RoleSeed;
