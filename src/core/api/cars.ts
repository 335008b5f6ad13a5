// The client's own cars (user/cars/…).
import { request } from '@/core/http';
import { fieldOf, readNullableTexts, readNumberOrText, readRecordList } from '@/core/json';
import type { JsonRecord } from '@/core/json';

import { apiPath } from './paths';

export interface Car {
  id: number | string;
  brand?: string | null;
  model?: string | null;
  plate?: string | null;
}

/**
 * The id is left out because a new car has none yet; other fields are allowed and sent as given.
 */
export type CarFields = Omit<Car, 'id'> & Record<string, unknown>;

/**
 * Order matters: the raw fields come first so that the checked ones replace them. Unknown fields
 * survive, and a car without a usable id gets ''.
 */
export function readCar(car: JsonRecord): Car {
  return {
    ...car,
    ...readNullableTexts(car, ['brand', 'model', 'plate']),
    id: readNumberOrText(car.id) ?? '',
  };
}

export async function getMyCars(): Promise<Car[]> {
  return readRecordList(fieldOf(await request.get('user/cars'), 'cars'), readCar);
}

export async function addCar(car: CarFields): Promise<void> {
  await request.post('user/cars/add', car);
}

/** No screen removes a car yet. */
export async function removeCar(id: number | string): Promise<void> {
  await request.delete(apiPath`user/cars/${id}`);
}
