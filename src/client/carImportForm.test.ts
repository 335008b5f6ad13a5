/*
 * Pins down the car import form from typed text to request body: labels, ticking purposes,
 * validation and building. Validation and building both hang on one choice, wanted models or
 * ticked purposes, with the undecided switch setting the typed models aside. The rows follow that
 * choice through both, so a change to it in one has to match the other.
 */
import {
  EMPTY_CAR_IMPORT,
  buildCarImport,
  countryLabel,
  purposeLabel,
  togglePurpose,
  validateCarImport,
} from './carImportForm';
import type { CarImportFields } from './carImportForm';

/**
 * Lays the patch over the empty form, so a row names only the fields its case depends on.
 */
const fields = (patch: Partial<CarImportFields>): CarImportFields => ({ ...EMPTY_CAR_IMPORT, ...patch });

const BUDGET = 'Укажите бюджет от 100 000 ₽';
const PURPOSES = 'Назовите марку или отметьте, для чего нужна машина';

describe('labels', () => {
  // An unknown country falls back to 'Любая', which differs from the 'Любая страна' of the listed
  // 'any'.
  it.each([
    ['any', 'Любая страна'],
    ['japan', 'Япония'],
    ['other', 'Другая'],
    ['mars', 'Любая'],
  ])('country %s is %s', (value, label) => {
    expect(countryLabel(value)).toBe(label);
  });

  // An unknown purpose, unlike an unknown country, shows its raw value.
  it.each([
    ['resale', 'Для перепродажи'],
    ['city', 'Городской'],
    ['boat', 'boat'],
  ])('purpose %s is %s', (value, label) => {
    expect(purposeLabel(value)).toBe(label);
  });
});

describe('togglePurpose', () => {
  it('appends in ticking order and removes an unticked one', () => {
    let ticked = togglePurpose([], 'resale');
    ticked = togglePurpose(ticked, 'city');
    ticked = togglePurpose(ticked, 'family');
    expect(ticked).toEqual(['resale', 'city', 'family']);
    expect(togglePurpose(ticked, 'city')).toEqual(['resale', 'family']);
  });
});

describe('validateCarImport', () => {
  // The object is the complete set of errors, so {} means the form passes. Typed models do not
  // count while undecided is on, and another country made of spaces counts as blank.
  it.each<[string, Partial<CarImportFields>, object]>([
    ['an untouched form', {}, { purposes: PURPOSES, budget: BUDGET }],
    ['a zero budget', { models: 'Lexus LX', budget: '0' }, { budget: BUDGET }],
    ['models and a budget', { models: 'Toyota Land Cruiser 300, Lexus LX', budget: '5000000' }, {}],
    [
      'the switch on with models still typed',
      { models: 'Lexus LX', undecided: true, budget: '5000000' },
      { purposes: PURPOSES },
    ],
    ['a ticked purpose instead of models', { purposes: ['city'], budget: '5000000' }, {}],
    [
      'another country left blank',
      { country: 'other', otherCountry: '  ', purposes: ['city'], budget: '5000000' },
      { country: 'Напишите страну' },
    ],
    [
      'another country typed',
      { country: 'other', otherCountry: 'Турция', purposes: ['city'], budget: '5000000' },
      {},
    ],
  ])('%s', (_name, patch, errors) => {
    expect(validateCarImport(fields(patch))).toEqual(errors);
  });
});

describe('buildCarImport', () => {
  // A body carries desiredCar or purposes, not both: a ticked 'city' is dropped when models are
  // used, and a typed 'Lexus LX' is dropped while undecided is on. The budget text '5000000'
  // becomes a number.
  it.each<[string, Partial<CarImportFields>, object]>([
    [
      'models, dropping empty pieces, and no purposes',
      { models: 'Toyota Land Cruiser 300,, Lexus LX,', purposes: ['city'], budget: '5000000' },
      {
        type: 'CarImport',
        budget: 5000000,
        importCountry: 'Любая страна',
        desiredCar: ['Toyota Land Cruiser 300', 'Lexus LX'],
      },
    ],
    [
      'purposes as labels in ticking order while the switch is on',
      { models: 'Lexus LX', undecided: true, purposes: ['resale', 'city'], budget: '5000000' },
      {
        type: 'CarImport',
        budget: 5000000,
        importCountry: 'Любая страна',
        purposes: ['Для перепродажи', 'Городской'],
      },
    ],
    [
      'a listed country by its label, and the wishes trimmed',
      { country: 'japan', models: 'Honda', budget: '3000000', wishes: ' без ДТП ' },
      {
        type: 'CarImport',
        budget: 3000000,
        importCountry: 'Япония',
        desiredCar: ['Honda'],
        wishes: 'без ДТП',
      },
    ],
    [
      'another country as typed, trimmed',
      { country: 'other', otherCountry: ' Турция ', models: 'Honda', budget: '3000000' },
      { type: 'CarImport', budget: 3000000, importCountry: 'Турция', desiredCar: ['Honda'] },
    ],
  ])('%s', (_name, patch, body) => {
    // Comparing the JSON text makes key order count, so an expected body must list its keys in the
    // order they are built. Keys set to undefined vanish in the text.
    expect(JSON.stringify(buildCarImport(fields(patch)))).toBe(JSON.stringify(body));
  });
});
