/*
 * Lists, adds and deletes the signed-in account's cars in the shared state.cars.rows.
 */
import type { FastifyInstance } from 'fastify';

import { ApiError, createApi, numericId, text } from '../api';
import type { DevState } from '../state';
import type { CarRecord } from '../state/cars';
import type { Car } from '@/core/api/cars';

/**
 * Leaves out the owner's id, so the answer has just the fields of the client's Car.
 */
function car({ userId: _owner, ...row }: CarRecord): Car {
  return row;
}

export function register(app: FastifyInstance, state: DevState): void {
  const api = createApi(app, state);

  api.authed('GET', 'user/cars', ({ account }) => ({
    success: true,
    cars: state.cars.of(account.id).map(car),
  }));

  api.authed('POST', 'user/cars/add', ({ body, account }) => {
    const row: CarRecord = {
      id: state.id(),
      userId: account.id,
      brand: text(body.brand) ?? '',
      model: text(body.model) ?? '',
      plate: text(body.plate) ?? '',
    };
    // Brand and model are required, but a missing plate is stored as an empty text.
    if (row.brand === '' || row.model === '') throw new ApiError(400, 'Укажите марку и модель');
    state.cars.rows.push(row);
    return { success: true, car: car(row) };
  });

  api.authed('DELETE', 'user/cars/:id', ({ params, account }) => {
    const id = numericId(params.id);
    // Matching the owner along with the id gives another account's car the same 404 as an unknown
    // one.
    const index = state.cars.rows.findIndex((row) => row.id === id && row.userId === account.id);
    if (index < 0) throw new ApiError(404, 'Автомобиль не найден');
    state.cars.rows.splice(index, 1);
    return { success: true };
  });
}
