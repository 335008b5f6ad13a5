/*
 * Pins the requests of the client's order calls and the reading of the order answer. The answer
 * comes in two shapes, the bare order or an object holding it under `order`, and both have to keep
 * their shape and their unnamed fields. The remaining tests check that known fields are converted
 * or dropped by type while unnamed text passes through unchanged.
 */
import { getMyOrder, requestDeal, voteSuggestedOption } from './orders';
import { answerWith, itSends } from '../../../test/fakes/request';

jest.mock('@/core/http', () => require('../../../test/fakes/request'));

beforeEach(() => answerWith({}));

describe('requests', () => {
  // A rejected vote still sends `approve: false`, while a comment that was not given leaves its
  // key out of the body.
  itSends([
    ['getMyOrder', () => getMyOrder(7), { method: 'GET', path: 'user/order/get', params: { id: '7' } }],
    [
      'getMyOrder by application',
      () => getMyOrder(7, 'application'),
      { method: 'GET', path: 'user/order/get', params: { id: '7', by: 'application' } },
    ],
    [
      'voteSuggestedOption',
      () => voteSuggestedOption(3, true, 'ок'),
      {
        method: 'PATCH',
        path: 'user/order/vote-suggested',
        body: { id: 3, approve: true, clientComment: 'ок' },
      },
    ],
    [
      'voteSuggestedOption no comment',
      () => voteSuggestedOption(3, false),
      { method: 'PATCH', path: 'user/order/vote-suggested', body: { id: 3, approve: false } },
    ],
    [
      'requestDeal',
      () => requestDeal(12),
      { method: 'POST', path: 'user/order/suggested-option/12/request-deal', body: {} },
    ],
  ]);
});

describe('getMyOrder', () => {
  const order = { id: 3, status: 'PROGRESS', extra: 'kept' };

  it.each([
    ['the order itself', order, order],
    ['an object holding it under order', { order, success: true }, { order, success: true }],
  ])('accepts %s', async (_name, answer, expected) => {
    answerWith(answer);
    await expect(getMyOrder(3)).resolves.toEqual(expected);
  });

  // `clientSource` is not a field that the readers know, so the spelling has to come through by
  // the raw spread, both on the order and inside its details.
  it('passes the client source on exactly as the server spells it, "Рефералл" included', async () => {
    answerWith({
      order: { id: 3, status: 'PROGRESS', clientSource: 'Рефералл', details: { clientSource: 'Рефералл' } },
    });
    const answer = await getMyOrder(3);
    const order = 'order' in answer ? answer.order : answer;
    expect(order).toMatchObject({ clientSource: 'Рефералл', details: { clientSource: 'Рефералл' } });
  });

  it('reads the candidate cars and drops values of another type', async () => {
    // "3" and "900000" become numbers and the 5 drops out of `desiredCar`. The numeric comment
    // reads as missing, the null `carLink` stays null, the unknown verdict "GOOD" vanishes while
    // its report remains, and the "odd" entry is skipped.
    answerWith({
      id: '3',
      status: 'PROGRESS',
      contract: null,
      details: {
        budget: '900000',
        desiredCar: ['Kia', 5],
        suggestedOptions: [
          {
            id: 8,
            status: 'INSPECTED',
            carLink: null,
            comment: 7,
            InspectionReport: { verdict: 'RECOMMENDED' },
          },
          { id: 9, status: 'SCHEDULED', InspectionReport: { verdict: 'GOOD' } },
          'odd',
        ],
      },
    });
    const answer = await getMyOrder(3);
    const read = 'order' in answer ? answer.order : answer;
    expect(read).toMatchObject({ id: 3, contract: null, details: { budget: 900000, desiredCar: ['Kia'] } });
    expect(read.details?.suggestedOptions).toEqual([
      { id: 8, status: 'INSPECTED', carLink: null, InspectionReport: { verdict: 'RECOMMENDED' } },
      { id: 9, status: 'SCHEDULED', InspectionReport: {} },
    ]);
  });
});
