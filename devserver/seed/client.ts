/*
 * Declares the demo accounts with the plain user role and fills the tables for one of them.
 * `seed()` in index.ts adds the accounts first and calls `data` afterwards, which is why `data`
 * can look its client up by phone. It opens one selection order, seeds an inspection report
 * against that order, then builds the order's options around the ids and texts of the report.
 */
import { seedInspectionReport } from './report';
import type { RoleSeed } from './types';

/**
 * `as const` keeps each `key` a literal type, from which index.ts builds the `SeedKey` union;
 * `satisfies` checks the shape without widening it.
 */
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
      note: 'client with a name, one selection order with four suggested cars (one inspected, with its report) and two saved cars',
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
    // The number repeats the phone of the `client` account above. If the two differ, `data`
    // returns early and neither the order nor the cars are seeded.
    const client = tables.accounts.byPhone('+79000000002');
    if (!client) return;
    const order = tables.orders.add(client.id, 'VehicleSelection', {
      budget: 1500000,
      desiredCar: ['Toyota Camry', 'Kia K5'],
      minYear: 2018,
    });
    order.status = 'IN_PROGRESS';
    // Must come before the options, since the inspected one takes its id, title, link and location
    // from the returned row. The verdict is passed explicitly: left out, the report would hold
    // CLIENT_DECISION and disagree with the option below.
    const report = seedInspectionReport(tables, client.id, order.id, { verdict: 'RECOMMENDED' });
    const day = 86400000;
    const iso = (ms: number) => new Date(ms).toISOString();
    order.options = [
      {
        id: tables.id(),
        status: 'AWAITING_CLIENT_DECISION',
        carLinkTitle: 'Kia K5 2.5 AT, 2021',
        carLink: 'https://auto.example.com/cars/kia-k5-2021',
        comment: 'Один владелец, обслуживание у дилера',
      },
      {
        id: tables.id(),
        status: 'AWAITING_CLIENT_DECISION',
        carLinkTitle: 'Mazda 6 2.0 AT, 2019',
        carLink: 'https://auto.example.com/cars/mazda-6-2019',
      },
      {
        id: report.optionId,
        status: 'INSPECTED',
        carLinkTitle: report.envelope.option.carLinkTitle,
        carLink: report.envelope.option.carLink,
        scheduledDate: iso(tables.now() - 3 * day),
        scheduledLocation: report.envelope.option.scheduledLocation,
        InspectionReport: { verdict: 'RECOMMENDED' },
      },
      {
        id: tables.id(),
        status: 'CLIENT_REJECTED',
        carLinkTitle: 'Skoda Superb 1.8 AMT, 2018',
        carLink: 'https://auto.example.com/cars/skoda-superb-2018',
        clientComment: 'Дорого для своего пробега',
      },
    ];
    tables.cars.rows.push(
      { id: tables.id(), userId: client.id, brand: 'Kia', model: 'Rio', plate: 'А123ВС777' },
      { id: tables.id(), userId: client.id, brand: '', model: '', plate: 'М456ОР199' },
    );
  },
} as const satisfies RoleSeed;
