/*
 * Checks the request form's logic without drawing it: which card opens, which messages a set of
 * fields earns, and the exact body that is sent. The cases start from the empty form and patch
 * only the fields they are about, so whatever a row does not mention is blank. Validation and
 * building are tested apart; buildRequest does not validate, so its rows must supply a usable
 * budget themselves.
 */
import { EMPTY_REQUEST, buildRequest, initialService, validateRequest } from './requestForm';
import type { RequestFields } from './requestForm';

/**
 * Spreads into a new object for each case, since EMPTY_REQUEST is frozen and shared by them all.
 */
const fields = (patch: Partial<RequestFields>): RequestFields => ({ ...EMPTY_REQUEST, ...patch });

/**
 * Spelled out here and not imported from formRules, so a change of wording there fails the budget
 * rows.
 */
const BUDGET = 'Укажите бюджет от 100 000 ₽';

describe('initialService', () => {
  it.each([
    [undefined, 'VehicleSelection'],
    ['VehicleSelection', 'VehicleSelection'],
    ['VehicleInspection', 'VehicleInspection'],
    ['CarImport', 'VehicleInspection'],
  ])('%p opens %s', (param, service) => {
    // Only undefined and the selection's own name open the selection card, which is why CarImport
    // lands on the inspection.
    expect(initialService(param)).toBe(service);
  });
});

describe('validateRequest', () => {
  it.each<[string, 'VehicleSelection' | 'VehicleInspection', Partial<RequestFields>, object]>([
    ['an empty budget', 'VehicleSelection', {}, { budget: BUDGET }],
    ['a budget a rouble short', 'VehicleSelection', { budget: '99999' }, { budget: BUDGET }],
    ['a budget of exactly the floor', 'VehicleSelection', { budget: '100000' }, {}],
    ['a selection with only the budget', 'VehicleSelection', { budget: '2500000' }, {}],
    [
      'an inspection with nothing filled in, whatever the selection card holds',
      'VehicleInspection',
      { budget: '' },
      {
        carLink: 'Вставьте ссылку на объявление',
        carModel: 'Напишите марку и модель',
        sellerPhone: 'Нужен телефон продавца',
      },
    ],
    [
      'blank link and make and a phone of 9 digits',
      'VehicleInspection',
      { carLink: '   ', carModel: ' ', sellerPhone: '900 123 45 6' },
      {
        carLink: 'Вставьте ссылку на объявление',
        carModel: 'Напишите марку и модель',
        sellerPhone: 'Нужен телефон продавца',
      },
    ],
    [
      'a phone with brackets and dashes and 11 digits',
      'VehicleInspection',
      { carLink: 'https://auto.ru/1', carModel: 'Kia K5', sellerPhone: '+7 (900) 123-45-67' },
      {},
    ],
    [
      'a phone of exactly 10 digits',
      'VehicleInspection',
      { carLink: 'x', carModel: 'y', sellerPhone: '9001234567' },
      {},
    ],
  ])('%s', (_name, service, patch, errors) => {
    // Each card is judged by its own rules: the inspection rows have an empty budget and get no
    // budget message. The phone is measured by its digits alone, so '900 123 45 6' counts 9 and
    // fails, while '+7 (900) 123-45-67' counts 11 and passes.
    expect(validateRequest(service, fields(patch))).toEqual(errors);
  });
});

describe('buildRequest', () => {
  it.each<[string, Partial<RequestFields>, object]>([
    ['only the budget', { budget: '2500000' }, { type: 'VehicleSelection', budget: 2500000 }],
    [
      'every field, in the order the back end lists them',
      {
        budget: '2500000',
        engine: 'any',
        gearbox: 'automatic',
        use: 'family',
        year: '2019',
        mileage: '100000',
        wishes: '  один владелец ',
        models: 'Toyota Camry, Kia K5',
      },
      {
        type: 'VehicleSelection',
        budget: 2500000,
        engine: 'any',
        transmission: 'automatic',
        purpose: 'family',
        minYear: 2019,
        mileage: 100000,
        wishes: 'один владелец',
        desiredCar: ['Toyota Camry', 'Kia K5'],
      },
    ],
    [
      'a two-digit year',
      { budget: '100000', year: '19' },
      { type: 'VehicleSelection', budget: 100000, minYear: 19 },
    ],
    [
      'a trailing comma, which keeps an empty last model',
      { budget: '100000', models: 'Toyota Camry,' },
      { type: 'VehicleSelection', budget: 100000, desiredCar: ['Toyota Camry', ''] },
    ],
    [
      'blank models and wishes, which are left out',
      { budget: '100000', models: '  ', wishes: ' \n' },
      { type: 'VehicleSelection', budget: 100000 },
    ],
    [
      'twelve digits of budget and mileage, sent as exact numbers',
      { budget: '999999999999', mileage: '999999999999' },
      { type: 'VehicleSelection', budget: 999999999999, mileage: 999999999999 },
    ],
  ])('selection with %s', (_name, patch, body) => {
    const built = buildRequest('VehicleSelection', fields(patch));
    expect(built).toEqual(body);
    // toEqual accepts the keys in any order. Comparing the JSON text also pins the order in which
    // buildRequest assigns them, so moving one of its lines above another can fail here.
    expect(JSON.stringify(built)).toBe(JSON.stringify(body));
  });

  // Budget and models are filled in on purpose: values left over from the selection card must not
  // leak into an inspection body. Trimming touches only the ends, so the brackets and dashes
  // inside the phone survive.
  it('sends the inspection card alone, trimmed, with the seller phone as typed', () => {
    const built = buildRequest(
      'VehicleInspection',
      fields({
        budget: '2500000',
        models: 'Kia',
        carLink: ' https://auto.ru/cars/1 ',
        carModel: ' Toyota Camry 2019 ',
        sellerPhone: ' +7 (900) 123-45-67 ',
      }),
    );
    expect(JSON.stringify(built)).toBe(
      JSON.stringify({
        type: 'VehicleInspection',
        carLink: 'https://auto.ru/cars/1',
        carModel: 'Toyota Camry 2019',
        sellerPhone: '+7 (900) 123-45-67',
      }),
    );
  });
});
