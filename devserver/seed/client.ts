import { seedInspectionReport } from './report';
import type { RoleSeed } from './types';

export const clientSeed = {
  main: 'client',
  accounts: [
    {
      key: 'newClient',
      phone: '+79000000001',
      name: '',
      city: null,
      role: 'user',
      allowRoles: [],
      note: 'new client without a name: profile completion after sign-in',
    },
    {
      key: 'client',
      phone: '+79000000002',
      name: 'Анна Смирнова',
      city: 'Москва',
      role: 'user',
      allowRoles: [],
      note: 'client with a name, one application and the inspection report of a candidate car',
    },
    {
      key: 'userExpert',
      phone: '+79000000005',
      name: 'Мария Кузнецова',
      city: 'Санкт-Петербург',
      role: 'user',
      allowRoles: ['expert'],
      note: 'client who also holds the expert role: the gate moves her into the expert cabinet',
    },
    {
      key: 'blocked',
      phone: '+79000000006',
      name: 'Заблокированный Пользователь',
      city: null,
      role: 'user',
      allowRoles: [],
      blocked: true,
      note: 'blocked account: every answer for it is 403 "blocked"',
    },
  ],
  data(tables) {
    const client = tables.accounts.byPhone('+79000000002');
    if (!client) return;
    const order = tables.orders.add(client.id, 'VehicleSelection', {
      budget: 1500000,
      desiredCar: ['Toyota Camry', 'Kia K5'],
      minYear: 2018,
    });
    seedInspectionReport(tables, client.id, order.id);
  },
} as const satisfies RoleSeed;
