/*
 * Fills the admin console's state with one linked set of demo records and exports that step
 * together with two staff accounts. The accounts have to be in the store before the data function
 * runs, because it finds people by phone. One order id, drawn early, joins a lead, an order, an
 * income, an invoice and a journal entry. Dates count back from a single reading of the clock, so
 * the records keep their spacing whenever the seed runs. Amounts are literals, and those that
 * depend on each other have to be changed together.
 */
import { FINANCE_ADMIN_ID } from '../state/admin';
import type { RoleSeed, SeedTables } from './types';

const DAY_MS = 86400000;

// Records of every console family: leads in each state, orders, reports awaiting approval, income with
// the administrators' shares, payouts, contracts, invoices, tasks, site content, the journal, figures,
// stored objects and canned short-video answers.
function adminData(tables: SeedTables): void {
  // Each field of admin below is assigned whole, so running the seed again replaces earlier
  // records and does not append to them.
  const { admin, accounts } = tables;
  // Read once, so records with the same offset get the same timestamp, as the qualified lead and
  // its order do with ago(9).
  const now = tables.now();
  const iso = (ms: number) => new Date(ms).toISOString();
  // ago(1) is exactly 86400000 ms before now, and ago(0) is now itself.
  const ago = (days: number) => iso(now - days * DAY_MS);
  const id = () => tables.id();
  // A phone with no account does not throw: the result has an undefined id and still carries the
  // phone.
  const person = (phone: string) => {
    const account = accounts.byPhone(phone);
    return { id: account?.id, name: account?.name ?? '', phone };
  };
  // The same number as the 'admin' entry in adminSeed.accounts below; change both together or the
  // records lose their author's id.
  const me = person('+79000000007');
  const sniper = person('+79000000004');
  const expert = person('+79000000003');
  // Written out and not looked up, so it has no id and has to be kept equal to the client's entry
  // in SEED_ACCOUNTS by hand.
  const client = { name: 'Анна Смирнова', phone: '+79000000002' };

  // Independent figures, not totals of the records below: it reports 14 orders while admin.orders
  // holds three.
  admin.dashboard = {
    currentMonth: {
      orders: 14,
      completedOrders: 9,
      applicationsInProgress: 5,
      revenue: 1234567,
      expenses: 250400,
      averageApplicationDays: 3.46,
    },
    previousMonth: { orders: 11, completedOrders: 8, revenue: 980000, expenses: 210000 },
    changes: { orders: 27.3, revenue: 25.97, expenses: -4.1 },
    clientSources: [
      { source: 'Авито', count: 7 },
      { source: 'Рефералл', count: 4 },
      { source: '', count: 1 },
    ],
    adminProfits: [{ adminId: me.id, name: me.name, phone: me.phone, profit: 184000 }],
  };

  // Drawn before any record is built because several of them refer to the same order.
  const orderId = id();
  // Three stages: untouched, waiting for a call back, and turned into an order. isOverdue is
  // stored and not worked out from nextCallAt, so the second lead needs both a call time in the
  // past, ago(1), and the flag set to true.
  admin.leads = [
    {
      id: id(),
      requestedService: 'VehicleSelection',
      createdAt: ago(1),
      status: 'CREATED',
      leadWorkStatus: 'WAITING',
      leadReason: '',
      leadComment: '',
      nextCallAt: null,
      isOverdue: false,
    },
    {
      id: id(),
      requestedService: 'VehicleInspection',
      createdAt: ago(4),
      status: 'IN_PROGRESS',
      leadWorkStatus: 'CALLBACK',
      leadReason: '',
      leadComment: 'Просил перезвонить после обеда',
      nextCallAt: ago(1),
      isOverdue: true,
      processedBy: me,
    },
    {
      id: id(),
      requestedService: 'VehicleSelection',
      createdAt: ago(9),
      status: 'SUCCESS',
      leadWorkStatus: 'QUALIFIED',
      leadReason: '',
      leadComment: '',
      nextCallAt: null,
      isOverdue: false,
      processedBy: me,
      order: {
        id: orderId,
        serviceName: 'VehicleSelection',
        status: 'PROGRESS',
        paidAmount: 30000,
        customer: client,
      },
    },
  ];

  // The first row repeats the order nested in the third lead, so id, status and the paid 30000
  // have to agree in both places. The other rows leave out people on purpose of coverage: the
  // second has no expert, the third neither sniper nor expert.
  admin.orders = [
    {
      id: orderId,
      serviceName: 'VehicleSelection',
      status: 'PROGRESS',
      createdAt: ago(9),
      updatedAt: ago(2),
      paidAmount: 30000,
      contractSigned: true,
      customer: client,
      sniper,
      expert,
    },
    {
      id: id(),
      serviceName: 'VehicleInspection',
      status: 'AWAITING_PAYMENT',
      createdAt: ago(3),
      updatedAt: ago(3),
      paidAmount: 0,
      contractSigned: false,
      customer: { name: 'Павел Орлов', phone: '+79031112233' },
      sniper,
    },
    {
      id: id(),
      serviceName: 'CarImport',
      status: 'PAUSED',
      createdAt: ago(30),
      updatedAt: ago(12),
      paidAmount: 50000,
      contractSigned: true,
      customer: { name: '', phone: '+79035556677' },
    },
  ];

  // Builds a list row from the three fields that differ between reports. The token is the id
  // padded to 32 digits, so id 7 gives insp_ followed by 31 zeros and a 7. A missing expert id
  // becomes null here.
  const reportRow = (fields: { id: number; approvedAt: string | null; awaitingApproval: boolean }) => ({
    verdict: 'RECOMMENDED',
    carLinkTitle: 'Kia Rio 2020',
    carModel: 'Kia Rio',
    expertName: expert.name,
    expertId: expert.id ?? null,
    publicToken: `insp_${String(fields.id).padStart(32, '0')}`,
    createdAt: ago(2),
    ...fields,
  });
  // Both ids are drawn ahead of the map, whose callback compares against them to decide which
  // report it is building.
  const awaiting = id();
  const published = id();
  admin.reports = [awaiting, published].map((reportId) => {
    // The two flags are opposites: the awaiting report has no approval date, and the published one
    // has a date and awaitingApproval false.
    const row = reportRow({
      id: reportId,
      approvedAt: reportId === published ? ago(5) : null,
      awaitingApproval: reportId === awaiting,
    });
    // The full report copies token and dates from its row, so the list and the opened report
    // cannot disagree.
    return {
      row,
      report: {
        id: reportId,
        expertId: expert.id,
        notes: 'Машина в хорошем состоянии, рекомендуем к покупке.',
        verdict: 'RECOMMENDED',
        publicToken: row.publicToken,
        approvedAt: row.approvedAt,
        sections: [{ title: 'Кузов', content: 'Без следов ремонта', rating: 5 }],
        createdAt: row.createdAt,
        updatedAt: row.createdAt,
      },
    };
  });

  const incomeId = `inc-${id()}`;
  // The sums fit together: 90000 less 4000 expenses, 15000 for the sniper and 10000 for the expert
  // leaves netProfit 61000, and a share of 50 percent gives 30500. oooAmount takes no part in that
  // sum. expensesCount and expensesTotal have to match the expenses list, here one entry of 4000.
  admin.incomes = [
    {
      income: {
        id: incomeId,
        groupName: '',
        orderId,
        createdAt: ago(6),
        totalIncome: 90000,
        netProfit: 61000,
        expensesCount: 1,
        expensesTotal: 4000,
        bonus: 0,
        sniper,
        expert,
        contractAmount: 90000,
        oooAmount: 9000,
        adminShare: 30500,
        sniperCommission: 15000,
        expertCommission: 10000,
        createdBy: me,
        expenses: [
          {
            id: `exp-${id()}`,
            description: 'Отчёт по VIN',
            amount: 4000,
            isPaid: true,
            createdAt: ago(6),
            admin: me,
          },
        ],
      },
      adminTotals: [{ admin: me, finalAmount: 30500, share: 50, expenses: 4000 }],
    },
  ];
  // Repeats the two commissions of the income above: 15000 + 10000 = 25000. Nothing recalculates
  // it if the income changes.
  admin.payoutTotals = {
    totalToPay: 25000,
    incomesCount: 1,
    totals: [
      { role: 'sniper', userId: sniper.id, name: sniper.name, amount: 15000 },
      { role: 'expert', userId: expert.id, name: expert.name, amount: 10000 },
    ],
  };
  // The same 42000 as the month's spent value in admin.avito, written separately in each place.
  admin.adBudget = 42000;

  // One payout per status, with the rest derived from the index: PAID has index 2, so its amount
  // is 15000, its phone ends in 2 and it was created three days ago. Only PAID gets a paidAt. A
  // fourth status would need a fourth name in the userName list.
  admin.payouts = (['REQUESTED', 'APPROVED', 'PAID'] as const).map((status, index) => ({
    id: `pay-${id()}`,
    amount: 5000 * (index + 1),
    userName: ['Мария Партнёрова', 'Игорь Блогеров', 'Света Отзывова'][index],
    userPhone: `+7900111223${index}`,
    status,
    createdAt: ago(index + 1),
    paidAt: status === 'PAID' ? ago(0) : '',
    method: 'card',
    details: '2200 **** **** 1234',
  }));

  // Contracts hold no order id; the signed one relates to the client only through name and phone,
  // and its 90000 equals the contractAmount of the income.
  admin.contracts = [
    {
      id: `c${id()}abcdef01`,
      fullName: client.name,
      phone: client.phone,
      status: 'SIGNED',
      carMakeModel: 'Kia Rio',
      contractAmount: 90000,
      createdAt: ago(8),
      signedAt: ago(7),
    },
    {
      id: `c${id()}abcdef02`,
      fullName: 'Павел Орлов',
      phone: '',
      status: 'PENDING',
      carMakeModel: '',
      contractAmount: 45000,
      createdAt: ago(1),
      signedAt: '',
    },
  ];

  // amount is a string in the first invoice and a number in the second, so readers of this list
  // have to accept both. The second points to the shared order and equals its paid 30000.
  admin.invoices = [
    {
      id: `inv-${id()}`,
      amount: '15000',
      purpose: 'DIAGNOSTICS',
      purposeLabel: '',
      status: 'pending',
      customerName: 'Павел Орлов',
      customerPhone: '+79031112233',
      createdAt: ago(1),
      paymentUrl: 'https://pay.example.com/invoice/1',
    },
    {
      id: `inv-${id()}`,
      amount: 30000,
      purpose: 'SELECTION',
      purposeLabel: 'Подбор под ключ',
      status: 'succeeded',
      customerName: client.name,
      customerPhone: client.phone,
      orderId,
      createdAt: ago(9),
      paymentUrl: 'https://pay.example.com/invoice/2',
    },
  ];

  // The first task is due one day from now, the only date in this seed that lies ahead of the
  // clock.
  admin.tasks = [
    {
      id: id(),
      title: 'Обзвонить лиды за неделю',
      description: 'Все, кто в статусе «Перезвонить»',
      status: 'TODO',
      priority: 'HIGH',
      dueDate: iso(now + DAY_MS),
      createdAt: ago(1),
      creator: me,
      assignee: sniper,
      attachments: [],
      comments: [{ id: `cm-${id()}`, author: me, createdAt: ago(1), content: 'Начни с вчерашних' }],
    },
    {
      id: id(),
      title: 'Проверить отчёт по Kia Rio',
      description: '',
      status: 'IN_PROGRESS',
      priority: 'MEDIUM',
      dueDate: '',
      createdAt: ago(2),
      creator: me,
      assignee: me,
      attachments: [{ url: 'https://example.com/check.pdf', name: 'Чек-лист.pdf' }],
      comments: [],
    },
  ];

  admin.articles = [
    {
      id: `art-${id()}`,
      title: 'Как проверить автомобиль перед покупкой',
      slug: 'kak-proverit-avtomobil',
      excerpt: 'Десять шагов осмотра',
      content: '# Осмотр\n\nНачните с документов.',
      cover: '',
      isPublished: true,
      createdAt: ago(20),
      updatedAt: ago(3),
    },
    {
      id: `art-${id()}`,
      title: 'Черновик: подбор из Кореи',
      slug: 'podbor-iz-korei',
      excerpt: '',
      content: '',
      cover: '',
      isPublished: false,
      createdAt: ago(2),
      updatedAt: ago(2),
    },
  ];
  // Held in a constant so the story below can copy both its id and its name; the second category
  // stays without stories.
  const category = { id: `cat-${id()}`, name: 'Осмотры' };
  admin.categories = [category, { id: `cat-${id()}`, name: 'Отзывы' }];
  admin.stories = [
    {
      id: `st-${id()}`,
      title: 'Осмотр Kia Rio',
      mediaUrl: 'https://cdn.example.com/stories/1.mp4',
      thumbnailUrl: '',
      mediaType: 'VIDEO',
      isPublished: true,
      categoryName: category.name,
      categoryId: category.id,
      createdAt: ago(4),
    },
  ];
  admin.feedbacks = [
    {
      id: `fb-${id()}`,
      vehicle: 'Kia Rio 2020',
      comment: 'Нашли машину за неделю',
      score: 5,
      photo: '',
      discount: 40000,
      carMileage: 42000,
      complitedDays: 7,
      createdAt: ago(10),
    },
  ];
  // entityId is text, while the order id is a number and has to be converted.
  admin.logs = [
    {
      id: `log-${id()}`,
      action: 'UPDATE_STATUS',
      entity: 'order',
      entityId: String(orderId),
      createdAt: ago(2),
      actor: me,
    },
    { id: `log-${id()}`, action: 'CREATE', entity: 'contract', entityId: 'c1', createdAt: ago(8), actor: me },
  ];
  // Listing rows only: no object is stored for these keys here. The sizes span 512 bytes, 240 KiB
  // (245760) and 18 MiB (18874368).
  admin.files = [
    {
      key: 'expert-inspections/1/photo-1.jpg',
      size: 245760,
      lastModified: ago(2),
      url: 'https://s3.example.com/1.jpg',
    },
    {
      key: 'expert-inspections/1/video-1.mp4',
      size: 18874368,
      lastModified: ago(2),
      url: 'https://s3.example.com/1.mp4',
    },
    {
      key: 'site/covers/article-1.png',
      size: 512,
      lastModified: ago(20),
      url: 'https://s3.example.com/a.png',
    },
  ];
  admin.avito = {
    month: { views: 12840, contacts: 316, favorites: 208, spent: 42000, active: true },
    week: { views: 3120, contacts: 74, favorites: 51, spent: 9800, active: true },
    parser: { listings: 5400, updatedAt: ago(0), healthy: true },
  };
  admin.reels = {
    script: 'Хук: «Эту машину продают как без ДТП...»\nДальше: три признака перекраса.',
    topics: [
      { title: 'Скрученный пробег', hook: 'Пробег 60 тысяч? Проверим', why: 'Частый страх покупателей' },
      { title: 'Перекрас', hook: 'Толщиномер не врёт', why: 'Наглядно в кадре' },
    ],
  };
}

/**
 * The satisfies check enforces the RoleSeed shape while as const keeps the literal types. main
 * repeats the key of the first account. That account has a fixed id, imported from the admin
 * state, and the developer has none. The data function is handed over without being called.
 */
export const adminSeed = {
  main: 'admin',
  accounts: [
    {
      key: 'admin',
      id: FINANCE_ADMIN_ID,
      phone: '+79000000007',
      name: 'Ирина Админова',
      city: 'Москва',
      role: 'admin',
      allowRoles: ['admin'],
      note: 'administrator on the finance list (the console needs the staff build)',
    },
    {
      key: 'developer',
      phone: '+79000000008',
      name: 'Денис Разработов',
      city: 'Москва',
      role: 'developer',
      allowRoles: ['developer'],
      note: 'developer, off the finance list (staff build)',
    },
  ],
  data: adminData,
} as const satisfies RoleSeed;
