/*
 * Checks the text a criteria value turns into, the label a key gets, and the rows built from a
 * whole record. Two tables call criteriaValue and criteriaLabel on single inputs; the last group
 * runs both through criteriaEntries on one shared record. Empty text ties the parts together:
 * criteriaValue returns it when there is nothing to show, and criteriaEntries drops the row on
 * seeing it.
 */
import { criteriaEntries, criteriaLabel, criteriaValue } from './criteria';

/**
 * Results are compared character by character, so an ordinary space between the digit groups would
 * look the same and still fail.
 */
const NB = '\u00A0';

describe('criteriaValue', () => {
  it.each<[string, unknown, string]>([
    // Nothing to show
    ['wishes', null, ''],
    ['wishes', undefined, ''],
    ['wishes', '', ''],
    // Numeric keys: only a number above zero
    ['budget', 0, ''],
    ['budget', -5, ''],
    ['budget', 'много', ''],
    ['budget', '1 500', ''],
    ['budget', true, ''],
    ['minYear', '0', ''],
    ['budget', 1500000, `1${NB}500${NB}000${NB}₽`],
    ['budget', ' 2000000 ', `2${NB}000${NB}000${NB}₽`],
    ['budget', 999.6, `1${NB}000${NB}₽`],
    ['mileage', 120000, `120${NB}000 км`],
    ['mileageUpTo', '80000.4', `80${NB}000 км`],
    ['minYear', 2018, '2018'],
    ['maxYear', 12018, '12018'],
    ['yearFrom', ' 2015', ' 2015'],
    // Coded keys, looked up in lower case; other codes as they came
    ['engine', 'DIESEL', 'Дизель'],
    ['engine', 'Hydrogen', 'Hydrogen'],
    ['driveType', '4WD', 'Полный'],
    ['transmission', 'cvt', 'Вариатор'],
    ['bodyType', 'suv', 'Внедорожник'],
    ['purpose', 'taxi', 'Для такси'],
    ['colors', 'GRAY', 'Серый'],
    ['purpose', 'Для семьи', 'Для семьи'],
    ['colors', 'Белый', 'Белый'],
    // Lists: each element under the same key, empties dropped
    ['colors', ['black', '', 'gray'], 'Чёрный, Серый'],
    ['colors', [''], ''],
    ['colors', 'white', 'Белый'],
    ['desiredCar', ['Toyota Camry', 'Kia K5'], 'Toyota Camry, Kia K5'],
    ['budget', [0, 100], `100${NB}₽`],
    // Other keys: the value's own text; a nested record has none
    ['engineVolume', 1.6, '1.6'],
    ['sellerPhone', '+7 900 000-00-00', '+7 900 000-00-00'],
    ['wishes', { colour: 'red' }, ''],
  ])('%s of %p reads %p', (key, value, expected) => {
    // Amounts and mileage are rounded before grouping: 999.6 becomes 1000, 80000.4 becomes 80000.
    // Years pass the same above-zero check but keep their own text, so ' 2015' retains its blank.
    // For [0, 100] the function calls itself per element; 0 gives empty text and leaves no comma
    // behind.
    expect(criteriaValue(key, value)).toBe(expected);
  });
});

describe('criteriaLabel', () => {
  it.each([
    ['budget', 'Бюджет'],
    ['yearFrom', 'Год не раньше'],
    ['carLinkTitle', 'Автомобиль'],
    // The car-import form's own key, named as the form names the field.
    ['purposes', 'Для чего нужна машина'],
    ['seats', 'seats'],
  ])('%s is labelled %p', (key, label) => {
    expect(criteriaLabel(key)).toBe(label);
  });
});

describe('criteriaEntries', () => {
  // Every kind of key, in a deliberately unsorted order.
  const details = {
    wishes: 'Без ДТП',
    id: 7,
    budget: 1500000,
    engine: 'PETROL',
    suggestedOptions: [{ id: 1 }],
    minYear: 0,
    carLink: 'https://auto.example.com/cars/1',
    seats: '7',
    colors: ['black', 'red'],
    createdAt: '2026-01-15T12:00:00.000Z',
    maxYear: 2024,
    sellerPhone: '+79000000000',
    trimLevel: '',
    expertRejectReason: 'Далеко',
    mileage: null,
    orderId: 9,
    applicationId: 8,
    updatedAt: '2026-01-16T12:00:00.000Z',
    carLinkTitle: 'Toyota Camry 2019',
  };

  // Of the 19 fields, seven are bookkeeping keys and three have nothing to show (minYear 0, an
  // empty trimLevel, a null mileage), which leaves nine rows.
  it('keeps the record order, drops bookkeeping and empty rows, labels unknown keys by themselves', () => {
    // Array order counts in this comparison, so sorting or grouping the rows would fail here.
    expect(criteriaEntries(details)).toEqual([
      { key: 'wishes', label: 'Пожелания', value: 'Без ДТП' },
      { key: 'budget', label: 'Бюджет', value: `1${NB}500${NB}000${NB}₽` },
      { key: 'engine', label: 'Двигатель', value: 'Бензин' },
      { key: 'carLink', label: 'Ссылка на автомобиль', value: 'https://auto.example.com/cars/1' },
      { key: 'seats', label: 'seats', value: '7' },
      { key: 'colors', label: 'Цвета', value: 'Чёрный, Красный' },
      { key: 'maxYear', label: 'Год не позже', value: '2024' },
      { key: 'sellerPhone', label: 'Телефон продавца', value: '+79000000000' },
      { key: 'carLinkTitle', label: 'Автомобиль', value: 'Toyota Camry 2019' },
    ]);
  });

  it('leaves out the keys the caller skips', () => {
    // The skipped keys add to the bookkeeping ones and do not replace them: id and orderId stay
    // out although the caller names neither.
    expect(
      criteriaEntries(details, ['carLink', 'carLinkTitle', 'sellerPhone']).map((row) => row.key),
    ).toEqual(['wishes', 'budget', 'engine', 'seats', 'colors', 'maxYear']);
  });

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['bookkeeping only', { id: 1, orderId: 2, createdAt: '2026-01-15', suggestedOptions: [] }],
  ])('gives no rows for %s', (_name, record) => {
    // Undefined and null return before the loop; the bookkeeping record goes through it and has
    // every key skipped.
    expect(criteriaEntries(record)).toEqual([]);
  });
});
