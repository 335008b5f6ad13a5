/*
 * Checks the requests for the client's own cars and the reading of the list, against a fake HTTP
 * module. `answerWith` sets the answer, and one test makes the fake's `get` reject instead.
 */
import { addCar, getMyCars, removeCar } from './cars';
import { answerWith, itSends, request as fake } from '../../../test/fakes/request';

jest.mock('@/core/http', () => require('../../../test/fakes/request'));

beforeEach(() => answerWith({}));

describe('requests', () => {
  itSends([
    ['getMyCars', () => getMyCars(), { method: 'GET', path: 'user/cars' }],
    [
      'addCar',
      () => addCar({ brand: 'Lada', model: 'Vesta', plate: 'А001АА' }),
      { method: 'POST', path: 'user/cars/add', body: { brand: 'Lada', model: 'Vesta', plate: 'А001АА' } },
    ],
    ['removeCar', () => removeCar(9), { method: 'DELETE', path: 'user/cars/9' }],
  ]);
});

describe('getMyCars', () => {
  // In the last row the numeric plate is not kept as text and the entry 3 is skipped, but the car
  // itself stays.
  it.each([
    ['cars', { cars: [{ id: 1, brand: 'Kia' }] }, [{ id: 1, brand: 'Kia' }]],
    ['no cars', {}, []],
    ['a car with a field of another type', { cars: [{ id: 2, plate: 77 }, 3] }, [{ id: 2 }]],
  ])('reads %s', async (_name, answer, expected) => {
    answerWith(answer);
    await expect(getMyCars()).resolves.toEqual(expected);
  });

  it('passes a transport failure on unchanged', async () => {
    const failure = Object.assign(new Error('Request failed'), { response: { status: 500 } });
    fake.get.mockRejectedValue(failure);
    // `toBe` demands the same error object, so wrapping it on the way would fail.
    await expect(getMyCars()).rejects.toBe(failure);
  });
});
