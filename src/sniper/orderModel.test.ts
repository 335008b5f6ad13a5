/*
 * Pins down how the order model turns raw statuses, details, cars and inspections into what the
 * screens show. Most checks are tables of input and expected result, with small helpers filling in
 * the required fields so that a row names only what matters to it. The expected texts are the
 * exact Russian labels, so rewording one in the model breaks its row here. Many rows cover
 * unknown, empty or missing input, where the model must fall back rather than throw.
 */
import type { SuggestedOption } from '@/core/api/orders';

import type { LinkedInspection, SniperOrder } from './api';
import {
  contractStatusView,
  dealInfo,
  detailEntries,
  detailsPayload,
  EDITABLE_DETAIL_FIELDS,
  filled,
  isPaymentConfirmed,
  linkedInspectionView,
  nextStep,
  optionWithReport,
  orderService,
  sniperStages,
} from './orderModel';

/**
 * Shrinks a ladder to one letter per stage, so one string checks both the number of stages and
 * their order. It works because the three state names start with different letters.
 */
const states = (status: string | undefined, service?: string) =>
  sniperStages(status, service)
    .map((item) => item.state[0])
    .join('');

describe('stages', () => {
  // Selection has five stages and inspection four. 'PENDING' in a selection gives 'dcfff': the
  // application is done and the contract is current. Paused, refunded and unknown statuses stand
  // on the first stage, as does 'DRAFTING_CONTRACT' in an inspection, whose ladder has no contract
  // stage. 'COMPLITED' is the spelling the model matches, so it must stay as written.
  it.each([
    // d = done, c = current, f = future
    ['COMPLITED', 'VehicleSelection', 'ddddd'],
    ['COMPLITED', 'VehicleInspection', 'dddd'],
    ['PAUSED', 'VehicleSelection', 'cffff'],
    ['REFUND', 'VehicleInspection', 'cfff'],
    ['AWAITING_PAYMENT', 'VehicleSelection', 'ddcff'],
    ['PENDING', 'VehicleSelection', 'dcfff'],
    ['DRAFTING_CONTRACT', 'VehicleInspection', 'cfff'],
    ['DEAL_IN_PROGRESS', 'VehicleInspection', 'ddcf'],
    ['SOMETHING_NEW', 'VehicleSelection', 'cffff'],
    [undefined, 'CarImport', 'cffff'],
    // An inherited name is no status.
    ['constructor', 'VehicleSelection', 'cffff'],
  ])('%s of %s', (status, service, expected) => {
    expect(states(status, service)).toBe(expected);
  });

  it('labels the two ladders', () => {
    // 'CarImport' has no ladder of its own and takes the five-stage one.
    expect(sniperStages('PENDING', 'CarImport').map((item) => item.label)).toEqual([
      'Заявка',
      'Договор',
      'Предоплата 50%',
      'В работе',
      'Завершение',
    ]);
    expect(sniperStages('PENDING', 'VehicleInspection').map((item) => item.label)).toEqual([
      'Заявка',
      'Оплата',
      'Осмотр',
      'Завершение',
    ]);
  });

  // The service named on the application wins over the order's own. Anything other than an
  // inspection, including a missing name, counts as a selection.
  it.each([
    [
      { application: { id: 1, serviceName: 'VehicleInspection' }, serviceName: 'VehicleSelection' },
      'VehicleInspection',
    ],
    [{ serviceName: 'VehicleInspection' }, 'VehicleInspection'],
    [{ serviceName: 'CarImport' }, 'VehicleSelection'],
    [{}, 'VehicleSelection'],
  ])('orderService of %j', (fields, expected) => {
    expect(orderService({ id: 1, status: 'PENDING', ...fields } as SniperOrder)).toBe(expected);
  });
});

describe('next step and payment', () => {
  // An unknown and an empty status end in the same neutral advice, so a new server status still
  // gives a usable card.
  it.each([
    ['AWAITING_PAYMENT', 'Подтвердите оплату', 'warning'],
    ['PAUSED', 'Возобновите заказ', 'warning'],
    ['COMPLITED', 'Заказ завершён, отчёт готов', 'neutral'],
    ['DRAFTING_CONTRACT', 'Оформите договор', 'primary'],
    ['UNKNOWN', 'Откройте заказ', 'neutral'],
    ['', 'Откройте заказ', 'neutral'],
  ])('%s', (status, label, tone) => {
    expect(nextStep(status)).toEqual({ label, tone });
  });

  // Either the status or the money can confirm payment: 'PROGRESS' does so with no amount, while
  // 'AWAITING_PAYMENT' needs a paid amount above 0.
  it.each([
    [{ status: 'PROGRESS' }, true],
    [{ status: 'AWAITING_PAYMENT', paidAmount: 1 }, true],
    [{ status: 'AWAITING_PAYMENT', paidAmount: 0 }, false],
    [{ status: 'PENDING' }, false],
    [null, false],
  ])('isPaymentConfirmed(%j)', (order, expected) => {
    // Null is passed on as it is; spreading it would build an order with an id and the null case
    // would go untested.
    expect(isPaymentConfirmed(order ? ({ id: 1, ...order } as SniperOrder) : null)).toBe(expected);
  });
});

describe('values and deals', () => {
  // Zero is a real value, whereas blank text and the words "null" and "undefined" written as
  // strings are not, even in capitals.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['  ', false],
    ['null', false],
    ['UNDEFINED', false],
    [0, true],
    ['x', true],
  ])('filled(%j)', (value, expected) => {
    expect(filled(value)).toBe(expected);
  });

  // The wider parameter type admits keys that `Partial<SuggestedOption>` may not list. The default
  // 'PENDING' status matters below: a row that sets no status is not a deal by status.
  const option = (fields: Partial<SuggestedOption> & Record<string, unknown>): SuggestedOption => ({
    id: 1,
    status: 'PENDING',
    ...fields,
  });

  // The first deal car settles the answer: in the third row it has neither date nor place, so the
  // result is null although a later car has a date. A car also counts as a deal by its scheduled
  // place alone, as the last row shows with status 'PENDING'.
  it.each([
    ['no list', undefined, null],
    ['no deal car', [option({ status: 'INSPECTED' })], null],
    [
      'the first deal car without date and place, a later one with a date',
      [option({ status: 'DEAL_REQUESTED' }), option({ dealScheduledDate: '2025-03-01' })],
      null,
    ],
    ['a date written as "null"', [option({ status: 'DEAL_IN_PROGRESS', dealScheduledDate: 'null' })], null],
    [
      'date, place and reason',
      [
        option({ status: 'INSPECTED' }),
        option({
          status: 'DEAL_IN_PROGRESS',
          dealScheduledDate: '2025-03-01T10:00:00Z',
          dealScheduledLocation: 'МРЭО',
          dealRescheduleReason: 'дождь',
        }),
      ],
      { date: '2025-03-01T10:00:00Z', location: 'МРЭО', reason: 'дождь' },
    ],
    ['a place alone', [option({ dealScheduledLocation: 'МРЭО' })], { location: 'МРЭО' }],
  ])('dealInfo: %s', (_name, options, expected) => {
    // `toEqual` ignores properties that are `undefined`, so the place-only row would also pass if
    // `date` and `reason` were present but undefined.
    expect(dealInfo(options)).toEqual(expected);
  });

  it('optionWithReport takes the first car with a report', () => {
    const withReport = option({ id: 2, InspectionReport: { verdict: 'RECOMMENDED' } });
    // `toBe` asks for the very same object, not a copy; the car before it has a null report and
    // must be skipped.
    expect(optionWithReport([option({ InspectionReport: null }), withReport])).toBe(withReport);
    expect(optionWithReport(undefined)).toBeNull();
  });
});

describe('detail rows', () => {
  it('orders, hides, formats and drops', () => {
    // The input is deliberately out of display order. Known keys are expected in the model's order
    // and the unknown `custom` comes last, labelled with its own key. The year fields, the link,
    // the suggested options and the nested object must leave no row.
    const rows = detailEntries({
      wishes: 'Без ДТП',
      custom: 'своё',
      budget: 1500000,
      maxYear: 2020,
      yearFrom: 2015,
      carLink: 'https://x',
      minYear: 0,
      desiredCar: ['Kia Rio', 'Skoda Rapid'],
      suggestedOptions: [{ id: 1 }],
      nested: { a: 1 },
      transmission: 'automatic',
    });
    // The spaces in the price are non-breaking ones, written as escapes because an ordinary space
    // looks the same but would fail the comparison.
    expect(rows).toEqual([
      { key: 'budget', label: 'Бюджет', value: '1\u00a0500\u00a0000\u00a0₽' },
      { key: 'desiredCar', label: 'Желаемые модели', value: 'Kia Rio, Skoda Rapid' },
      { key: 'transmission', label: 'Коробка передач', value: 'Автоматическая' },
      { key: 'wishes', label: 'Пожелания', value: 'Без ДТП' },
      { key: 'custom', label: 'custom', value: 'своё' },
    ]);
    expect(detailEntries(null)).toEqual([]);
  });
});

describe('save payload', () => {
  it('sends only the editable keys in their order, keeps null, always desiredCar', () => {
    // The edits lie over the stored details: budget goes from 1000 to 2000, mileage 5 survives
    // unedited. `wishes: null` must replace the old text and stay in the payload, otherwise a
    // field could not be cleared. The ids, the options and `extra` are not editable and drop out.
    const payload = detailsPayload(
      { id: 3, orderId: 3, suggestedOptions: [{ id: 1 }], budget: 1000, wishes: 'старое', mileage: 5 },
      { budget: 2000, wishes: null, extra: 'x' },
      ['Kia Rio'],
    );
    expect(payload).toEqual({ budget: 2000, wishes: null, mileage: 5, desiredCar: ['Kia Rio'] });
    // `toEqual` doesn't look at key order, so the order is checked separately.
    expect(Object.keys(payload)).toEqual(['budget', 'wishes', 'mileage', 'desiredCar']);
    expect(
      Object.keys(payload).every((key) => (EDITABLE_DETAIL_FIELDS as readonly string[]).includes(key)),
    ).toBe(true);
    // With nothing stored and nothing edited, `desiredCar` is still sent, as an empty list.
    expect(detailsPayload(undefined, {}, [])).toEqual({ desiredCar: [] });
  });
});

describe('badges', () => {
  const inspection = (fields: Partial<LinkedInspection>): LinkedInspection => ({ orderId: 1, ...fields });

  // The rows fix the precedence: a report beats a scheduled visit, which beats an assigned expert,
  // which beats waiting. So `reportId` 5 with status 'SCHEDULED' reads as a finished report. A
  // date alone is enough to count as scheduled, and an unknown verdict leaves the title without
  // its suffix.
  it.each([
    [{ optionStatus: 'SCHEDULED', expert: { name: 'Пётр' } }, 'Осмотр назначен', 'info'],
    [{ scheduledDate: '2025-03-01T10:00:00Z' }, 'Осмотр назначен', 'info'],
    [{ expert: { name: 'Пётр' } }, 'Эксперт взял в работу', 'accent'],
    [{}, 'Ждёт эксперта', 'warning'],
    [
      { reportId: 5, reportVerdict: 'RECOMMENDED', optionStatus: 'SCHEDULED' },
      'Отчёт готов · рекомендован',
      'success',
    ],
    [{ reportId: 5, reportVerdict: 'NOT_RECOMMENDED' }, 'Отчёт готов · не рекомендован', 'success'],
    [{ reportId: 5, reportVerdict: 'CLIENT_DECISION' }, 'Отчёт готов · на решение клиента', 'success'],
    [{ reportId: 'r5', reportVerdict: 'OTHER' }, 'Отчёт готов', 'success'],
  ])('linked inspection %j', (fields, title, tone) => {
    expect(linkedInspectionView(inspection(fields))).toEqual({ title, tone });
  });

  // An unlisted status such as 'CANCELLED' is shown as received, while an empty or missing one
  // reads 'Неизвестно'; both take the neutral tone.
  it.each([
    ['SIGNED', 'Подписан', 'success'],
    ['REJECTED', 'Отклонён', 'danger'],
    ['EXPIRED', 'Истёк', 'neutral'],
    ['PENDING', 'Ждёт подписи', 'warning'],
    ['CANCELLED', 'CANCELLED', 'neutral'],
    ['', 'Неизвестно', 'neutral'],
    [undefined, 'Неизвестно', 'neutral'],
  ])('contract %j', (status, title, tone) => {
    expect(contractStatusView(status)).toEqual({ title, tone });
  });
});
