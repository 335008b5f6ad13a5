import { moscowDay, moscowTime } from '../state/schedule';
import { seedLedger } from './balance';
import { seedExpertPage } from './expertPage';
import { seedInspectionReport } from './report';
import type { RoleSeed, SeedTables } from './types';

/** The claim link the seeded expert can open (expert/claim/<token>); any other token is unknown. */
export const DEMO_CLAIM_TOKEN = 'demo-claim-7f3a9c';

function expertData(tables: SeedTables): void {
  const { accounts, inspections, schedule, deals, claimLinks } = tables;
  // Has to equal the phone in `expertSeed` below; with no match the function returns and the
  // expert starts without data.
  const expert = accounts.byPhone('+79000000003');
  if (!expert) return;
  const now = tables.now();
  const id = () => tables.id();

  inspections.add({
    id: id(),
    expertId: expert.id,
    status: 'AWAITING_INSPECTION',
    orderId: id(),
    desiredDate: moscowTime(now, 2, 11),
    clientName: 'Анна Смирнова',
    clientPhone: '+79000000002',
    sellerPhone: '+79161234567',
    carLinkTitle: 'Объявление на Авито',
    carLink: 'https://www.avito.ru/moskva/avtomobili/toyota_camry_2019_2876543210',
  });
  // Kept in a variable for its slot in the schedule. Day 0 at hour 17 here has to agree with
  // `moscowDay(now, 0)` and '17:00' there, as the two are written separately.
  const scheduled = inspections.add({
    id: id(),
    expertId: expert.id,
    status: 'SCHEDULED',
    orderId: id(),
    scheduledDate: moscowTime(now, 0, 17),
    scheduledLocation: 'Москва, Ленинградский проспект, 31',
    clientName: 'Павел Орлов',
    clientPhone: '+79031112233',
    car: 'Kia Rio 2020',
    carLink: 'https://auto.ru/cars/used/sale/kia/rio/1123456789-ab12/',
    vin: 'Z94CB41AAGR323020',
  });
  // The report below takes this row's id as its option id, which ties the two together. The row's
  // car fields replace the report's default ones; `?? undefined` only turns null into undefined. A
  // field left out here would still overwrite the default, because the key is passed even when its
  // value is undefined.
  const inspected = inspections.add({
    id: id(),
    expertId: expert.id,
    status: 'INSPECTED',
    orderId: id(),
    scheduledDate: moscowTime(now, -2, 15),
    scheduledLocation: 'Химки, улица Кирова, 5',
    clientName: 'Ольга Белова',
    carLinkTitle: 'Toyota Camry 2.5 AT, 2019',
    carLink: 'https://auto.example.com/cars/toyota-camry-2019',
    vin: 'XW7BF4FK60S123456',
  });
  // Its client has no account here: the report opens by its public link.
  seedInspectionReport(tables, '', inspected.orderId ?? 0, {
    optionId: inspected.id,
    expertId: expert.id,
    option: {
      carLink: inspected.carLink ?? undefined,
      carLinkTitle: inspected.carLinkTitle ?? undefined,
      vin: inspected.vin ?? undefined,
      scheduledDate: inspected.scheduledDate ?? undefined,
      scheduledLocation: inspected.scheduledLocation ?? undefined,
    },
  });
  // The open order: it belongs to no expert and is marked claimable, unlike the three inspections
  // above, which carry the expert's id.
  inspections.add({
    id: id(),
    expertId: null,
    canClaim: true,
    status: 'AWAITING_INSPECTION',
    orderId: id(),
    desiredDate: moscowTime(now, 3, 14),
    clientName: 'Дмитрий Ким',
    carLink: 'https://www.drom.ru/hyundai/solaris/48765432.html',
  });

  // The slot below copies id, status, car title and location from this deal. Its date, day 2 at
  // hour 16, is repeated there by hand as '16:00', so change both together.
  const deal = deals.add({
    id: id(),
    expertId: expert.id,
    status: 'DEAL_REQUESTED',
    client: { name: 'Ольга Белова', phone: '+79057654321' },
    dealRequestedAt: moscowTime(now, -1, 18),
    dealScheduledDate: moscowTime(now, 2, 16),
    dealScheduledLocation: 'Москва, Варшавское шоссе, 95',
    carLinkTitle: 'Volkswagen Tiguan 2.0 TSI 2018',
  });
  // A finished deal, requested nine days ago and scheduled for seven days ago. It gets no slot in
  // the schedule.
  deals.add({
    id: id(),
    expertId: expert.id,
    status: 'DEAL_COMPLETED',
    client: { name: 'Сергей Лебедев', phone: '+79261234567' },
    dealRequestedAt: moscowTime(now, -9, 12),
    dealScheduledDate: moscowTime(now, -7, 12),
    carLink: 'https://www.avito.ru/moskva/avtomobili/skoda_octavia_2017_2712345678',
  });

  const plan = schedule.of(expert.id);
  // Start and end times are plain strings next to a day, while the rows above hold one combined
  // date.
  plan.slots.push(
    {
      // A visit carries the id of what it is: the inspection's, the deal's.
      id: scheduled.id,
      type: 'inspection',
      status: 'SCHEDULED',
      date: moscowDay(now, 0),
      startTime: '17:00',
      endTime: '18:00',
      carTitle: 'Kia Rio 2020',
      orderId: scheduled.id,
      location: scheduled.scheduledLocation,
      clientName: scheduled.clientName,
    },
    {
      id: deal.id,
      type: 'deal',
      status: deal.status,
      date: moscowDay(now, 2),
      startTime: '16:00',
      endTime: '17:00',
      carTitle: 'Volkswagen Tiguan 2.0 TSI 2018',
      location: deal.dealScheduledLocation,
    },
  );
  // Day 5 is clear of the two slots, which fall on days 0 and 2.
  plan.dayOffs.push(moscowDay(now, 5));
  seedLedger(tables, expert.id, 45);
  seedExpertPage(tables, expert.id);

  // The order id is drawn afresh, so this link is not tied to the claimable inspection above. Like
  // that inspection, it starts with no expert.
  claimLinks.add({
    token: DEMO_CLAIM_TOKEN,
    orderId: id(),
    details: {
      carBrand: 'Toyota',
      carModelName: 'RAV4',
      carYear: 2021,
      inspectionDateTime: moscowTime(now, 2, 10),
      inspectionAddress: 'Москва, Профсоюзная улица, 56',
      expertFee: 3500,
      wishes: 'Проверить толщину краски и историю обслуживания',
      carLink: 'https://www.avito.ru/moskva/avtomobili/toyota_rav4_2021_2998877665',
    },
    customerName: 'Анна Смирнова',
    expertId: null,
  });
}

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
      note: 'expert with inspections, an open order, deals, a schedule and a claim link',
    },
  ],
  data: expertData,
} as const satisfies RoleSeed;
