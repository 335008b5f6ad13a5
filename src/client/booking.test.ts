/*
 * Checks the partner and booking labels and the helpers that turn a client's choices into a
 * request. Tables set present values beside null, empty and zero ones, because those take the
 * fallback branches. The later tests cover ticking services, filtering slots and refusing an
 * incomplete booking.
 */
import {
  bookingRequest,
  bookingStatusText,
  carLabel,
  carNote,
  discountText,
  ratingText,
  readSlots,
  serviceLabel,
  toggleService,
} from './booking';

/**
 * The non-breaking space expected between the thousands and before the ruble sign, written as an
 * escape so it can be told from a plain one.
 */
const NB = '\u00A0';

describe('partner and booking labels', () => {
  // One decimal is always shown, so 5 reads "5,0", and 4.75 rounds up to "4,8".
  it.each<[number | null | undefined, string | null]>([
    [4.5, '4,5'],
    [5, '5,0'],
    [4.75, '4,8'],
    [0, null],
    [null, null],
    [undefined, null],
  ])('rating %p reads %p', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });

  // The discount may come as text, so '0' is converted to a number before it is found to be none.
  it.each<[number | string | null | undefined, string | null]>([
    [15, 'Скидка 15%'],
    ['10', 'Скидка 10%'],
    [0, null],
    ['0', null],
    [null, null],
  ])('discount %p reads %p', (discount, text) => {
    expect(discountText(discount)).toBe(text);
  });

  // A price of 0 is treated like a missing one: the name stands alone, without a "0 ₽".
  it.each([
    [{ id: 1, name: 'Диагностика', price: 2500 }, `Диагностика · 2${NB}500${NB}₽`],
    [{ id: 2, name: 'Мойка', price: 0 }, 'Мойка'],
    [{ id: 3, name: 'Шиномонтаж', price: null }, 'Шиномонтаж'],
  ])('service %p is labelled %p', (service, label) => {
    expect(serviceLabel(service)).toBe(label);
  });

  it.each([
    [{ id: 1, brand: 'Kia', model: 'Rio', plate: 'А123ВС777' }, 'Kia Rio', 'А123ВС777'],
    [{ id: 2, brand: 'Kia', model: null, plate: 'А123ВС777' }, 'Kia', 'А123ВС777'],
    // The plate is the label: it is not shown a second time under it.
    [{ id: 3, brand: '', model: '', plate: 'М456ОР199' }, 'М456ОР199', undefined],
    [{ id: 4 }, 'Автомобиль', undefined],
    [{ id: 5, brand: 'Lada', plate: '' }, 'Lada', undefined],
  ])('car %p is labelled %p over %p', (car, label, note) => {
    expect([carLabel(car), carNote(car)]).toEqual([label, note]);
  });

  // The lookup uppercases the status first, so 'cancelled' finds its label, while an unknown
  // status comes back untouched.
  it.each([
    ['PENDING', 'Ждёт подтверждения'],
    ['cancelled', 'Отменена'],
    ['ON_HOLD', 'ON_HOLD'],
    ['Перенесена', 'Перенесена'],
  ])('booking status %p reads %p', (status, text) => {
    expect(bookingStatusText(status)).toBe(text);
  });
});

describe('booking choices', () => {
  it('ticks services in the order they were ticked and unticks them', () => {
    let ticked = toggleService<number>([], 12);
    ticked = toggleService(ticked, 11);
    expect(ticked).toEqual([12, 11]);
    expect(toggleService(ticked, 12)).toEqual([11]);
  });

  // A number stays a number and text stays text, since the chosen slot is sent back as it came.
  it('keeps slots as the server wrote them, dropping what is no time value', () => {
    expect(readSlots(['2026-01-10T07:00:00.000Z', 1768035600000, '', null, { at: 1 }])).toEqual([
      '2026-01-10T07:00:00.000Z',
      1768035600000,
    ]);
  });

  // A complete set of choices; each row below blanks one field of it, so a null result can be put
  // down to that field.
  const full = { partnerId: 1, carId: 5, slot: '2026-01-10T07:00:00Z', services: [12, 11] };

  it('builds the booking with the slot unchanged', () => {
    expect(bookingRequest(full)).toEqual(full);
  });

  it.each([
    ['no partner', { partnerId: null }],
    ['no car', { carId: null }],
    ['no slot', { slot: null }],
    ['no service', { services: [] }],
  ])('makes no booking with %s', (_name, missing) => {
    expect(bookingRequest({ ...full, ...missing })).toBeNull();
  });
});
