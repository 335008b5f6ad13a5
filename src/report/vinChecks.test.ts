/*
 * Covers how raw registry records become rows of text with a tone. The two word tests are checked
 * alone first, then the whole card is built from partial and malformed records, since the back
 * end's data arrives without guarantees about its shape.
 */
import { isClean, isPaid, vinCheckCard } from './vinChecks';

describe('registry value tests', () => {
  // The text is trimmed and lower-cased, then must begin with the paid stem. The refusal begins
  // with its negation, so it fails although it contains the stem.
  it.each([
    ['Оплачен', true],
    ['  оплачено ', true],
    ['ОПЛАЧЕН частично', true],
    ['Не оплачен', false],
    ['', false],
  ])('isPaid(%p) is %s', (value, expected) => {
    expect(isPaid(value)).toBe(expected);
  });

  // The short negative must be a whole word at the start, which rules out the longer word
  // beginning with the same letters. The stem for absence may stand anywhere.
  it.each([
    ['Нет', true],
    ['нет данных', true],
    [' НЕТ ', true],
    ['Ограничения отсутствуют', true],
    ['Нетто', false],
    ['Есть ограничения', false],
  ])('isClean(%p) is %s', (value, expected) => {
    expect(isClean(value)).toBe(expected);
  });
});

describe('vinCheckCard', () => {
  it('builds a customs group with dates, fee tone and the purpose of import', () => {
    // Only the first fee of the list is read, so the unpaid second one leaves no trace in the
    // expected rows. The release time is cut to its first five characters, 14:35.
    const card = vinCheckCard({
      checkedAt: '2024-05-20T10:00:00.000Z',
      customs: [
        {
          releaseDate: '2019-03-14',
          releaseTime: '14:35:00',
          model: 'CAMRY',
          country: 'Япония',
          recyclingFee: [
            { paymentStatus: 'Оплачен', date: '2019-03-01', personalUse: false },
            { paymentStatus: 'Не оплачен' },
          ],
        },
      ],
    });
    expect(card.checkedLine).toBe('Проверено 20 мая 2024');
    expect(card.groups).toEqual([
      {
        title: 'Таможенный выпуск',
        rows: [
          { label: 'Дата выпуска', value: '14 марта 2019, 14:35' },
          { label: 'Модель по декларации', value: 'CAMRY' },
          { label: 'Страна', value: 'Япония' },
          { label: 'Утильсбор', value: 'Оплачен, 01.03.2019', tone: 'ok' },
          { label: 'Ввезён', value: 'для продажи' },
        ],
      },
    ]);
  });

  // A time is shown only behind a date. Purpose needs a real true or false, so null gives no row,
  // and the group stays with an empty list. A date that is present but unreadable keeps its row
  // with a dash, unlike a missing one.
  it.each([
    [
      'a time without a date',
      { releaseTime: '14:35:00', recyclingFee: [{ paymentStatus: 'Не оплачен' }] },
      [{ label: 'Утильсбор', value: 'Не оплачен', tone: 'warn' }],
    ],
    ['personal use null', { recyclingFee: [{ personalUse: null }] }, []],
    [
      'personal use true',
      { recyclingFee: [{ personalUse: true }] },
      [{ label: 'Ввезён', value: 'для личного пользования' }],
    ],
    ['no fee list', { model: 'RAV4' }, [{ label: 'Модель по декларации', value: 'RAV4' }]],
    ['an unreadable date', { releaseDate: 'вчера' }, [{ label: 'Дата выпуска', value: '—' }]],
  ])('customs record with %s', (_name, record, rows) => {
    expect(vinCheckCard({ customs: [record] }).groups[0].rows).toEqual(rows);
  });

  // The passport comes first in the input, so the expected order shows that the card sets it, not
  // the record's key order.
  it('keeps customs records in order, then the passport, and shows a dash for a missing check date', () => {
    const card = vinCheckCard({
      epts: {
        type: 'Легковой',
        production: 2019,
        restrictionsStatus: 'Нетто',
        customsRestrictionsStatus: 'Нет',
      },
      customs: [{ country: 'Япония' }, { country: 'Корея' }],
    });
    expect(card.checkedLine).toBe('Проверено —');
    // Rows built without a word test have no tone at all. The numeric year 2019 is turned into
    // text.
    expect(card.groups.map((group) => [group.title, group.rows.map((row) => [row.value, row.tone])])).toEqual(
      [
        ['Таможенный выпуск', [['Япония', undefined]]],
        ['Таможенный выпуск', [['Корея', undefined]]],
        [
          'Электронный ПТС',
          [
            ['Легковой', undefined],
            ['2019', undefined],
            ['Нетто', 'warn'],
            ['Нет', 'ok'],
          ],
        ],
      ],
    );
  });

  it('shows no group for a missing customs list or passport', () => {
    // A text where a list belongs is read as an empty list, and null is not a record, so neither
    // makes a group.
    expect(vinCheckCard({ customs: 'нет', epts: null }).groups).toEqual([]);
  });
});
