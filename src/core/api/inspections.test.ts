/*
 * Pins the requests that the inspection calls send and the way their answers are read. The first
 * part runs a table of calls against the fake http module and compares method, path and query or
 * body. The later parts set an answer with `answerWith`, make the call and compare the typed
 * result, including answers with missing or wrongly typed fields.
 */
import {
  claimOrder,
  declineInspection,
  getExpertsForReassign,
  getInspectionById,
  getInspectionRequests,
  reassignInspection,
  scheduleInspection,
} from './inspections';
import { answerWith, itSends } from '../../../test/fakes/request';

// Jest hoists this call above the imports, so the factory loads the fake itself with `require`; an
// imported binding would not be initialised yet.
jest.mock('@/core/http', () => require('../../../test/fakes/request'));

// Each test starts from an empty answer, so one set by an earlier test does not carry over.
beforeEach(() => answerWith({}));

describe('requests', () => {
  // Optional arguments are covered both ways: the default filter sends no `filter`, and an empty
  // reschedule reason or a missing reassign reason leaves its key out of the body. Numbers in a
  // query are expected as text, while ids in a body keep their type.
  itSends([
    [
      'getInspectionRequests all',
      () => getInspectionRequests(),
      { method: 'GET', path: 'expert/inspection-request', params: { limit: '30', offset: '0' } },
    ],
    [
      'getInspectionRequests pending',
      () => getInspectionRequests('pending', 10, 20),
      {
        method: 'GET',
        path: 'expert/inspection-request',
        params: { limit: '10', offset: '20', filter: 'pending' },
      },
    ],
    [
      'getInspectionById',
      () => getInspectionById(4),
      { method: 'GET', path: 'expert/inspection-request/get', params: { id: '4' } },
    ],
    [
      'scheduleInspection',
      () => scheduleInspection(4, '2025-03-05T10:00:00Z', 'Москва'),
      {
        method: 'POST',
        path: 'expert/inspection-request/schedule',
        body: { suggestedOptionId: 4, scheduledDate: '2025-03-05T10:00:00Z', scheduledLocation: 'Москва' },
      },
    ],
    [
      'scheduleInspection reschedule',
      () => scheduleInspection(4, 'd', 'l', 'клиент попросил'),
      {
        method: 'POST',
        path: 'expert/inspection-request/schedule',
        body: {
          suggestedOptionId: 4,
          scheduledDate: 'd',
          scheduledLocation: 'l',
          rescheduleReason: 'клиент попросил',
        },
      },
    ],
    [
      'scheduleInspection empty reason',
      () => scheduleInspection(4, 'd', 'l', ''),
      {
        method: 'POST',
        path: 'expert/inspection-request/schedule',
        body: { suggestedOptionId: 4, scheduledDate: 'd', scheduledLocation: 'l' },
      },
    ],
    [
      'declineInspection',
      () => declineInspection(4, 'занят'),
      {
        method: 'POST',
        path: 'expert/inspection-request/decline',
        body: { suggestedOptionId: 4, reason: 'занят' },
      },
    ],
    [
      'reassignInspection',
      () => reassignInspection(4, 'e2', 'отпуск'),
      {
        method: 'POST',
        path: 'expert/inspection-request/reassign',
        body: { suggestedOptionId: 4, expertId: 'e2', reason: 'отпуск' },
      },
    ],
    [
      'reassignInspection no reason',
      () => reassignInspection(4, 7),
      {
        method: 'POST',
        path: 'expert/inspection-request/reassign',
        body: { suggestedOptionId: 4, expertId: 7 },
      },
    ],
    [
      'claimOrder',
      () => claimOrder(11),
      { method: 'POST', path: 'expert/inspection-request/claim', body: { orderId: 11 } },
    ],
    [
      'getExpertsForReassign',
      () => getExpertsForReassign(),
      { method: 'GET', path: 'expert/inspection-request/experts' },
    ],
  ]);
});

describe('getInspectionRequests', () => {
  const one = { id: 1, status: 'SCHEDULED' };
  const two = { id: 2, status: 'AWAITING_INSPECTION' };
  // `inspections` wins when both lists are sent. In the last row "3" and "9" become numbers, the
  // numeric status becomes an empty text and "yes" does not count as true. `canClaim: 1` reads as
  // undefined, which `toEqual` treats like a missing key, so the expected object leaves it out.
  it.each([
    [
      'from inspections',
      { inspections: [one], requests: [two], total: 5, hasMore: true },
      { inspections: [one], total: 5, hasMore: true },
    ],
    ['from requests', { requests: [two] }, { inspections: [two], total: 0, hasMore: false }],
    ['a bare answer', {}, { inspections: [], total: 0, hasMore: false }],
    [
      'fields of another type',
      { inspections: [{ id: '3', status: 4, orderId: '9', canClaim: 1, vin: null }], hasMore: 'yes' },
      { inspections: [{ id: 3, status: '', orderId: 9, vin: null }], total: 0, hasMore: false },
    ],
  ])('reads %s', async (_name, answer, expected) => {
    answerWith(answer);
    await expect(getInspectionRequests()).resolves.toEqual(expected);
  });
});

describe('getExpertsForReassign', () => {
  it('reads user fields first and drops entries without an id', async () => {
    // The first entry takes its user's id, the second falls back to its own 2. The third keeps its
    // empty name, because only a null or missing name gets the default. The rest are dropped: no
    // id at all, id 0, an empty id, an empty user id that hides the entry's own 4, and an entry
    // that is null.
    answerWith({
      experts: [
        { id: 1, rating: 4.8, user: { id: 'u1', name: 'Пётр', phone: '+79990000000' } },
        { id: 2, rating: null, user: { name: null } },
        { id: 3, user: { id: 'u3', name: '' } },
        { rating: 5 },
        { id: 0, user: null },
        { id: '', user: { id: null } },
        { id: 4, user: { id: '' } },
        null,
      ],
    });
    await expect(getExpertsForReassign()).resolves.toEqual([
      { id: 'u1', name: 'Пётр', phone: '+79990000000', rating: 4.8 },
      { id: 2, name: 'Эксперт', phone: '', rating: null },
      { id: 'u3', name: '', phone: '', rating: undefined },
    ]);
    // An answer without `experts` gives an empty list instead of a rejection.
    answerWith({});
    await expect(getExpertsForReassign()).resolves.toEqual([]);
  });
});
