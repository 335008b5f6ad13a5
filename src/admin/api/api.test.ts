/*
 * Checks the admin API functions from both sides: the request each one sends, and what it makes of
 * the answer. The http module is replaced by a fake, so a test sets the answer with answerWith,
 * calls the function, then looks at the recorded request or the resolved value. The first block is
 * a table of expected requests, the second covers ids placed in paths, and the third covers the
 * reading of complete, partial and missing bodies. A new endpoint needs a row in the table, and a
 * test in the last block if it reshapes its answer.
 */
import { PathSegmentError } from '@/core/api/paths';

import * as admin from './index';
import { answerWith, itSends, nothingSent, request, sent } from '../../../test/fakes/request';

// Jest lifts this call above the imports, so the admin modules already load with the fake. The
// factory requires the fake itself because, once lifted, it runs before the file's imports are
// ready; both ways reach the same module instance, so request and sent here see what the admin
// code did.
jest.mock('@/core/http', () => require('../../../test/fakes/request'));

// Gives each test an empty object as its answer, so no body set by an earlier test is left over.
// The request table relies on this: its functions must cope with an answer that has no fields.
beforeEach(() => answerWith({}));

// Pins the wire contract: a changed verb, path or field name in an admin function shows up here.
describe('requests', () => {
  // The timeout expected of the script and topic calls, held once so that their three rows change
  // together.
  const reels = 120000;
  // Each row holds a test name, the call and the request it must produce. Actions without data,
  // such as approval or recalculation, still post an empty object, while deletions have no body.
  // An undefined query field disappears, but a null in a body is kept: nextCallAt: null must reach
  // the server. Some rows also pin small conversions: the comment '  готово  ' is sent as
  // 'готово', a blank topic seed is dropped with count falling back to 5, and the classifieds
  // figures ask for period 'month' when none is given.
  itSends([
    ['dashboard', () => admin.getDashboardStats(), { method: 'GET', path: 'admin/dashboard/stats' }],
    [
      'dashboard of a month',
      () => admin.getDashboardStats('2026-05'),
      { method: 'GET', path: 'admin/dashboard/stats', params: { month: '2026-05' } },
    ],
    [
      'leads, unset fields left out',
      () => admin.getApplications({ leadWorkStatus: 'CALLBACK', q: undefined, limit: 50 }),
      { method: 'GET', path: 'admin/applications', params: { leadWorkStatus: 'CALLBACK', limit: 50 } },
    ],
    [
      'lead status',
      () => admin.updateApplicationLeadStatus(4, { leadWorkStatus: 'WAITING', nextCallAt: null }),
      {
        method: 'PATCH',
        path: 'admin/applications/4/lead-status',
        body: { leadWorkStatus: 'WAITING', nextCallAt: null },
      },
    ],
    [
      'lead success',
      () => admin.markApplicationSuccess(4),
      { method: 'PATCH', path: 'admin/applications/4/status', body: { status: 'SUCCESS' } },
    ],
    [
      'orders',
      () => admin.getOrders({ status: 'PAUSED', q: 'Иван', limit: 50 }),
      { method: 'GET', path: 'admin/orders', params: { status: 'PAUSED', q: 'Иван', limit: 50 } },
    ],
    ['order', () => admin.getOrderDetails(9), { method: 'GET', path: 'admin/orders/9' }],
    [
      'order payment',
      () => admin.updateOrder(9, { paidAmount: 15000 }),
      { method: 'PATCH', path: 'admin/orders/9', body: { paidAmount: 15000 } },
    ],
    [
      'reports',
      () => admin.getInspectionReports({ q: 'Kia', limit: 50 }),
      { method: 'GET', path: 'admin/inspection-reports', params: { q: 'Kia', limit: 50 } },
    ],
    ['report', () => admin.getInspectionReportById(3), { method: 'GET', path: 'admin/inspection-reports/3' }],
    [
      'report approval',
      () => admin.approveInspectionReport(3),
      { method: 'POST', path: 'admin/inspection-reports/3/approve', body: {} },
    ],
    [
      'report link renewal',
      () => admin.refreshReportPublicToken(3),
      { method: 'POST', path: 'admin/inspection-reports/3/refresh-token', body: {} },
    ],
    // Under orders, unlike approval and renewal.
    [
      'report deletion',
      () => admin.deleteInspectionReport(3),
      { method: 'DELETE', path: 'admin/orders/reports/3' },
    ],
    [
      'people',
      () => admin.getUsers({ role: 'ads-manager', limit: 50 }),
      { method: 'GET', path: 'admin/users', params: { role: 'ads-manager', limit: 50 } },
    ],
    ['person', () => admin.getUserDetails('u7'), { method: 'GET', path: 'admin/users/u7' }],
    [
      'person blocked',
      () => admin.updateUser('u7', { isBlocked: true }),
      { method: 'PATCH', path: 'admin/users/u7', body: { isBlocked: true } },
    ],
    [
      'new person',
      () => admin.createUser({ phone: '+79001234567', role: 'expert' }),
      { method: 'POST', path: 'admin/users', body: { phone: '+79001234567', role: 'expert' } },
    ],
    [
      'income',
      () => admin.getIncomes({ month: '2026-05', limit: 50 }),
      { method: 'GET', path: 'admin/income', params: { month: '2026-05', limit: 50 } },
    ],
    ['income record', () => admin.getIncomeDetails('i1'), { method: 'GET', path: 'admin/income/i1' }],
    [
      'payout totals',
      () => admin.getIncomePayoutTotal({ month: '2026-05' }),
      { method: 'GET', path: 'admin/income/payout-total', params: { month: '2026-05' } },
    ],
    [
      'payouts marked paid',
      () => admin.markPayoutsPaid({ role: 'sniper', userId: '4', name: 'Олег', month: '2026-05' }),
      {
        method: 'POST',
        path: 'admin/income/payout-total/mark-paid',
        body: { role: 'sniper', userId: '4', name: 'Олег', month: '2026-05' },
      },
    ],
    [
      'income bonus',
      () => admin.updateIncome('i1', { bonus: 500 }),
      { method: 'PATCH', path: 'admin/income/i1', body: { bonus: 500 } },
    ],
    [
      'income recalculated',
      () => admin.recalculateIncome('i1'),
      { method: 'POST', path: 'admin/income/i1/recalculate', body: {} },
    ],
    [
      'income share',
      () => admin.updateIncomeShare('s2', { isPaid: true }),
      { method: 'PATCH', path: 'admin/income/share/s2', body: { isPaid: true } },
    ],
    [
      'income expenses',
      () => admin.addExpensesToIncome('i1', [{ amount: 300 }, { amount: 50, description: 'Бензин' }]),
      {
        method: 'POST',
        path: 'admin/income/i1/expenses',
        body: { expenses: [{ amount: 300 }, { amount: 50, description: 'Бензин' }] },
      },
    ],
    [
      'advertising budget',
      () => admin.getAdvertisingBudget(),
      { method: 'GET', path: 'admin/advertising-budget' },
    ],
    [
      'affiliate payouts',
      () => admin.getAffiliatePayouts({ status: 'REQUESTED', limit: 50 }),
      { method: 'GET', path: 'admin/payouts', params: { status: 'REQUESTED', limit: 50 } },
    ],
    [
      'affiliate payout status, the id in the body',
      () => admin.updateAffiliatePayoutStatus('p1', 'PAID'),
      { method: 'PATCH', path: 'admin/payouts/status', body: { id: 'p1', status: 'PAID' } },
    ],
    [
      'contracts',
      () => admin.getContracts({ status: 'SIGNED', limit: 50 }),
      { method: 'GET', path: 'admin/contracts/list', params: { status: 'SIGNED', limit: 50 } },
    ],
    [
      'new contract',
      () => admin.createContract({ fullName: 'Иван', contractAmount: '150000', autoPayment: false }),
      {
        method: 'POST',
        path: 'admin/contracts/create',
        body: { fullName: 'Иван', contractAmount: '150000', autoPayment: false },
      },
    ],
    [
      'contract changed',
      () => admin.updateContract('c1', { fullName: 'Пётр' }),
      { method: 'PATCH', path: 'admin/contracts/c1', body: { fullName: 'Пётр' } },
    ],
    [
      'contract cancelled',
      () => admin.cancelContract('c1'),
      { method: 'DELETE', path: 'admin/contracts/c1' },
    ],
    [
      'invoices',
      () => admin.getInvoices({ status: 'pending', q: 'Анна', limit: 50 }),
      { method: 'GET', path: 'admin/invoices', params: { status: 'pending', q: 'Анна', limit: 50 } },
    ],
    [
      'new invoice',
      () => admin.createInvoice({ purpose: 'TEST', amount: '100' }),
      { method: 'POST', path: 'admin/invoices', body: { purpose: 'TEST', amount: '100' } },
    ],
    [
      'invoice refreshed',
      () => admin.refreshInvoiceStatus('v1'),
      { method: 'POST', path: 'admin/invoices/v1/refresh', body: {} },
    ],
    [
      'tasks',
      () => admin.getTasks({ status: 'TODO', limit: 50 }),
      { method: 'GET', path: 'admin/tasks', params: { status: 'TODO', limit: 50 } },
    ],
    ['task', () => admin.getTask(8), { method: 'GET', path: 'admin/tasks/8' }],
    [
      'new task',
      () => admin.createTask({ title: 'Позвонить', priority: 'HIGH', assigneeId: '4' }),
      {
        method: 'POST',
        path: 'admin/tasks',
        body: { title: 'Позвонить', priority: 'HIGH', assigneeId: '4' },
      },
    ],
    [
      'task status',
      () => admin.updateTask(8, { status: 'DONE' }),
      { method: 'PATCH', path: 'admin/tasks/8', body: { status: 'DONE' } },
    ],
    ['task deleted', () => admin.deleteTask(8), { method: 'DELETE', path: 'admin/tasks/8' }],
    ['task assignees', () => admin.getTaskAssignees(), { method: 'GET', path: 'admin/tasks/assignees' }],
    [
      'task comment, trimmed',
      () => admin.addTaskComment(8, '  готово  '),
      { method: 'POST', path: 'admin/tasks/8/comments', body: { content: 'готово' } },
    ],
    ['articles', () => admin.getArticles(), { method: 'GET', path: 'admin/articles' }],
    ['article', () => admin.getArticle('a1'), { method: 'GET', path: 'admin/articles/a1' }],
    [
      'new article',
      () => admin.createArticle({ title: 'T', slug: 't', isPublished: false }),
      { method: 'POST', path: 'admin/articles', body: { title: 'T', slug: 't', isPublished: false } },
    ],
    [
      'article published',
      () => admin.updateArticle('a1', { isPublished: true }),
      { method: 'PATCH', path: 'admin/articles/a1', body: { isPublished: true } },
    ],
    ['article deleted', () => admin.deleteArticle('a1'), { method: 'DELETE', path: 'admin/articles/a1' }],
    [
      'story categories',
      () => admin.getStoryCategories(),
      { method: 'GET', path: 'admin/stories/categories' },
    ],
    [
      'new story category',
      () => admin.createStoryCategory({ name: 'Отзывы' }),
      { method: 'POST', path: 'admin/stories/categories', body: { name: 'Отзывы' } },
    ],
    [
      'story category renamed',
      () => admin.updateStoryCategory(2, { name: 'Кейсы' }),
      { method: 'PATCH', path: 'admin/stories/categories/2', body: { name: 'Кейсы' } },
    ],
    [
      'stories of a category',
      () => admin.getStories({ categoryId: 2 }),
      { method: 'GET', path: 'admin/stories', params: { categoryId: 2 } },
    ],
    ['all stories', () => admin.getStories({}), { method: 'GET', path: 'admin/stories', params: {} }],
    [
      'new story',
      () =>
        admin.createStory({ title: 'S', mediaUrl: 'https://m/1.mp4', mediaType: 'VIDEO', isPublished: true }),
      {
        method: 'POST',
        path: 'admin/stories',
        body: { title: 'S', mediaUrl: 'https://m/1.mp4', mediaType: 'VIDEO', isPublished: true },
      },
    ],
    [
      'story hidden',
      () => admin.updateStory(5, { isPublished: false }),
      { method: 'PATCH', path: 'admin/stories/5', body: { isPublished: false } },
    ],
    ['story deleted', () => admin.deleteStory(5), { method: 'DELETE', path: 'admin/stories/5' }],
    [
      'reviews',
      () => admin.getFeedbacks({ limit: 50 }),
      { method: 'GET', path: 'admin/feedback', params: { limit: 50 } },
    ],
    [
      'new review',
      () => admin.createFeedback({ vehicle: 'Kia', comment: 'Ок', score: 5, carMileage: 1000, discount: 0 }),
      {
        method: 'POST',
        path: 'admin/feedback',
        body: { vehicle: 'Kia', comment: 'Ок', score: 5, carMileage: 1000, discount: 0 },
      },
    ],
    [
      'review changed, the one PUT',
      () => admin.updateFeedback(6, { score: 4 }),
      { method: 'PUT', path: 'admin/feedback/6', body: { score: 4 } },
    ],
    ['review deleted', () => admin.deleteFeedback(6), { method: 'DELETE', path: 'admin/feedback/6' }],
    [
      'journal',
      () => admin.getAuditLogs({ entity: 'order', limit: 50 }),
      { method: 'GET', path: 'admin/audit-logs', params: { entity: 'order', limit: 50 } },
    ],
    [
      'classifieds figures by month when no period',
      () => admin.getAvitoStats(),
      { method: 'GET', path: 'admin/avito/stats', params: { period: 'month' } },
    ],
    [
      'parser figures',
      () => admin.getAvitoParserStats(),
      { method: 'GET', path: 'admin/avito/stats/parser' },
    ],
    [
      'stored files',
      () => admin.listFiles({ prefix: 'expert-inspections/', maxKeys: 100 }),
      { method: 'GET', path: 'admin/s3', params: { prefix: 'expert-inspections/', maxKeys: 100 } },
    ],
    // The key in the query of a DELETE, no body.
    [
      'stored file deleted',
      () => admin.deleteFile('a/b c.jpg'),
      { method: 'DELETE', path: 'admin/s3', params: { key: 'a/b c.jpg' } },
    ],
    [
      'short-video script',
      () => admin.generateReelsScript({ topic: 'Как выбрать', tone: 'casual', duration: 45 }),
      {
        method: 'POST',
        path: 'admin/reels-script',
        body: { topic: 'Как выбрать', tone: 'casual', duration: 45 },
        timeout: reels,
      },
    ],
    [
      'short-video topics, five by default and no blank seed',
      () => admin.suggestReelsTopics('  '),
      { method: 'POST', path: 'admin/reels-script/topics', body: { count: 5 }, timeout: reels },
    ],
    [
      'short-video topics with a seed',
      () => admin.suggestReelsTopics('седаны', 3),
      {
        method: 'POST',
        path: 'admin/reels-script/topics',
        body: { seed: 'седаны', count: 3 },
        timeout: reels,
      },
    ],
  ]);

  // toStrictEqual is needed here: toEqual treats { status: undefined, limit: 50 } and { limit: 50
  // } as equal, so it would pass even if the unset keys were still in the query.
  it('leaves unset query values out of the query itself', async () => {
    await admin.getOrders({ status: undefined, q: undefined, limit: 50 });
    expect(sent().options?.params).toStrictEqual({ limit: 50 });
  });
});

// An id may come from a route or a record, so it must not be able to change which endpoint is
// called.
describe('ids in paths', () => {
  it('sends an id as one encoded segment', async () => {
    // The slash becomes %2F, so '../users' stays one odd-looking id under admin/users. Left as it
    // is, it would climb a level and name another path.
    await admin.getUserDetails('../users');
    expect(sent().path).toBe('admin/users/..%2Fusers');
  });

  // Percent-encoding leaves dots alone, so '.' and '..' would still act as path steps when the URL
  // is resolved. They have to be refused instead of encoded. The rows cover reads, a change and a
  // cancellation.
  it.each([
    ['getUserDetails', () => admin.getUserDetails('')],
    ['updateUser', () => admin.updateUser('.', { name: 'x' })],
    ['getIncomeDetails', () => admin.getIncomeDetails('..')],
    ['cancelContract', () => admin.cancelContract('')],
    ['getArticle', () => admin.getArticle('..')],
  ])('%s refuses an id that is no segment, sending nothing', async (_name, call) => {
    // The refusal must arrive as a rejected promise. A function that threw at once would fail the
    // test at call(), before rejects could look at it, and would also slip past a caller that
    // handles only rejections.
    await expect(call()).rejects.toBeInstanceOf(PathSegmentError);
    // Shows that the path is built before the request goes out, so a refused id costs no call to
    // the server.
    expect(nothingSent()).toBe(true);
  });
});

// Covers what the functions return. Screens can then read lists and figures without checking for
// missing ones.
describe('shaping', () => {
  // The base of the expected values below: a month with its figures at zero, copied so the
  // exported constant isn't shared with them.
  const zero = { ...admin.ZERO_DASHBOARD_MONTH };

  // The merge works inside each month, not only at the top. In the second row currentMonth has
  // revenue 120000 and gets zeros for its other figures, the unknown field extra survives, and
  // previousMonth, absent from the body, is all zeros. A null change stays null instead of turning
  // into 0, so the two remain distinguishable. Absent lists become empty ones.
  it.each([
    [
      'a missing body',
      null,
      { currentMonth: zero, previousMonth: zero, changes: zero, clientSources: [], adminProfits: [] },
    ],
    [
      'one figure, a null change and an extra field',
      {
        currentMonth: { revenue: 120000, extra: 3 },
        changes: { revenue: null },
        clientSources: [{ source: 'Рефералл', count: 2 }],
      },
      {
        currentMonth: { ...zero, revenue: 120000, extra: 3 },
        previousMonth: zero,
        changes: { ...zero, revenue: null },
        clientSources: [{ source: 'Рефералл', count: 2 }],
        adminProfits: [],
      },
    ],
  ])('merges the dashboard over zeros: %s', async (_name, body, expected) => {
    answerWith(body);
    await expect(admin.getDashboardStats()).resolves.toEqual(expected);
  });

  // The report may come as { report: {...} } or as the record itself, and callers must not notice
  // the difference.
  it('reads a wrapped and a bare report alike', async () => {
    const report = { id: 3, notes: 'Хорошая машина', verdict: 'RECOMMENDED', approvedAt: null };
    answerWith({ report });
    const wrapped = await admin.getInspectionReportById(3);
    // Sends the same record without its wrapper, so any difference between the two results comes
    // from the unwrapping.
    answerWith(report);
    const bare = await admin.getInspectionReportById(3);
    expect(wrapped).toEqual(bare);
    // Equality alone would also hold if both reads had lost everything, so the fields themselves
    // are checked as well.
    expect(wrapped).toMatchObject({ id: 3, notes: 'Хорошая машина', verdict: 'RECOMMENDED' });
  });

  // publicToken wins over token when both are there, so the first row gives 'p1' and the second
  // falls back to 't1'. A body with neither, or no body, still resolves to a string and does not
  // reject.
  it.each([
    [{ publicToken: 'p1', token: 't1' }, 'p1'],
    [{ token: 't1' }, 't1'],
    [{ publicToken: '', token: 't1' }, 't1'],
    [{}, ''],
    [null, ''],
  ])('picks the renewed token out of %j', async (body, expected) => {
    answerWith(body);
    await expect(admin.refreshReportPublicToken(3)).resolves.toBe(expected);
  });

  // The functions return lists of different types, so the rows are typed by what they share, a
  // promise of some list. The last column is the key under which the server puts that list; it
  // differs between endpoints.
  it.each<[string, () => Promise<unknown[]>, string]>([
    ['getArticles', () => admin.getArticles(), 'articles'],
    ['getStoryCategories', () => admin.getStoryCategories(), 'items'],
    ['getStories', () => admin.getStories(), 'items'],
    ['getTaskAssignees', () => admin.getTaskAssignees(), 'assignees'],
    ['suggestReelsTopics', () => admin.suggestReelsTopics(), 'topics'],
  ])('%s resolves to its list, and to an empty one without it', async (_name, call, key) => {
    // Puts one record under the key of the row, with a total beside it that the function must
    // leave out of its result.
    answerWith({ [key]: [{ id: 1, title: 'A' }], total: 1 });
    const list = await call();
    expect(list).toHaveLength(1);
    // The title must survive the reading. For a story category, whose reader names only id and
    // name, it does so because the raw record is spread into the result.
    expect(list[0]).toMatchObject({ title: 'A' });
    // An answer without the list key must give an empty list, not undefined, so callers can map
    // over it straight away.
    answerWith({ total: 0 });
    await expect(call()).resolves.toEqual([]);
  });

  // Paged lists differ from the plain ones above: they resolve to the whole answer, with the list
  // read in place, because callers also need figures such as total.
  it('keeps the rest of a list answer beside its read list', async () => {
    // The body mixes one usable order with a bare string, to show that an entry that is no record
    // is dropped and doesn't spoil the list.
    answerWith({ orders: [{ id: '9', status: 'PAUSED', customer: { name: 'Анна' } }, 'junk'], total: 1 });
    const answer = await admin.getOrders();
    expect(answer.total).toBe(1);
    expect(answer.orders).toHaveLength(1);
    // The order is normalised on the way: the id '9' becomes the number 9, and the customer, sent
    // without a phone, still gets a phone field.
    expect(answer.orders[0]).toMatchObject({
      id: 9,
      status: 'PAUSED',
      customer: { name: 'Анна', phone: '' },
    });
  });

  // createInvoice resolves to the address itself, not to the answer. The two bodies carry
  // different addresses, so the second check can't pass on a result left from the first.
  it('resolves a new invoice to its payment page, at the top or inside the invoice', async () => {
    answerWith({ paymentUrl: 'https://pay/1' });
    await expect(admin.createInvoice({ purpose: 'TEST', amount: '1' })).resolves.toBe('https://pay/1');
    answerWith({ invoice: { paymentUrl: 'https://pay/2' } });
    await expect(admin.createInvoice({ purpose: 'TEST', amount: '1' })).resolves.toBe('https://pay/2');
  });

  // Callers may look at the error's class or fields, so the admin functions must not wrap it. toBe
  // compares identity: a new error with the same message would fail.
  it('passes a failure through unchanged', async () => {
    const failure = new Error('boom');
    // Only the next get is made to fail, so the rejection is used up within this test.
    request.get.mockRejectedValueOnce(failure);
    await expect(admin.getUsers()).rejects.toBe(failure);
  });
});
