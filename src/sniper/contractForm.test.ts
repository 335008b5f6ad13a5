/*
 * Checks the contract form's rules as plain functions, without rendering a screen. Most cases
 * start from a complete form and patch one part, so a differing result points to that part. They
 * cover the fill percentage, the error messages, the request body, and the values taken from an
 * order or a known client. Time-dependent rules get an explicit now, which keeps results
 * independent of the day the tests run.
 */
import type { SniperOrder } from './api';
import {
  completeness,
  contractErrors,
  contractRequest,
  emptyContract,
  expiryOnDay,
  orderChoiceLabel,
  orderPrefill,
  signUrlOf,
  withKnownClient,
} from './contractForm';
import type { ContractCarWishes, ContractFields } from './contractForm';

/**
 * 10 March 2026 in local time, as months count from zero. The 15 seconds matter: expiryOnDay drops
 * seconds, so its result for this same day falls before NOW.
 */
const NOW = new Date(2026, 2, 10, 14, 30, 15);

const allWishes: ContractCarWishes = {
  carMakeModel: 'Kia Rio',
  budget: '1500000',
  engineVolume: '1.6',
  transmission: 'АКПП',
  driveType: 'Передний',
  bodyType: 'Седан',
  colors: 'Белый',
  yearFrom: '2018',
  mileageUpTo: '80000',
  trimLevel: 'Comfort',
};

/**
 * A standalone form that passes every check. The patch is spread shallowly, so a patched party or
 * wishes object replaces the whole default one; a business party therefore brings no passport
 * fields along.
 */
const complete = (patch: Partial<ContractFields> = {}): ContractFields => ({
  ...emptyContract(null, NOW),
  phone: '79001112233',
  party: {
    entityType: 'INDIVIDUAL',
    fullName: 'Иванов Иван',
    passportSeries: '4512',
    passportNumber: '345678',
    dateOfBirth: '14.03.1988',
  },
  wishes: allWishes,
  amount: '55000',
  source: 'Avito',
  ...patch,
});

describe('how full the form is', () => {
  // Each percentage is a count out of 18 slots, one of which is always filled. Empty standalone is
  // 1/18, or 6; a bound order adds the phone slot, 2/18, or 11. A business party leaves three
  // passport slots empty, 15/18, or 83. Blank amount and trim level leave 16/18, or 89.
  it.each<[string, ContractFields, number]>([
    ['an empty standalone form', emptyContract(null, NOW), 6],
    ['an empty bound form: the phone counts', emptyContract(7, NOW), 11],
    ['a complete person with every wish', complete(), 100],
    [
      'a complete proprietor',
      complete({
        party: {
          entityType: 'SOLE_PROPRIETOR',
          fullName: 'Иванов Иван',
          inn: '123456789012',
          ogrnip: '123456789012345',
          legalAddress: 'Москва',
        },
      }),
      83,
    ],
    [
      'a complete company (its copy of the director fills the name slot)',
      complete({
        party: {
          entityType: 'LLC',
          fullName: 'Иванов Иван',
          directorName: 'Иванов Иван',
          companyName: 'ООО',
          authorityBasis: 'Устав',
          inn: '1234567890',
          kpp: '123456789',
          ogrn: '1234567890123',
          legalAddress: 'Москва',
        },
      }),
      83,
    ],
    ['blanks fill nothing', complete({ amount: '', wishes: { ...allWishes, trimLevel: '   ' } }), 89],
  ])('%s: %i%%', (_name, form, percent) => {
    expect(completeness(form)).toBe(percent);
  });
});

describe('what the form refuses', () => {
  // The expiry gives no message, since an empty form already has one a year ahead. The details and
  // referral messages are absent too, because they depend on a chosen source.
  it('an empty standalone form: every message at once', () => {
    expect(contractErrors(emptyContract(null, NOW), NOW)).toEqual({
      fullName: 'Укажите ФИО клиента',
      passportSeries: 'Укажите серию',
      passportNumber: 'Укажите номер',
      dateOfBirth: 'Укажите дату рождения',
      phone: 'Нужен телефон: +7 и 10 цифр',
      contractAmount: 'Укажите сумму договора',
      clientSource: 'Укажите, откуда клиент',
    });
  });

  // Each row changes a valid form and lists the complete set of errors expected. Phones need 11
  // digits including the leading 7, so 7900111223 with ten is refused. An amount must be greater
  // than zero, and the two extra source fields are demanded only by their own source.
  it.each<[string, Partial<ContractFields>, Record<string, string>]>([
    ['a complete form', {}, {}],
    ['a bound form needs no phone', { orderId: 7, phone: '' }, {}],
    ['ten digits of phone', { phone: '7900111223' }, { phone: 'Нужен телефон: +7 и 10 цифр' }],
    ['an amount of 0', { amount: '0' }, { contractAmount: 'Укажите сумму договора' }],
    [
      '"Другое" with blank details',
      { source: 'Другое', sourceDetails: '  ' },
      { clientSourceDetails: 'Напишите, откуда клиент' },
    ],
    ['"Другое" with details', { source: 'Другое', sourceDetails: 'Выставка' }, {}],
    [
      '"Рефералл" without a phone',
      { source: 'Рефералл' },
      { referralPhone: 'Телефон реферала: +7 и 10 цифр' },
    ],
    ['"Рефералл" with a phone', { source: 'Рефералл', referralPhone: '79005556677' }, {}],
  ])('%s', (_name, patch, expected) => {
    expect(contractErrors(complete(patch), NOW)).toEqual(expected);
  });

  it('today chosen as the expiry has passed by the press; tomorrow is the first day taken', () => {
    // Same day, hour and minute as NOW but with zero seconds, 14:30:00.
    const today = expiryOnDay(NOW, NOW);
    expect(today).toEqual(new Date(2026, 2, 10, 14, 30, 0, 0));
    // One second after NOW, 14:30:16, stands for the moment the form is submitted; an expiry of
    // 14:30:00 is already earlier.
    const pressed = new Date(NOW.getTime() + 1000);
    expect(contractErrors(complete({ expiresAt: today }), pressed).expiresAt).toBeDefined();
    const tomorrow = expiryOnDay(new Date(2026, 2, 11), NOW);
    // 11 March at 14:30:00 lies after the press, so no error of any kind remains.
    expect(contractErrors(complete({ expiresAt: tomorrow }), pressed)).toEqual({});
  });

  it('the link lasts a year from the opening', () => {
    // Seconds are kept here: the default expiry comes from addYears on now, not from expiryOnDay.
    expect(emptyContract(null, NOW).expiresAt).toEqual(new Date(2027, 2, 10, 14, 30, 15));
  });
});

describe('the body sent', () => {
  it('standalone: the party, the amount as text, the source, the expiry, the phone, then the wishes', () => {
    // An empty wish and a blank one should leave no key in the body, while a padded one is sent
    // trimmed.
    const body = contractRequest(
      complete({ wishes: { ...allWishes, engineVolume: '', colors: '  ', trimLevel: ' Comfort ' } }),
    );
    // Comparing key arrays checks the order as well as the set, which an object comparison would
    // not. engineVolume and colors are missing from the list because their values were blank.
    expect(Object.keys(body)).toEqual([
      'entityType',
      'fullName',
      'passportSeries',
      'passportNumber',
      'dateOfBirth',
      'contractAmount',
      'clientSource',
      'expiresAt',
      'phone',
      'carMakeModel',
      'budget',
      'transmission',
      'driveType',
      'bodyType',
      'yearFrom',
      'mileageUpTo',
      'trimLevel',
    ]);
    // Amount, budget, mileage and year stay strings, and the phone gains its plus sign only here,
    // as the form stores bare digits.
    expect(body).toMatchObject({
      contractAmount: '55000',
      phone: '+79001112233',
      expiresAt: complete().expiresAt.toISOString(),
      budget: '1500000',
      mileageUpTo: '80000',
      yearFrom: '2018',
      trimLevel: 'Comfort',
    });
    // The expiry travels in UTC with milliseconds, the format of toISOString.
    expect(body.expiresAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  // The last two columns are what the body must contain and which keys it must lack. Text left
  // over from another source, such as details typed before switching to Рефералл, must not be
  // sent.
  it.each<[string, Partial<ContractFields>, Record<string, unknown>, string[]]>([
    ['bound: no phone', { orderId: 7 }, {}, ['phone', 'referralPhone', 'clientSourceDetails']],
    [
      '"Рефералл": the referral phone, no details',
      { source: 'Рефералл', referralPhone: '79005556677', sourceDetails: 'забыто' },
      { clientSource: 'Рефералл', referralPhone: '+79005556677' },
      ['clientSourceDetails'],
    ],
    [
      '"Другое": the trimmed details, no referral',
      { source: 'Другое', sourceDetails: '  Выставка ', referralPhone: '79005556677' },
      { clientSource: 'Другое', clientSourceDetails: 'Выставка' },
      ['referralPhone'],
    ],
  ])('%s', (_name, patch, present, absent) => {
    const body = contractRequest(complete(patch));
    expect(body).toMatchObject(present);
    // toMatchObject ignores extra keys, so absence has to be checked separately.
    for (const key of absent) expect(body).not.toHaveProperty(key);
  });

  // Each missing level of the answer, down to null itself, gives the empty string instead of
  // throwing.
  it.each([
    [{ success: true, data: { signUrl: 'https://sign.example/1' } }, 'https://sign.example/1'],
    [{ success: true, data: {} }, ''],
    [{ success: true }, ''],
    [null, ''],
  ])('the signing link of %j', (answer, link) => {
    expect(signUrlOf(answer)).toBe(link);
  });
});

describe('what a bound order fills', () => {
  // The id is 7 in every case unless patched, hence №7 in the labels below.
  const order = (patch: Partial<SniperOrder>): SniperOrder => ({
    id: 7,
    status: 'DRAFTING_CONTRACT',
    ...patch,
  });

  // The application's phone wins over the customer's, and its leading 8 becomes 7. Blank cars are
  // dropped and the rest joined, so carMakeModel from the details is unused. The colors array is
  // not text and gives an empty string; "80 000 км" is reduced to 80000. The name keeps its blanks
  // at this stage, and the paid 50000 takes precedence over the budget as the amount.
  it('the client, the car wishes and the paid amount', () => {
    expect(
      orderPrefill(
        order({
          application: { id: 3, phoneNumber: '8 (900) 111-22-33' },
          customer: { name: ' Анна ', phone: '+79990000000' },
          paidAmount: 50000,
          details: {
            desiredCar: ['Kia Rio', '  ', 'Skoda Rapid'],
            carMakeModel: 'не берётся',
            budget: 1500000,
            engineVolume: 1.6,
            transmission: 'automatic',
            minYear: 2018,
            mileage: '80 000 км',
            colors: ['Белый'],
            wishes: 'Без ДТП',
          },
        }),
      ),
    ).toEqual({
      phone: '79001112233',
      party: { entityType: 'INDIVIDUAL', fullName: ' Анна ' },
      wishes: {
        carMakeModel: 'Kia Rio, Skoda Rapid',
        budget: '1500000',
        engineVolume: '1.6',
        transmission: 'automatic',
        driveType: '',
        bodyType: '',
        colors: '',
        yearFrom: '2018',
        mileageUpTo: '80000',
        trimLevel: '',
      },
      amount: '50000',
    });
  });

  // A paid amount of 0 counts as unpaid, so the budget's digits are used: "2 000 000" gives
  // 2000000. The cast lets the row pass a text budget. With no customer the party has no fullName
  // key at all.
  it.each<[string, Partial<SniperOrder>, Partial<ReturnType<typeof orderPrefill>>]>([
    [
      'without a paid amount the budget is the amount, a text budget too',
      { paidAmount: 0, details: { budget: '2 000 000' } as unknown as SniperOrder['details'] },
      { amount: '2000000' },
    ],
    [
      'no application phone: the customer phone',
      { customer: { phone: '+79990000000' } },
      { phone: '79990000000' },
    ],
    ['no customer: an empty person', {}, { party: { entityType: 'INDIVIDUAL' }, phone: '', amount: '' }],
  ])('%s', (_name, patch, expected) => {
    expect(orderPrefill(order(patch))).toMatchObject(expected);
  });

  // Pairs where two detail keys feed one wish. An empty desiredCar list falls back to
  // carMakeModel; yearFrom is preferred to minYear and mileageUpTo to mileage, with numbers turned
  // into text.
  it.each<[string, Record<string, unknown>, Partial<ContractCarWishes>]>([
    [
      "no list: the criteria's make",
      { carMakeModel: 'Lada Vesta', desiredCar: [] },
      { carMakeModel: 'Lada Vesta' },
    ],
    [
      'own year and mileage win',
      { yearFrom: '2020', minYear: 2018, mileageUpTo: 50000, mileage: 90000 },
      { yearFrom: '2020', mileageUpTo: '50000' },
    ],
  ])('%s', (_name, details, wishes) => {
    expect(orderPrefill(order({ details })).wishes).toMatchObject(wishes);
  });

  // A name of blanks counts as none, so the label moves on to the customer's phone, then the
  // application's, then the word Клиент.
  it.each<[Partial<SniperOrder>, string]>([
    [{ customer: { name: '  Анна ', phone: '+79990000000' } }, '№7 Анна'],
    [{ customer: { name: ' ', phone: '+79990000000' } }, '№7 +7 999 000-00-00'],
    [{ application: { id: 3, phoneNumber: '+79001112233' } }, '№7 +7 900 111-22-33'],
    [{}, '№7 Клиент'],
  ])('the order choice label of %j', (patch, label) => {
    expect(orderChoiceLabel(order(patch))).toBe(label);
  });
});

describe('a known client', () => {
  const client = {
    name: 'Кузнецов Сергей',
    dob: '14.03.1988',
    passportSeries: '4512',
    passportNumber: '345678',
  };

  // The typed name survives, while the blank passportSeries counts as lacking and is replaced. The
  // client record carries no kind, so SOLE_PROPRIETOR stays.
  it('fills only what the party lacks and keeps the kind', () => {
    expect(
      withKnownClient(
        { entityType: 'SOLE_PROPRIETOR', fullName: 'Набранное Имя', passportSeries: ' ' },
        client,
      ),
    ).toEqual({
      entityType: 'SOLE_PROPRIETOR',
      fullName: 'Набранное Имя',
      dateOfBirth: '14.03.1988',
      passportSeries: '4512',
      passportNumber: '345678',
    });
  });

  // Undefined values in the record are skipped, so partial data adds just the name.
  it('leaves absent what the answer does not hold', () => {
    expect(withKnownClient({ entityType: 'INDIVIDUAL' }, { name: 'Кузнецов Сергей' })).toEqual({
      entityType: 'INDIVIDUAL',
      fullName: 'Кузнецов Сергей',
    });
  });
});
