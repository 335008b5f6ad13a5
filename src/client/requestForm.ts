// The selection and inspection request form: its option tables, its rules and the body it sends.
import type { ApplicationRequest } from '@/core/api/applications';
import type { SelectOption } from '@/ui';

import { digitsValue } from '@/ui';
import { budgetError, isBlank, splitModels } from './formRules';
import type { FieldErrors } from './formRules';

export type RequestService = 'VehicleSelection' | 'VehicleInspection';

/**
 * Narrowed to the selection's member of the union, so that buildRequest can add its optional
 * fields one at a time.
 */
type SelectionRequest = Extract<ApplicationRequest, { type: 'VehicleSelection' }>;

export const REQUEST_SERVICES: readonly { value: RequestService; label: string }[] = Object.freeze([
  { value: 'VehicleSelection', label: 'Подбор' },
  { value: 'VehicleInspection', label: 'Диагностика' },
]);

/**
 * The chosen value is sent unchanged as `engine`. criteria.ts holds a display text for each of
 * these codes; a value added here alone would be shown by criteriaValue as the bare code.
 */
export const REQUEST_ENGINE_OPTIONS: readonly SelectOption<string>[] = Object.freeze([
  { value: 'petrol', label: 'Бензин' },
  { value: 'diesel', label: 'Дизель' },
  { value: 'hybrid', label: 'Гибрид' },
  { value: 'electric', label: 'Электро' },
  { value: 'any', label: 'Любой' },
]);

/**
 * Sent as `transmission`, not under the form's own name `gearbox`.
 */
export const REQUEST_GEARBOX_OPTIONS: readonly SelectOption<string>[] = Object.freeze([
  { value: 'automatic', label: 'Автомат' },
  { value: 'manual', label: 'Механика' },
  { value: 'robot', label: 'Робот' },
  { value: 'cvt', label: 'Вариатор' },
  { value: 'any', label: 'Любая' },
]);

/**
 * Sent as `purpose`. There is no 'any' here, unlike the engine and gearbox tables, so leaving the
 * choice open means leaving it null.
 */
export const REQUEST_USE_OPTIONS: readonly SelectOption<string>[] = Object.freeze([
  { value: 'work', label: 'Ездить на работу' },
  { value: 'family', label: 'Семейный автомобиль' },
  { value: 'travel', label: 'Для путешествий' },
  { value: 'sport', label: 'Спортивный' },
  { value: 'offroad', label: 'Для активного отдыха' },
  { value: 'executive', label: 'Представительский' },
  { value: 'taxi', label: 'Для такси' },
]);

/** The values of both cards; budget, year and mileage hold digits only. */
export type RequestFields = {
  /**
   * Digits only matters because digitsValue hands the text to Number: '2 500 000' would become
   * NaN. budgetError turns NaN down, but year and mileage have no rule to stop it.
   */
  budget: string;
  models: string;
  /**
   * Null means nothing was picked and the field is left out of the body; 'any' is a pick like the
   * others and is sent.
   */
  engine: string | null;
  gearbox: string | null;
  use: string | null;
  year: string;
  mileage: string;
  wishes: string;
  carLink: string;
  carModel: string;
  sellerPhone: string;
};

export type RequestErrorField = 'budget' | 'carLink' | 'carModel' | 'sellerPhone';

/**
 * The empty strings and nulls are the very values buildRequest tests for when it leaves a field
 * out. A different default here would go out with each selection whose client never touched that
 * field.
 */
export const EMPTY_REQUEST: RequestFields = Object.freeze({
  budget: '',
  models: '',
  engine: null,
  gearbox: null,
  use: null,
  year: '',
  mileage: '',
  wishes: '',
  carLink: '',
  carModel: '',
  sellerPhone: '',
});

export const REQUEST_MESSAGES = Object.freeze({
  carLink: 'Вставьте ссылку на объявление',
  carModel: 'Напишите марку и модель',
  sellerPhone: 'Нужен телефон продавца',
});

/**
 * A lower bound only: longer numbers pass, so a number with its country code is accepted too.
 */
const MIN_PHONE_DIGITS = 10;

/** Absent or "VehicleSelection" opens the selection card; any other value the inspection card. */
export function initialService(service: unknown): RequestService {
  // Null is not treated as absent: it opens the inspection card.
  return service === undefined || service === 'VehicleSelection' ? 'VehicleSelection' : 'VehicleInspection';
}

/** Only the chosen card's rules run; every failure is reported at once. */
export function validateRequest(
  service: RequestService,
  fields: RequestFields,
): FieldErrors<RequestErrorField> {
  const errors: FieldErrors<RequestErrorField> = {};
  if (service === 'VehicleSelection') {
    // An empty budget counts as 0, so it gets the same message as one below the floor.
    const budget = budgetError(fields.budget);
    if (budget) errors.budget = budget;
    return errors;
  }
  if (isBlank(fields.carLink)) errors.carLink = REQUEST_MESSAGES.carLink;
  if (isBlank(fields.carModel)) errors.carModel = REQUEST_MESSAGES.carModel;
  if (fields.sellerPhone.replace(/\D/g, '').length < MIN_PHONE_DIGITS) {
    errors.sellerPhone = REQUEST_MESSAGES.sellerPhone;
  }
  return errors;
}

/** The body of the chosen card; optional fields left empty are left out of it. */
export function buildRequest(service: RequestService, fields: RequestFields): ApplicationRequest {
  if (service === 'VehicleInspection') {
    return {
      type: 'VehicleInspection',
      carLink: fields.carLink.trim(),
      carModel: fields.carModel.trim(),
      // The manager dials it as the client wrote it.
      sellerPhone: fields.sellerPhone.trim(),
    };
  }
  // The order of the assignments from here on is the order of the keys in the JSON, which the
  // tests compare as text.
  const body: SelectionRequest = { type: 'VehicleSelection', budget: digitsValue(fields.budget) };
  if (fields.engine !== null) body.engine = fields.engine;
  if (fields.gearbox !== null) body.transmission = fields.gearbox;
  if (fields.use !== null) body.purpose = fields.use;
  // The year goes out as the number typed, without a range check: '19' is sent as 19.
  if (fields.year !== '') body.minYear = digitsValue(fields.year);
  if (fields.mileage !== '') body.mileage = digitsValue(fields.mileage);
  if (!isBlank(fields.wishes)) body.wishes = fields.wishes.trim();
  // The blank check has to come first, since splitting a blank text would give a list with one
  // empty model. Empty pieces inside a filled text are kept: 'Toyota Camry,' is sent as 'Toyota
  // Camry' and an empty string.
  if (!isBlank(fields.models)) body.desiredCar = splitModels(fields.models, { dropEmpty: false });
  return body;
}
