/*
 * Checks the partner calls from both sides: the request each one sends, and the value it makes of
 * a given answer. The HTTP module is swapped for a fake, so answerWith sets what the next call
 * receives and itSends compares what was sent. The rows hold functions rather than promises,
 * because a call must start only after its answer is in place.
 */
import {
  bookPartner,
  cancelBooking,
  getMyBookings,
  getPartnerReviews,
  getPartnerServices,
  getPartnerSlots,
  getPartners,
  reviewPartner,
} from './partners';
import { answerWith, itSends } from '../../../test/fakes/request';

// The factory requires the same module that the test imports, so answerWith and the code under
// test share one fake. The require sits inside because Jest lifts this call above the imports.
jest.mock('@/core/http', () => require('../../../test/fakes/request'));

// Resets the answer, so a test never sees the one left by the test before it.
beforeEach(() => answerWith({}));

describe('requests', () => {
  itSends([
    [
      'getPartners defaults',
      () => getPartners(),
      { method: 'GET', path: 'user/partners/get', params: { limit: '50', offset: '0' } },
    ],
    [
      'getPartners',
      () => getPartners(100),
      { method: 'GET', path: 'user/partners/get', params: { limit: '100', offset: '0' } },
    ],
    ['getPartnerServices', () => getPartnerServices(2), { method: 'GET', path: 'user/partners/2/services' }],
    [
      'getPartnerSlots',
      () => getPartnerSlots(2, '2025-03-05'),
      { method: 'GET', path: 'user/partners/2/slots', params: { date: '2025-03-05' } },
    ],
    ['getPartnerReviews', () => getPartnerReviews(2), { method: 'GET', path: 'user/partners/2/reviews' }],
    [
      'getMyBookings',
      () => getMyBookings(),
      { method: 'GET', path: 'user/partners/my-bookings', params: { limit: '50', offset: '0' } },
    ],
    [
      'bookPartner',
      () => bookPartner({ partnerId: 2, carId: 1, slot: '10:00', services: [4, 5] }),
      {
        method: 'POST',
        path: 'user/partners/book',
        body: { partnerId: 2, carId: 1, slot: '10:00', services: [4, 5] },
      },
    ],
    [
      'cancelBooking',
      () => cancelBooking(8),
      { method: 'PATCH', path: 'user/partners/booking/8/booking-cancel', body: {} },
    ],
    [
      'reviewPartner',
      () => reviewPartner({ partnerId: 2, rating: 5 }),
      { method: 'POST', path: 'user/partners/review', body: { partnerId: 2, rating: 5 } },
    ],
  ]);
});

describe('answers', () => {
  // Null, a missing field, a text in place of a list and a null answer each give an empty list. A
  // rating of '4.5' becomes the number 4.5, while slots stay as sent, 11 included.
  it.each([
    ['getPartners', () => getPartners(), { partners: null }, []],
    [
      'getPartners read',
      () => getPartners(),
      { partners: [{ id: 1, name: 'СТО', rating: '4.5', discount: '10%' }] },
      [{ id: 1, name: 'СТО', rating: 4.5, discount: '10%' }],
    ],
    [
      'getPartnerServices',
      () => getPartnerServices(1),
      { services: [{ id: 3, price: 500 }] },
      [{ id: 3, price: 500 }],
    ],
    ['getPartnerSlots', () => getPartnerSlots(1, '2025-01-01'), {}, []],
    [
      'getPartnerSlots as sent',
      () => getPartnerSlots(1, '2025-01-01'),
      { slots: ['10:00', 11] },
      ['10:00', 11],
    ],
    ['getPartnerReviews', () => getPartnerReviews(1), { reviews: 'odd' }, []],
    ['getMyBookings', () => getMyBookings(), null, []],
    [
      'getMyBookings read',
      () => getMyBookings(),
      { bookings: [{ id: 'b1', status: 'NEW', slot: null }] },
      [{ id: 'b1', status: 'NEW', slot: null }],
    ],
  ])('%s', async (_name, call, answer, expected) => {
    answerWith(answer);
    // toEqual treats an undefined property as absent, so rows need not list optional fields that
    // were not sent.
    await expect(call()).resolves.toEqual(expected);
  });
});
