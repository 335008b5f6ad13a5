// The car-import request form: countries and purposes, its rules and the body it sends. Country and
// purposes travel as their Russian labels.
import type { ApplicationRequest } from '@/core/api/applications';

import { digitsValue } from '@/ui';
import { budgetError, isBlank, splitModels } from './formRules';
import type { FieldErrors } from './formRules';

export type CarImportOption = { value: string; label: string };

/**
 * Also the starting country of EMPTY_CAR_IMPORT, so an untouched form passes the country rule.
 */
export const ANY_COUNTRY = 'any';
/**
 * Makes otherCountry count: only with this value is the typed country required and sent.
 */
export const OTHER_COUNTRY = 'other';

export const CAR_IMPORT_COUNTRIES: readonly CarImportOption[] = Object.freeze([
  { value: ANY_COUNTRY, label: 'Любая страна' },
  { value: 'korea', label: 'Корея' },
  { value: 'china', label: 'Китай' },
  { value: 'japan', label: 'Япония' },
  { value: 'uae', label: 'ОАЭ' },
  { value: 'europe', label: 'Европа' },
  { value: 'usa', label: 'США' },
  { value: OTHER_COUNTRY, label: 'Другая' },
]);

export const CAR_IMPORT_PURPOSES: readonly CarImportOption[] = Object.freeze([
  { value: 'family', label: 'Семейный автомобиль' },
  { value: 'commerce', label: 'Коммерция' },
  { value: 'sport', label: 'Спортивный автомобиль' },
  { value: 'executive', label: 'Представительский' },
  { value: 'offroad', label: 'Внедорожник' },
  { value: 'city', label: 'Городской' },
  { value: 'electric', label: 'Электромобиль' },
  { value: 'resale', label: 'Для перепродажи' },
]);

/**
 * An unknown value falls back to 'Любая', while ANY_COUNTRY finds its own label, 'Любая страна'.
 */
export function countryLabel(value: string): string {
  return CAR_IMPORT_COUNTRIES.find((option) => option.value === value)?.label ?? 'Любая';
}

/**
 * An unknown purpose goes out as its raw value instead of being dropped.
 */
export function purposeLabel(value: string): string {
  return CAR_IMPORT_PURPOSES.find((option) => option.value === value)?.label ?? value;
}

export type CarImportFields = {
  country: string;
  otherCountry: string;
  models: string;
  /** The switch "make not chosen yet". */
  undecided: boolean;
  /** Purpose values in the order they were ticked. */
  purposes: readonly string[];
  /** Digits only. */
  budget: string;
  wishes: string;
};

export type CarImportErrorField = 'country' | 'purposes' | 'budget';

/**
 * Object.freeze is shallow, so the purposes array is frozen on its own. A change to the form has
 * to build a new object from this one.
 */
export const EMPTY_CAR_IMPORT: CarImportFields = Object.freeze({
  country: ANY_COUNTRY,
  otherCountry: '',
  models: '',
  undecided: false,
  purposes: Object.freeze([]),
  budget: '',
  wishes: '',
});

export const CAR_IMPORT_MESSAGES = Object.freeze({
  country: 'Напишите страну',
  purposes: 'Назовите марку или отметьте, для чего нужна машина',
});

/** With the switch on, typed models stay in the field but do not count. */
export function modelsGiven(fields: CarImportFields): boolean {
  return !fields.undecided && !isBlank(fields.models);
}

/** Ticks a purpose at the end of the list, or unticks it. */
export function togglePurpose(purposes: readonly string[], value: string): string[] {
  // Both branches return a new array and leave the argument alone. From ['family', 'city'],
  // toggling 'family' gives ['city'], and toggling it again gives ['city', 'family'].
  return purposes.includes(value) ? purposes.filter((item) => item !== value) : [...purposes, value];
}

export function validateCarImport(fields: CarImportFields): FieldErrors<CarImportErrorField> {
  const errors: FieldErrors<CarImportErrorField> = {};
  if (fields.country === OTHER_COUNTRY && isBlank(fields.otherCountry)) {
    errors.country = CAR_IMPORT_MESSAGES.country;
  }
  // Models or at least one purpose must be given. Models typed before the switch was turned on do
  // not satisfy this.
  if (!modelsGiven(fields) && fields.purposes.length === 0) errors.purposes = CAR_IMPORT_MESSAGES.purposes;
  const budget = budgetError(fields.budget);
  if (budget) errors.budget = budget;
  return errors;
}

/**
 * Checks nothing itself, so validateCarImport has to run first: with OTHER_COUNTRY and a blank
 * otherCountry this would send an empty importCountry.
 */
export function buildCarImport(fields: CarImportFields): ApplicationRequest {
  const body: Extract<ApplicationRequest, { type: 'CarImport' }> = {
    type: 'CarImport',
    budget: digitsValue(fields.budget),
    importCountry:
      fields.country === OTHER_COUNTRY ? fields.otherCountry.trim() : countryLabel(fields.country),
  };
  // The body carries either desiredCar or purposes. Typed models win, and purposes ticked beside
  // them are left out.
  if (modelsGiven(fields)) body.desiredCar = splitModels(fields.models, { dropEmpty: true });
  else body.purposes = fields.purposes.map(purposeLabel);
  if (!isBlank(fields.wishes)) body.wishes = fields.wishes.trim();
  return body;
}
