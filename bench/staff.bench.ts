/** @jest-environment node */
// The staff cabinets' figures: the sniper's order details and week, the console's slugs, report rows
// and dashboard.
import { batchedMs, saveFigures, timedFigure } from './figures';
import type { Figure } from './figures';
import { readDashboardStats } from '@/admin/api/dashboard';
import { normalizeState } from '@/expert-tools/page/api';
import { slugify } from '@/admin/content/articles';
import { toRow } from '@/admin/reviewRows';
import type { SniperOrder, SniperSlot } from '@/sniper/api';
import { detailEntries, detailsPayload, orderService, sniperStages } from '@/sniper/orderModel';
import { weekOf, weekTitle, weekView } from '@/sniper/week';

// Ten minutes for each test: jest's default of five seconds is meant for unit tests, not for
// repeated timed samples.
jest.setTimeout(600_000);

const figures: Figure[] = [];

// Tests add their figures in file order, and each adds its own before its closing expect, so a
// failed check there still leaves the figure to be saved. The name 'staff' must match the entry in
// STAGES of bench/run.ts, which loads the figures by it.
afterAll(() => saveFigures('staff', figures));


const STATUSES = [
  'PENDING',
  'AWAITING_PAYMENT',
  'PROGRESS',
  'DEAL_REQUESTED',
  'DEAL_IN_PROGRESS',
  'COMPLITED',
];

/** A sniper's order as the orders answer has it: a client, the service and the client's wishes. */
function sniperOrder(i: number): SniperOrder {
  // Every fourth order is an inspection: 13 of the 50 orders, the other 37 being selections.
  const inspection = i % 4 === 0;
  const service = inspection ? 'VehicleInspection' : 'VehicleSelection';
  // The number is already seven digits long, so order 49 gets +79007000049 and each order has a
  // phone of its own.
  const phone = `+7900${String(7_000_000 + i).padStart(7, '0')}`;
  // The details mix plain values with a null, lists and nested objects, so the model meets each
  // kind. Adding or removing a key here makes the "16 detail keys" in the figure's note untrue.
  return {
    id: 1000 + i,
    status: STATUSES[i % STATUSES.length],
    serviceName: service,
    application: { id: 500 + i, serviceName: service, phoneNumber: phone },
    applicationId: 500 + i,
    customer: { id: `u-${i}`, name: `Клиент ${i + 1}`, phone },
    paidAmount: i % 3 === 0 ? 15_000 : 0,
    details: {
      budget: 1_000_000 + i * 10_000,
      desiredCar: ['Kia Rio', 'Skoda Rapid', 'Hyundai Solaris'],
      transmission: 'automatic',
      engineVolume: '1.6',
      driveType: 'front',
      bodyType: 'sedan',
      colors: ['белый', 'серый'],
      yearFrom: 2018,
      mileageUpTo: 80_000,
      trimLevel: 'Comfort',
      purpose: 'Для семьи',
      wishes: 'Без ДТП, один владелец, сервисная история',
      city: 'Москва',
      comment: null,
      photos: [{ url: 'https://kerbolt.example.com/p.jpg' }],
      contact: { telegram: '@client' },
    },
  } as SniperOrder;
}

test("the sniper's order details, save body and stages over a 50-order answer against JSON.parse of it", async () => {
  const text = JSON.stringify({
    success: true,
    orders: Array.from({ length: 50 }, (_, i) => sniperOrder(i)),
  });
  // The orders are read back from the text, so both sides work on the same data and the model gets
  // plain parsed objects, as from a real answer.
  const orders = (JSON.parse(text) as { orders: SniperOrder[] }).orders;
  const times = await batchedMs<SniperOrder[], string>(
    {
      // Every run gets the same parsed array, so the figure holds only while the three model
      // functions leave the orders unchanged.
      inputs: (count) => Array.from({ length: count }, () => orders),
      run: (list) =>
        list.map((order) => {
          // Both fallbacks cover orders with no details or no list of cars; the orders made here
          // have both, so they add only the cost of the check.
          const details = order.details ?? {};
          const desired = Array.isArray(details.desiredCar) ? (details.desiredCar as string[]) : [];
          return [
            detailEntries(details),
            detailsPayload(details, {}, desired),
            sniperStages(order.status, orderService(order)),
          ];
        }),
    },
    { inputs: (count) => Array.from({ length: count }, () => text), run: (answer) => JSON.parse(answer) },
    { batch: 20 },
  );
  // A target of 1: the three model calls over all the orders may take as long as parsing the
  // answer once.
  figures.push(
    timedFigure(
      'sniper detailEntries + detailsPayload + sniperStages over a 50-order answer / JSON.parse of it',
      1,
      times,
      `${(text.length / 1024).toFixed(0)} KB of JSON, 16 detail keys per order`,
    ),
  );
  // Order 1 is a selection, as 1 % 4 is not 0. Without this check a detailEntries that returned
  // next to nothing would pass as a fast one.
  expect(detailEntries(orders[1].details).length).toBeGreaterThan(10);
});

test("the expert's page normaliser over a full page against JSON.parse of it", async () => {
  const address = (key: string) => `https://storage.kerbolt.example.com/kerbolt-media/${key}`;
  // One counter numbers the media of stories and cases alike, so no key repeats. The stories are
  // built first and take 1 to 150, the cases 151 to 200.
  let media = 0;
  const medium = (video: boolean) => {
    media += 1;
    // The first story gives photo-1.jpg to photo-4.jpg and then video-5.mp4, whose poster key is
    // video-5.mp4.jpg.
    const key = `expert-page/u-7/${video ? 'video' : 'photo'}-${media}.${video ? 'mp4' : 'jpg'}`;
    return video
      ? { type: 'video', key, url: address(key), posterKey: `${key}.jpg`, posterUrl: address(`${key}.jpg`) }
      : { type: 'photo', key, url: address(key) };
  };
  // 30 stories of 5 media and 20 cases of 2 or 3 photos: 200 media.
  const stories = Array.from({ length: 30 }, (_, i) => ({
    id: i + 1,
    title: `История ${i + 1}`,
    coverUrl: address(`expert-page/u-7/cover-${i}.jpg`),
    items: Array.from({ length: 5 }, (_, k) => ({
      ...medium(k === 4),
      id: `s${i}-${k}`,
      caption: 'Осмотр кузова',
    })),
  }));
  const cases = Array.from({ length: 20 }, (_, i) => ({
    id: 100 + i,
    title: `Kia Rio 20${10 + i}: подобрали за неделю`,
    description: 'Проверили пять машин, одна без окрасов и с родным пробегом. '.repeat(4),
    doneAt: '2026-02-01',
    pinned: i < 3,
    photos: Array.from({ length: i < 10 ? 3 : 2 }, () => {
      // A case's photo carries no type, only its key and address, unlike a story's item.
      const { key, url } = medium(false);
      return { key, url };
    }),
  }));
  // The 30 stories reach their limit, the 20 cases stay under theirs, and the pinned count agrees
  // with the first three cases.
  const page = {
    page: {
      bio: 'Подбираю и проверяю машины с 2012 года. '.repeat(10),
      city: 'Москва',
      experienceSince: 2012,
      inspectionPriceRub: 5000,
      selectionPriceRub: 40000,
      diagnostics: ['Толщиномер', 'Эндоскоп', 'Сканер OBD'],
      hiddenWidgets: ['reviews'],
    },
    stories,
    cases,
    reports: { published: 120, hidden: 4, pinned: 3 },
    limits: { stories: 30, cases: 30 },
  };
  const text = JSON.stringify(page);
  const parsed: unknown = JSON.parse(text);
  const times = await batchedMs<unknown, string>(
    { inputs: (count) => Array.from({ length: count }, () => parsed), run: normalizeState },
    { inputs: (count) => Array.from({ length: count }, () => text), run: (answer) => JSON.parse(answer) },
    { batch: 20 },
  );
  figures.push(
    timedFigure(
      'expert page normalizeState over 20 cases, 30 stories and 200 media / JSON.parse of it',
      1.5,
      times,
      `${(text.length / 1024).toFixed(0)} KB of JSON`,
    ),
  );
  // 30 × 5 story items and 10 × 3 + 10 × 2 case photos make 200: a normaliser that dropped media
  // would have less work and a flattering time.
  const state = normalizeState(parsed);
  expect(
    state.stories.flatMap((story) => story.items).length + state.cases.flatMap((one) => one.photos).length,
  ).toBe(200);
});

test("the sniper's week over 1,000 events against one sort of them by start time", async () => {
  // Months count from zero, so this is 4 March 2026.
  const week = weekOf(new Date(2026, 2, 4));
  // The dates are put together from local parts. toISOString() gives the UTC day, and in the
  // Europe/Moscow zone that bench/run.ts sets, local midnight of 4 March is still 3 March there.
  const days = week.map((day) =>
    [
      day.getFullYear(),
      String(day.getMonth() + 1).padStart(2, '0'),
      String(day.getDate()).padStart(2, '0'),
    ].join('-'),
  );
  const types = ['meeting', 'inspection', 'client_visit', 'other'];
  // Start times in no order, as events are added through the week.
  const slots: SniperSlot[] = Array.from({ length: 1000 }, (_, i) => {
    // 397 shares no factor with the 1,440 minutes of a day, so all 1,000 start times differ:
    // 00:00, 06:37, 13:14, 19:51, then 02:28 after the wrap.
    const minutes = (i * 397) % (24 * 60);
    return {
      id: i + 1,
      date: days[(i * 5) % 7],
      startTime: `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`,
      type: types[i % types.length],
      location: 'Москва, Ленинский проспект, 10',
      notes: null,
    };
  });
  // The last day is off yet still has its events, and the count expected below includes them.
  const schedule = { slots, dayOffs: [days[6]] };
  // Comparing the times as text works because hours and minutes are padded to two digits;
  // unpadded, "9:00" would come after "10:00".
  const byStart = (a: SniperSlot, b: SniperSlot) =>
    a.startTime < b.startTime ? -1 : a.startTime > b.startTime ? 1 : 0;
  const times = await batchedMs<typeof schedule, SniperSlot[]>(
    {
      inputs: (count) => Array.from({ length: count }, () => schedule),
      run: (input) => {
        const view = weekView(week, input);
        return weekTitle(week, view.count);
      },
    },
    {
      // sort() works in place, so each run needs a copy. Sharing one array would have later runs
      // sort a sorted list, and would also reorder the events that weekView reads.
      inputs: (count) => Array.from({ length: count }, () => slots.slice()),
      run: (list) => list.sort(byStart),
    },
    { batch: 20 },
  );
  const view = weekView(week, schedule);
  figures.push(
    timedFigure(
      'sniper week of 1,000 events by day with its count / one sort of them by start time',
      3,
      times,
      `${view.byDay.size} days, one day off`,
    ),
  );
  expect(view.count).toBe(1000);
});

test('slugify over 10,000 titles of 60 characters against toLowerCase() of them', async () => {
  const words = [
    'Осмотр',
    'Kia Rio',
    '2020:',
    'кузов',
    '«салон»',
    'и',
    'ДВС —',
    'цена?',
    'Ё-моё!',
    'BMW X5,',
  ];
  const titles = Array.from({ length: 10_000 }, (_, i) => {
    let title = `${i} `;
    // A step of 3 through ten words visits them all before one repeats. Title 1 takes words 1, 4,
    // 7, 0, 3, 6, 9, 2, 5 and 8, and the number in front keeps the titles distinct.
    for (let w = i; title.length < 60; w += 3) title += `${words[w % words.length]} `;
    // The loop stops at or past 60 characters, so the cut makes the length exact, often in the
    // middle of a word.
    return title.slice(0, 60);
  });
  // One run already goes through 10,000 titles, so a batch of one is enough.
  const times = await batchedMs<string[], string[]>(
    { inputs: (count) => Array.from({ length: count }, () => titles), run: (list) => list.map(slugify) },
    {
      inputs: (count) => Array.from({ length: count }, () => titles),
      run: (list) => list.map((title) => title.toLowerCase()),
    },
    { batch: 1 },
  );
  figures.push(
    timedFigure(
      'admin slugify over 10,000 titles of 60 characters / toLowerCase() of them',
      4,
      times,
      'Cyrillic and Latin words, digits and punctuation',
    ),
  );
  expect(slugify(titles[1])).toMatch(/^[a-z0-9а-яё-]+$/);
});

test("the console's report rows and dashboard over a 500-row list against JSON.parse of it", async () => {
  const verdicts = ['RECOMMENDED', 'NOT_RECOMMENDED', 'CLIENT_DECISION'];
  // Every fifth report has no link title; JSON.stringify leaves out an undefined field, so in the
  // parsed row the key is absent. Approval alternates: even rows have a date, odd ones a null and
  // await it.
  const reports = Array.from({ length: 500 }, (_, i) => ({
    id: 9000 + i,
    verdict: verdicts[i % 3],
    carLinkTitle: i % 5 === 0 ? undefined : `Kia Rio 20${10 + (i % 15)}`,
    carModel: 'Kia Rio',
    expertName: `Эксперт ${i % 40}`,
    expertId: `e-${i % 40}`,
    publicToken: `insp_${(0xa0000 + i).toString(16)}0123456789abcdef`,
    createdAt: new Date(Date.UTC(2026, 2, 1, 0, i)).toISOString(),
    approvedAt: i % 2 === 0 ? new Date(Date.UTC(2026, 2, 2, 0, i)).toISOString() : null,
    awaitingApproval: i % 2 === 1,
  }));
  // The null expenses and the average given as a string are there for readDashboardStats to deal
  // with.
  const month = (scale: number) => ({
    orders: 120 * scale,
    completedOrders: 80 * scale,
    applicationsInProgress: 31,
    revenue: 4_200_000 * scale,
    expenses: null,
    averageApplicationDays: '3.4',
    leads: 300,
  });
  // The dashboard's two lists hold the other half of the 500 rows.
  const dashboard = {
    currentMonth: month(1),
    previousMonth: month(0.9),
    changes: { orders: 11.1, revenue: -2.5, completedOrders: null },
    clientSources: Array.from({ length: 125 }, (_, i) => ({ source: `Источник ${i}`, count: i * 3 })),
    adminProfits: Array.from({ length: 125 }, (_, i) => ({
      adminId: `a-${i}`,
      name: `Администратор ${i}`,
      phone: `+7901${String(i).padStart(7, '0')}`,
      profit: 10_000 * i,
    })),
  };
  // Only the first 250 reports go in, which with the dashboard's 125 sources and 125 profits makes
  // the 500 rows.
  const reportsText = JSON.stringify({ success: true, reports: reports.slice(0, 250) });
  const dashboardText = JSON.stringify(dashboard);
  const parsedReports = (JSON.parse(reportsText) as { reports: unknown[] }).reports;
  const parsedDashboard: unknown = JSON.parse(dashboardText);
  const times = await batchedMs<[unknown[], unknown], [string, string]>(
    {
      inputs: (count) => Array.from({ length: count }, () => [parsedReports, parsedDashboard]),
      // map also hands toRow the index and the array, so an optional second parameter added to it
      // would be filled here.
      run: ([rows, answer]) => [rows.map(toRow), readDashboardStats(answer)],
    },
    {
      inputs: (count) => Array.from({ length: count }, () => [reportsText, dashboardText]),
      run: ([rows, answer]) => [JSON.parse(rows), JSON.parse(answer)],
    },
    { batch: 20 },
  );
  figures.push(
    timedFigure(
      'admin toRow over 250 report rows + the dashboard merge with 250 list rows / JSON.parse of both',
      1,
      times,
      `${((reportsText.length + dashboardText.length) / 1024).toFixed(0)} KB of JSON`,
    ),
  );
  // The answer holds the string '3.4', so this passes only if the merge turns it into a number.
  expect(readDashboardStats(parsedDashboard).currentMonth.averageApplicationDays).toBe(3.4);
});
