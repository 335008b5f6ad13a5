/*
 * Fills the tables for the demo sniper: orders, leads, contracts, linked inspections, a chat and a
 * week of events. Orders are added first because the later records point back at them by id: the
 * signing order gets a contract, the one awaiting payment a lead, and the running one a report,
 * linked cars, a chat and a lead. Times are offsets from a single `now`, except that the schedule
 * is laid out from the Monday of the current Moscow week. The demo expert is attached to some
 * orders, so both accounts should exist before `sniperData` runs.
 */
import type { SniperApplication } from '@/sniper/api';

import { moscowDay, moscowTime } from '../state/schedule';
import type { SniperOrderRow } from '../state/sniper';
import { seedLedger } from './balance';
import { seedInspectionReport } from './report';
import type { RoleSeed, SeedTables } from './types';

const HOUR_MS = 3600000;

/** The client the contract form finds by phone, with passport data to prefill. */
export const KNOWN_CLIENT_PHONE = '+79005556677';
export const KNOWN_CLIENT = {
  name: 'Кузнецов Сергей Павлович',
  dob: '14.03.1988',
  passportSeries: '4512',
  passportNumber: '345678',
};

/** Days from today to the Monday of this Moscow week. */
export function mondayOffset(now: number): number {
  // Shifting by Moscow's three hours lets the UTC weekday be read as the Moscow one: Sunday 22:30
  // UTC becomes Monday 01:30 and counts as Monday.
  const weekday = new Date(now + 3 * HOUR_MS).getUTCDay();
  // `getUTCDay` counts Sunday as 0, so adding 6 modulo 7 gives the days since Monday: Monday 0,
  // Wednesday 2, Sunday 6. The result runs from 0 down to -6.
  return -((weekday + 6) % 7);
}

function sniperData(tables: SeedTables): void {
  const sniper = tables.accounts.byPhone('+79000000004');
  // The expert is optional: without that account the orders are still seeded, with a null expert.
  // Without the sniper nothing is.
  const expert = tables.accounts.byPhone('+79000000003');
  if (!sniper) return;
  seedLedger(tables, sniper.id, 5);
  // Renamed because `sniper` already stands for the account in this function.
  const { sniper: table } = tables;
  const now = tables.now();
  // Takes an offset from now, not a point in time; negative values lie in the past.
  const iso = (offsetMs: number) => new Date(now + offsetMs).toISOString();
  const id = sniper.id;
  const expertRef = expert ? { name: expert.name, phone: expert.phone } : null;

  // The type leaves out `sniperId`, so no call below can give an order to another account.
  const order = (fields: Omit<SniperOrderRow, 'id' | 'createdAt' | 'sniperId'>) =>
    table.addOrder({ sniperId: id, ...fields });

  // Adds a selection order with common details. `extra` is spread last and only one level deep, so
  // passing `details` replaces the whole object: the DEAL_IN_PROGRESS order below has no
  // transmission, year or mileage.
  const selection = (
    status: string,
    customer: { name: string; phone: string },
    extra: Partial<SniperOrderRow> = {},
  ) => {
    // Stored both inside `application` and on the row itself; the leads further down take it from
    // the row to share the application's id.
    const applicationId = tables.id();
    return order({
      status,
      serviceName: 'VehicleSelection',
      application: { id: applicationId, serviceName: 'VehicleSelection', phoneNumber: customer.phone },
      applicationId,
      customer,
      details: {
        budget: 1500000,
        desiredCar: ['Kia Rio', 'Skoda Rapid'],
        transmission: 'automatic',
        minYear: 2018,
        mileage: 80000,
        wishes: 'Без ДТП, один владелец',
      },
      ...extra,
    });
  };

  // Listed newest first: the order the list shows is the reverse of this.
  order({
    status: 'PENDING',
    serviceName: 'VehicleInspection',
    application: { id: tables.id(), serviceName: 'VehicleInspection', phoneNumber: '+79031234567' },
    customer: { name: 'Мария Соколова', phone: '+79031234567' },
    details: {
      carLink: 'https://auto.example.com/cars/77',
      carModel: 'Hyundai Solaris',
      sellerPhone: '+79161112233',
    },
  });

  // Drawn ahead of the order because the suggested option and the report seeded after it must
  // carry the same id.
  const completedOption = tables.id();
  const completed = order({
    status: 'COMPLITED',
    serviceName: 'VehicleInspection',
    application: { id: tables.id(), serviceName: 'VehicleInspection', phoneNumber: '+79035550011' },
    customer: { name: 'Дмитрий Орлов', phone: '+79035550011' },
    expert: expertRef,
    paidAmount: 7000,
    details: {
      carLink: 'https://auto.example.com/cars/55',
      carModel: 'Volkswagen Polo',
      suggestedOptions: [
        { id: completedOption, status: 'INSPECTED', InspectionReport: { verdict: 'RECOMMENDED' } },
      ],
    },
  });
  // Needs the order's id, so it follows `addOrder`. The verdict repeats the one on the suggested
  // option.
  seedInspectionReport(tables, id, completed.id, {
    optionId: completedOption,
    verdict: 'RECOMMENDED',
    option: { carLinkTitle: 'Volkswagen Polo 2019', carLink: 'https://auto.example.com/cars/55' },
  });

  selection(
    'DEAL_IN_PROGRESS',
    { name: 'Елена Морозова', phone: '+79037770022' },
    {
      expert: expertRef,
      paidAmount: 60000,
      details: {
        budget: 2000000,
        desiredCar: ['Toyota RAV4'],
        suggestedOptions: [
          {
            id: tables.id(),
            status: 'DEAL_IN_PROGRESS',
            dealScheduledDate: moscowTime(now, 2, 15),
            dealScheduledLocation: 'Москва, МРЭО на Варшавке',
          },
        ],
      },
    },
  );
  selection('PAUSED', { name: 'Андрей Козлов', phone: '+79038880033' });
  // Kept because the first contract below is attached to this order; its phone is the customer's
  // here.
  const signing = selection('AWAITING_CONTRACT_SIGNATURE', {
    name: 'Наталья Волкова',
    phone: '+79039990044',
  });
  selection('DRAFTING_CONTRACT', { name: 'Ирина Лебедева', phone: '+79034440055' });
  // Kept for the lead with the same customer and status, which refers to both its id and its
  // application.
  const awaitingPayment = selection('AWAITING_PAYMENT', { name: 'Павел Новиков', phone: '+79036660066' });
  // The order most of the later records hang on. It passes no `details`, so it keeps the common
  // ones from `selection`.
  const working = selection(
    'PROGRESS',
    { name: 'Иван Петров', phone: '+79001112233' },
    {
      expert: expertRef,
      paidAmount: 50000,
    },
  );

  // Cars sent to inspection from the running order: one with its report, one still waiting.
  const reportOption = tables.id();
  const report = seedInspectionReport(tables, id, working.id, {
    optionId: reportOption,
    verdict: 'RECOMMENDED',
    option: { carLinkTitle: 'Kia Rio 2020', carLink: 'https://auto.example.com/cars/101' },
  });
  // The first entry leads to the report twice, by `reportId` and by the option id it was seeded
  // with. The second has only a planned day, with no expert, report or option status.
  table.linkedOf(working.id).push(
    {
      orderId: tables.id(),
      carLinkTitle: 'Kia Rio 2020',
      carLink: 'https://auto.example.com/cars/101',
      inspectionAddress: 'Москва, Профсоюзная, 56',
      scheduledDate: iso(-2 * 24 * HOUR_MS),
      expert: expertRef,
      reportId: report.reportId,
      suggestedOptionId: reportOption,
      optionStatus: 'INSPECTED',
      reportVerdict: 'RECOMMENDED',
    },
    {
      orderId: tables.id(),
      carLinkTitle: 'Skoda Rapid 2019',
      carLink: 'https://auto.example.com/cars/102',
      inspectionDate: moscowDay(now, 3),
    },
  );

  // The order chat of the running order.
  const chat = tables.chat.open({
    kind: 'order_selection',
    title: `Заказ №${working.id}`,
    memberIds: [id],
    orderId: working.id,
    createdAt: now - 3 * 24 * HOUR_MS,
  });
  // Chat times are plain milliseconds, not ISO strings. The message is an hour old, well after the
  // chat was opened three days ago.
  tables.chat.add(chat, {
    type: 'text',
    text: 'Завтра эксперт смотрит вторую машину',
    senderId: id,
    replyToId: null,
    voice: null,
    files: [],
    createdAt: now - HOUR_MS,
  });

  // Signing links chosen three days ahead.
  const expiresAt = iso(3 * 24 * HOUR_MS);
  // The third argument is the order the contract belongs to. The two contracts after this one pass
  // undefined there, so they stand on their own, and name their status as the fourth.
  table.addContract(
    id,
    {
      fullName: 'Волкова Наталья Игоревна',
      phone: '+79039990044',
      carMakeModel: 'Kia Rio',
      contractAmount: '50000',
      expiresAt,
    },
    signing.id,
  );
  const signed = table.addContract(
    id,
    {
      fullName: 'Смирнов Алексей Викторович',
      phone: '+79002223344',
      carMakeModel: 'Mazda CX-5',
      contractAmount: '70000',
      expiresAt,
    },
    undefined,
    'SIGNED',
  );
  // Set on the returned row, as the fields passed to `addContract` do not include it. One day ago,
  // so the signing falls before the expiry three days ahead.
  signed.signedAt = iso(-24 * HOUR_MS);
  // A draft may be incomplete: this one has neither phone nor amount.
  table.addContract(
    id,
    { fullName: 'Григорьев Олег Ильич', carMakeModel: 'Lada Vesta', expiresAt },
    undefined,
    'DRAFT',
  );

  // The `id` parameter hides the sniper's `id` from the enclosing function. Its default draws a
  // new one only when the argument is undefined, which is why the calls below turn a null
  // `applicationId` into undefined with `??`.
  const lead = (
    fields: Omit<SniperApplication, 'id' | 'createdAt'>,
    hoursAgo: number,
    id: number = tables.id(),
  ): SniperApplication => ({
    id,
    createdAt: iso(-hoursAgo * HOUR_MS),
    ...fields,
  });
  // Pushed newest first, from 1 to 72 hours old. The third lead is sparse: it has `type` in place
  // of `requestedService` and no customer. The last two belong to orders seeded above and reuse
  // their application ids.
  table.leads.push(
    lead(
      {
        status: 'CREATED',
        requestedService: 'VehicleSelection',
        customer: { name: 'Олег Смирнов', phone: '+79045551122' },
        data: {
          budget: 1200000,
          desiredCar: ['Kia Ceed'],
          transmission: 'automatic',
          sellerPhone: '+79160000000',
          wishes: 'Хэтчбек',
        },
      },
      1,
    ),
    lead(
      {
        status: 'CREATED',
        requestedService: 'VehicleInspection',
        customer: { name: 'Анна Кириллова', phone: '+79045553344' },
        data: { carLink: 'https://auto.example.com/cars/301', carModel: 'Renault Logan' },
      },
      3,
    ),
    lead({ status: 'CREATED', type: 'VehicleSelection', data: { budget: 900000 } }, 5),
    lead(
      {
        status: 'AWAITING_PAYMENT',
        requestedService: 'VehicleSelection',
        customer: { name: 'Павел Новиков', phone: '+79036660066' },
        order: { id: awaitingPayment.id, serviceName: 'VehicleSelection' },
      },
      30,
      awaitingPayment.applicationId ?? undefined,
    ),
    lead(
      {
        status: 'IN_PROGRESS',
        requestedService: 'VehicleSelection',
        order: {
          id: working.id,
          serviceName: 'VehicleSelection',
          customer: { name: 'Иван Петров', phone: '+79001112233' },
        },
      },
      72,
      working.applicationId ?? undefined,
    ),
  );

  // A copy goes into the table, so editing the stored client leaves the exported constant, and the
  // next reset, unchanged.
  table.knownClients.set(KNOWN_CLIENT_PHONE, { ...KNOWN_CLIENT });

  // This week's events: a meeting on Wednesday afternoon and a visit on Friday morning.
  const monday = mondayOffset(now);
  const schedule = table.schedule(id);
  // Offsets count from Monday, so events may already be past: on a Wednesday `monday` is -2, which
  // puts the meeting on today and the visit two days ahead, while on a Sunday both are behind.
  schedule.slots.push(
    {
      id: tables.id(),
      date: moscowDay(now, monday + 2),
      startTime: '13:00',
      type: 'meeting',
      location: 'Офис',
      notes: 'Планёрка',
    },
    {
      id: tables.id(),
      date: moscowDay(now, monday + 4),
      startTime: '10:30',
      type: 'client_visit',
      location: 'Москва, Тверская, 7',
    },
  );
  // Monday plus six is the Sunday of the same week.
  schedule.dayOffs.push(moscowDay(now, monday + 6));
}

/**
 * `sniperData` looks the account up by this phone, so changing it here alone leaves the sniper
 * without data.
 */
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
      note: 'sniper with leads, orders in every status (one selection order drafting its contract without one), contracts, cars sent to inspection with a report, a week of events and the known client below',
    },
  ],
  data: sniperData,
} as const satisfies RoleSeed;
