/*
 * Checks the sniper API calls from both sides: the request each call sends, and the value it makes
 * of an answer. The HTTP module is swapped for a fake, so nothing reaches a network; a test sets
 * the answer or a rejection first, makes the call, then looks at the result or at the recorded
 * request. Each test starts from an empty-object answer, which a test replaces when it needs
 * fields to read. The last group covers ids that become part of a path, including those that must
 * be refused before a request is made.
 */
import { AxiosError } from 'axios';

import { PathSegmentError } from '@/core/api/paths';

import {
  acceptApplication,
  acceptApplicationPayment,
  addInspection,
  addSuggestedOption,
  assignExpertToOrder,
  assignInspection,
  cancelContract,
  createClientForApplication,
  createContract,
  createContractFromOrder,
  createSniperSlot,
  deleteSniperSlot,
  getApplications,
  getContract,
  getContractByOrder,
  getContracts,
  getExperts,
  getInspectionReport,
  getLinkedInspections,
  getOrder,
  getOrders,
  getSniperSchedule,
  getUserByPhone,
  markSniperDayOff,
  moveContractToDraft,
  searchOrdersForInspection,
  unmarkSniperDayOff,
  updateOrderDetails,
  updateSniperSlot,
  updateSuggestedOption,
} from './api';
import { httpFailure } from '../../test/helpers/httpFailure';
import { answerWith, itSends, nothingSent, request, sent } from '../../test/fakes/request';

// Jest hoists this call above the imports, so the factory loads the fake with require rather than
// using an imported name. The path is the one imported above, so answerWith and sent work on the
// same fake that api.ts calls.
jest.mock('@/core/http', () => require('../../test/fakes/request'));

// The empty object is the default answer, so the calls in the request table resolve without a
// prepared body. It also resets the answer between tests, so a rejection or list set in one test
// does not decide the next.
beforeEach(() => answerWith({}));

// Each row holds a title, the call and the request expected from it. Numbers in a query are
// expected as text, while numbers in a body stay numbers: getOrder(12) sends id '12' and limit
// '1', but acceptApplication(7) sends id 7. Limits and offsets that a row does not pass show the
// defaults of that call, such as 20 for orders and 50 for contracts.
describe('requests', () => {
  itSends([
    [
      'getApplications sends the filter it is given',
      () => getApplications('all'),
      { method: 'GET', path: 'sniper/application/get', params: { filter: 'all', limit: '20', offset: '0' } },
    ],
    [
      'getApplications sends an empty filter too',
      () => getApplications('', { limit: 50 }),
      { method: 'GET', path: 'sniper/application/get', params: { filter: '', limit: '50', offset: '0' } },
    ],
    [
      'acceptApplication',
      () => acceptApplication(7),
      { method: 'POST', path: 'sniper/application/update', body: { id: 7, method: 'accept' } },
    ],
    [
      'acceptApplicationPayment',
      () => acceptApplicationPayment(7, 15000),
      {
        method: 'POST',
        path: 'sniper/application/update',
        body: { id: 7, method: 'payment', amount: 15000 },
      },
    ],
    [
      'createClientForApplication',
      () => createClientForApplication(7, 'Анна'),
      { method: 'POST', path: 'sniper/client/create', body: { applicationId: 7, name: 'Анна' } },
    ],
    [
      'getOrders without a filter sends none',
      () => getOrders(undefined, { limit: 50 }),
      { method: 'GET', path: 'sniper/order/get', params: { limit: '50', offset: '0' } },
    ],
    [
      'getOrders with a filter',
      () => getOrders('PAUSED'),
      { method: 'GET', path: 'sniper/order/get', params: { filter: 'PAUSED', limit: '20', offset: '0' } },
    ],
    [
      'getOrder is the list call for one id',
      () => getOrder(12),
      { method: 'GET', path: 'sniper/order/get', params: { limit: '1', offset: '0', id: '12' } },
    ],
    [
      'updateOrderDetails saves',
      () => updateOrderDetails(12, { budget: 100 }),
      {
        method: 'PATCH',
        path: 'sniper/order/update-details',
        body: { orderId: 12, details: { budget: 100 } },
      },
    ],
    [
      'updateOrderDetails pauses',
      () => updateOrderDetails(12, {}, 'pause'),
      {
        method: 'PATCH',
        path: 'sniper/order/update-details',
        body: { orderId: 12, method: 'pause', details: {} },
      },
    ],
    [
      'assignExpertToOrder',
      () => assignExpertToOrder(12, 5),
      { method: 'PATCH', path: 'sniper/order/assign-expert', body: { orderId: 12, expertId: 5 } },
    ],
    [
      'getExperts',
      () => getExperts({ limit: 200 }),
      { method: 'GET', path: 'sniper/expert/get', params: { limit: '200', offset: '0' } },
    ],
    [
      'getInspectionReport',
      () => getInspectionReport(33),
      { method: 'GET', path: 'sniper/inspection-report/33' },
    ],
    [
      'searchOrdersForInspection',
      () => searchOrdersForInspection('Ив'),
      { method: 'POST', path: 'sniper/order/search-for-inspection', body: { q: 'Ив', limit: 20 } },
    ],
    [
      'assignInspection passes the body through',
      () => assignInspection({ mode: 'ORDER', orderId: 4, carLink: 'https://x', expertId: 5 }),
      {
        method: 'POST',
        path: 'sniper/order/assign-inspection',
        body: { mode: 'ORDER', orderId: 4, carLink: 'https://x', expertId: 5 },
      },
    ],
    [
      'getLinkedInspections',
      () => getLinkedInspections(12),
      { method: 'GET', path: 'sniper/order/list-inspections', params: { selectionOrderId: '12' } },
    ],
    [
      'addInspection',
      () =>
        addInspection({
          selectionOrderId: 12,
          carLink: 'https://x',
          inspectionDate: '2025-03-01',
          expertFee: 3000,
        }),
      {
        method: 'POST',
        path: 'sniper/order/add-inspection',
        body: { selectionOrderId: 12, carLink: 'https://x', inspectionDate: '2025-03-01', expertFee: 3000 },
      },
    ],
    [
      'addSuggestedOption',
      () => addSuggestedOption(12, { carLink: 'https://x', comment: 'хорошая' }),
      {
        method: 'POST',
        path: 'sniper/order/add-suggested-option',
        body: { orderId: 12, carLink: 'https://x', comment: 'хорошая' },
      },
    ],
    [
      'updateSuggestedOption',
      () => updateSuggestedOption(12, 3, { comment: 'нет' }),
      {
        method: 'PATCH',
        path: 'sniper/order/update-suggested-option',
        body: { orderId: 12, optionId: 3, data: { comment: 'нет' } },
      },
    ],
    [
      'getContracts without a status',
      () => getContracts(),
      { method: 'GET', path: 'sniper/contract/list', params: { limit: '50', offset: '0' } },
    ],
    [
      'getContracts with a status',
      () => getContracts({ status: 'SIGNED', limit: 50 }),
      { method: 'GET', path: 'sniper/contract/list', params: { status: 'SIGNED', limit: '50', offset: '0' } },
    ],
    ['getContract', () => getContract('c-1'), { method: 'GET', path: 'sniper/contract/c-1' }],
    [
      'getContractByOrder',
      () => getContractByOrder(12),
      { method: 'GET', path: 'sniper/contract/by-order/12' },
    ],
    [
      'createContract',
      () => createContract({ fullName: 'Иванов Иван', contractAmount: '50000' }),
      {
        method: 'POST',
        path: 'sniper/contract/create',
        body: { fullName: 'Иванов Иван', contractAmount: '50000' },
      },
    ],
    [
      'createContractFromOrder puts the order first',
      () => createContractFromOrder(12, { fullName: 'Иванов Иван', orderId: 99 }),
      {
        method: 'POST',
        path: 'sniper/contract/create-from-order',
        body: { orderId: 12, fullName: 'Иванов Иван' },
      },
    ],
    [
      'moveContractToDraft',
      () => moveContractToDraft('c-1'),
      { method: 'PATCH', path: 'sniper/contract/c-1', body: { status: 'DRAFT' } },
    ],
    ['cancelContract', () => cancelContract('c-1'), { method: 'DELETE', path: 'sniper/contract/c-1' }],
    ['getSniperSchedule', () => getSniperSchedule(), { method: 'GET', path: 'sniper/schedule/get' }],
    [
      'createSniperSlot puts the date first',
      () => createSniperSlot({ date: '2025-03-05', startTime: '09:30', type: 'meeting', location: 'Офис' }),
      {
        method: 'POST',
        path: 'sniper/schedule/create',
        body: { date: '2025-03-05', startTime: '09:30', type: 'meeting', location: 'Офис' },
      },
    ],
    [
      'updateSniperSlot puts the slot first and sends no date',
      () =>
        updateSniperSlot(8, { startTime: '10:00', type: 'other', date: '2025-01-01' } as never as {
          /**
           * SniperSlotFields has no date, so the cast through never is what lets one in here. The
           * expected body lacks it, which proves that the date is removed at run time and not
           * merely forbidden by the type.
           */
          startTime: string;
          type: string;
        }),
      {
        method: 'PATCH',
        path: 'sniper/schedule/update',
        body: { slotId: 8, startTime: '10:00', type: 'other' },
      },
    ],
    [
      'deleteSniperSlot carries a JSON body',
      () => deleteSniperSlot(8),
      { method: 'DELETE', path: 'sniper/schedule/delete', body: { slotId: 8 } },
    ],
    [
      'markSniperDayOff',
      () => markSniperDayOff('2025-03-05'),
      { method: 'POST', path: 'sniper/schedule/day-off', body: { date: '2025-03-05' } },
    ],
    [
      'unmarkSniperDayOff carries a JSON body',
      () => unmarkSniperDayOff('2025-03-05'),
      { method: 'DELETE', path: 'sniper/schedule/day-off', body: { date: '2025-03-05' } },
    ],
    [
      'getUserByPhone',
      () => getUserByPhone('+79001112233'),
      { method: 'GET', path: 'admin/contracts/get-user-by-phone', params: { phone: '+79001112233' } },
    ],
  ]);
});

// These tests feed answers with missing, malformed or failing content and check what the caller
// receives.
describe('answers', () => {
  // Two shapes of absence must both give null: an empty orders list, and an answer that has no
  // orders field.
  it('getOrder of a number the server does not return is null', async () => {
    answerWith({ orders: [] });
    await expect(getOrder(404)).resolves.toBeNull();
    // Replaces the answer for the second call, this time without the list.
    request.get.mockResolvedValue({});
    await expect(getOrder(404)).resolves.toBeNull();
  });

  // Six entries go in and three come out, in their original order. The user's id wins over the
  // entry's, so id 9 with user id 3 gives 3. Without a user the entry's own id 10 is taken, with
  // the fallback name and an empty phone. The entry without any id, the one with id 0 and the bare
  // string are dropped.
  it('getExperts keeps the order, names and drops as the list says', async () => {
    answerWith({
      experts: [
        { id: 9, user: { id: 3, name: 'Пётр', phone: '+79000000003' }, rating: 4.8 },
        { id: 10, rating: '5' },
        { rating: 3 },
        { id: 0, user: {} },
        { user: { id: 'u-7', name: 'Анна' } },
        'мусор',
      ],
    });
    // The rating passes through unconverted: the number 4.8, the text '5' and a missing value come
    // out as they went in.
    await expect(getExperts()).resolves.toEqual([
      { id: 3, name: 'Пётр', phone: '+79000000003', rating: 4.8 },
      { id: 10, name: 'Эксперт', phone: '', rating: '5' },
      { id: 'u-7', name: 'Анна', phone: '', rating: undefined },
    ]);
  });

  // Each row gives a title, the answer and the expected schedule. Missing lists read as empty
  // arrays, and the number 7 among the days off is dropped because it is not text.
  it.each([
    ['no lists', {}, { slots: [], dayOffs: [] }],
    [
      'lists',
      {
        slots: [{ id: 1, date: '2025-03-05', startTime: '13:00', type: 'meeting' }],
        dayOffs: ['2025-03-06', 7],
      },
      {
        slots: [{ id: 1, date: '2025-03-05', startTime: '13:00', type: 'meeting' }],
        dayOffs: ['2025-03-06'],
      },
    ],
  ])('getSniperSchedule reads %s', async (_name, answer, expected) => {
    answerWith(answer);
    // toMatchObject tolerates extra fields on the objects but still compares array lengths, so a
    // day off that should have been dropped would fail the test.
    await expect(getSniperSchedule()).resolves.toMatchObject(expected);
  });

  // One answer without the inspections and data fields serves both calls. The list call must give
  // an empty array and the single lookup null, so callers need no check for undefined.
  it('getLinkedInspections and getContractByOrder read a missing field as empty', async () => {
    answerWith({ success: true });
    await expect(getLinkedInspections(1)).resolves.toEqual([]);
    await expect(getContractByOrder(1)).resolves.toBeNull();
  });

  // The answer holds just a report, yet the envelope must still have option and order objects, so
  // code reading their ids does not hit undefined.
  it('getInspectionReport without option and order gives ids 0 and an empty status', async () => {
    answerWith({ report: { id: 5 } });
    const envelope = await getInspectionReport(5);
    expect(envelope.option.id).toBe(0);
    expect(envelope.order).toEqual({ id: 0, status: '' });
    expect(envelope.report.id).toBe(5);
  });

  // The known fields come back unchanged and the success flag is kept. Since toEqual ignores
  // undefined properties, this does not by itself prove that the absent passportNumber has no key.
  it('getUserByPhone hands on a known client', async () => {
    answerWith({ success: true, data: { name: 'Иван', dob: '1990-05-01', passportSeries: '4510' } });
    await expect(getUserByPhone('+79001112233')).resolves.toEqual({
      success: true,
      data: { name: 'Иван', dob: '1990-05-01', passportSeries: '4510' },
    });
  });

  // The rows cover answers with an error status as well as failures without any answer. They share
  // one expected result, so a caller filling in a contract needs no error handling around this
  // lookup.
  it.each([
    ['a 404', httpFailure(404, 'Не найден')],
    ['a 429 of too many lookups', httpFailure(429, 'Слишком много запросов')],
    ['a 500', httpFailure(500)],
    ['a time-out', new AxiosError('timeout', 'ECONNABORTED')],
    ['no connection', new AxiosError('Network Error', 'ERR_NETWORK')],
  ])('getUserByPhone resolves to an unknown client on %s', async (_name, failure) => {
    // Rejects the GET itself, in place of the empty answer set before each test.
    request.get.mockRejectedValue(failure);
    await expect(getUserByPhone('+79001112233')).resolves.toEqual({ success: false });
  });
});

// An id must stay one path segment, or it could change which endpoint is called. The slash in
// '../x' becomes %2F, and in 'a/b?c' the question mark also becomes %3F, so it cannot start a
// query. The never casts push text into parameters typed as numbers.
describe('ids in paths', () => {
  it.each([
    ['a report', () => getInspectionReport('../x' as never), 'sniper/inspection-report/..%2Fx'],
    ['a contract by order', () => getContractByOrder('../x' as never), 'sniper/contract/by-order/..%2Fx'],
    ['a contract', () => cancelContract('../x'), 'sniper/contract/..%2Fx'],
    ['a contract change', () => moveContractToDraft('a/b?c'), 'sniper/contract/a%2Fb%3Fc'],
  ])('%s id goes out as one segment', async (_name, call, path) => {
    // The call has to finish before sent() is read, since the request is recorded while it runs.
    await call();
    expect(sent().path).toBe(path);
  });

  // Encoding would leave these three values unchanged: an empty segment vanishes and the dots are
  // resolved as path steps, so they are rejected instead. The %j in the title prints the value as
  // JSON, which keeps the empty text visible as "".
  it.each(['', '.', '..'])('%j is refused before anything is sent', async (id) => {
    for (const call of [
      () => getInspectionReport(id as never),
      () => getContractByOrder(id as never),
      () => getContract(id),
      () => cancelContract(id),
      () => moveContractToDraft(id),
    ]) {
      // The calls are async functions, so an error thrown while the path is built arrives as a
      // rejected promise and not as a synchronous throw.
      await expect(call()).rejects.toBeInstanceOf(PathSegmentError);
    }
    // Checked once after the loop, so a request sent by any of the calls fails the test.
    expect(nothingSent()).toBe(true);
  });
});
