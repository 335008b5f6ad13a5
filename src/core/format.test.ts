import {
  clientLine,
  countWith,
  dateFull,
  dateHuman,
  dateNumeric,
  dateShort,
  dateTime,
  dateWithWeekday,
  dayKey,
  fileSize,
  groupDigits,
  initials,
  localDateTimeIso,
  money,
  moneyShort,
  nameOrPhone,
  percent,
  phoneDigits,
  phonePretty,
  phoneTel,
  plural,
  timeAgo,
  timeOnly,
  toDate,
  truncate,
} from '@/core/format';

// Written with "_" for U+00A0 and "-" never standing in for U+2212, so the tables stay readable.
const nb = (text: string) => text.replace(/_/g, '\u00A0');

describe('numbers and money', () => {
  it.each([
    [1234567, '1_234_567'],
    [123456, '123_456'],
    [999.6, '1_000'],
    [-5000, '\u22125_000'],
    [-0.4, '0'],
    [0, '0'],
    [100, '100'],
    ['1234.5', '1_234.5'],
    ['-1234567', '\u22121_234_567'],
    ['abc', '0'],
    // A text with a space inside is not a number, even when it reads like a grouped one.
    ['1 000', '0'],
    [NaN, '0'],
    [Infinity, '0'],
    [null, '0'],
    // Plain digits where String() would switch to exponent notation.
    [1e21, '1_000_000_000_000_000_000_000'],
    [-1.5e22, '\u221215_000_000_000_000_000_000_000'],
    ['1e21', '1_000_000_000_000_000_000_000'],
    ['0.0000001', '0.0000001'],
    ['-0.00000012', '\u22120.00000012'],
    ['1.25e-7', '0.000000125'],
  ])('groupDigits(%p) = %p', (value, expected) => {
    expect(groupDigits(value as number | string | null)).toBe(nb(expected));
  });

  it.each([
    [1234567, '1_234_567_₽'],
    [-5000, '\u22125_000_₽'],
    [0, '0_₽'],
    ['', '—'],
    [null, '—'],
    [undefined, '—'],
    [1e21, '1_000_000_000_000_000_000_000_₽'],
  ])('money(%p) = %p', (value, expected) => {
    expect(money(value)).toBe(nb(expected));
  });

  it.each([
    [1500000, '1,50_млн_₽'],
    [1234567, '1,23_млн_₽'],
    [12500000, '13_млн_₽'],
    [250400, '250_тыс_₽'],
    [25000000, '25_млн_₽'],
    [9999999, '10,00_млн_₽'],
    [999999, '1000_тыс_₽'],
    [100000, '100_тыс_₽'],
    [99999, '99_999_₽'],
    [-1500000, '-1,50_млн_₽'],
    [-250000, '-250_тыс_₽'],
    [-5000, '\u22125_000_₽'],
    ['2500000', '2,50_млн_₽'],
    [null, '—'],
    [undefined, '—'],
  ])('moneyShort(%p) = %p', (value, expected) => {
    expect(moneyShort(value)).toBe(nb(expected));
  });

  it('writes percents with a comma and no space, and a dash when missing', () => {
    expect(percent(12.345, 1)).toBe('12,3%');
    expect(percent(50)).toBe('50%');
    expect(percent(null)).toBe('—');
    expect(percent(NaN)).toBe('—');
    expect(percent(-0.04, 1)).toBe('-0,0%');
  });

  const forms = ['рубль', 'рубля', 'рублей'] as const;
  it.each([
    [[1, 21, 101, -1, 1001], 'рубль'],
    [[2, 3, 4, 22, 34, -2], 'рубля'],
    [[0, 5, 11, 12, 13, 14, 111, 112, 1000, 15], 'рублей'],
  ])('plural of %p gives %p', (counts, expected) => {
    for (const count of counts) expect(plural(count, ...forms)).toBe(expected);
  });

  it('counts with grouped digits and an ordinary space before the word', () => {
    expect(countWith(12345, ...forms)).toBe('12\u00A0345 рублей');
    expect(countWith(21, ...forms)).toBe('21 рубль');
  });

  it.each([
    [0, '0 Б'],
    [-5, '0 Б'],
    [NaN, '0 Б'],
    [500, '500_Б'],
    [1023, '1023_Б'],
    [1024, '1_КБ'],
    [1536, '1,5_КБ'],
    [2047, '2_КБ'],
    [150 * 1024, '150_КБ'],
    [99.96 * 1024, '100_КБ'],
    [1.25 * 1024 ** 2, '1,3_МБ'],
    [3 * 1024 ** 3, '3_ГБ'],
    [2 * 1024 ** 4, '2048_ГБ'],
  ])('fileSize(%p) = %p', (bytes, expected) => {
    // "0 Б" is the one result with an ordinary space.
    expect(fileSize(bytes)).toBe(expected.startsWith('0 ') ? expected : nb(expected));
  });
});

describe('phone numbers', () => {
  it.each([
    ['8 (999) 123-45-67', '79991234567'],
    ['9991234567', '79991234567'],
    ['+7 999 123 45 67', '79991234567'],
    [79991234567, '79991234567'],
    ['+7 999 123 45 67 89', '79991234567'],
    ['abc', ''],
    ['', ''],
    [null, ''],
  ])('phoneDigits(%p) = %p', (phone, expected) => {
    expect(phoneDigits(phone)).toBe(expected);
  });

  it.each([
    ['89991234567', '+7 999 123-45-67'],
    ['7999', '+7 999'],
    ['7', '+7'],
    ['799912', '+7 999 12'],
    ['79991234', '+7 999 123-4'],
    ['799912345', '+7 999 123-45'],
    ['7999123456', '+7 999 123-45-6'],
    ['', ''],
  ])('phonePretty(%p) = %p', (phone, expected) => {
    expect(phonePretty(phone)).toBe(expected);
  });

  it('dials with a plus, or nothing', () => {
    expect(phoneTel('8 999 123-45-67')).toBe('+79991234567');
    expect(phoneTel('нет')).toBe('');
  });

  it.each([
    [['  Иван  ', '79991234567'], 'Иван'],
    [['  ', '79991234567'], '+7 999 123-45-67'],
    [[null, null], '—'],
    [[null, '', 'нет данных'], 'нет данных'],
  ])('nameOrPhone(%p) = %p', (args, expected) => {
    expect(nameOrPhone(...(args as [string | null, string | null, string?]))).toBe(expected);
  });

  it.each([
    [['Иван', '89991234567'], 'Иван · +7 999 123-45-67'],
    [[' Иван ', null], 'Иван'],
    // The name is the client's own number written another way.
    [['8 (999) 123-45-67', '+79991234567'], '+7 999 123-45-67'],
    [['', '79991234567'], '+7 999 123-45-67'],
    [[null, null], 'Клиент'],
    [['', '', 'Гость'], 'Гость'],
  ])('clientLine(%p) = %p', (args, expected) => {
    expect(clientLine(...(args as [string | null, string | null, string?]))).toBe(expected);
  });
});

describe('dates', () => {
  // Tests run in Europe/Moscow (UTC+3 all year), whatever zone the shell that started jest is in.
  const at = (iso: string) => new Date(iso);

  it('runs in the Moscow zone', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Europe/Moscow');
    expect(at('2025-01-15T12:00:00Z').getHours()).toBe(15);
  });

  afterEach(() => jest.useRealTimers());

  it.each([
    [0, null],
    ['', null],
    [null, null],
    [undefined, null],
    ['not a date', null],
    [new Date(NaN), null],
    [NaN, null],
  ])('toDate(%p) is null', (value, expected) => {
    expect(toDate(value as Date | number | string | null)).toBe(expected);
  });

  it('reads dates, milliseconds and ISO texts', () => {
    const date = at('2024-03-05T09:07:00Z');
    expect(toDate(date)).toBe(date);
    expect(toDate(date.getTime())?.getTime()).toBe(date.getTime());
    expect(toDate('2024-03-05T09:07:00Z')?.getTime()).toBe(date.getTime());
  });

  it('formats with the Russian patterns in the phone zone', () => {
    const value = '2024-03-05T09:07:00Z'; // 12:07 in Moscow, a Tuesday
    expect(dateShort(value)).toBe('5 марта');
    expect(dateNumeric(value)).toBe('05.03.2024');
    expect(dateFull(value)).toBe('5 марта 2024');
    expect(timeOnly(value)).toBe('12:07');
    expect(dateTime(value)).toBe('5 марта, 12:07');
    expect(dateWithWeekday(value)).toBe('вт, 5 марта');
    expect(dateShort(null)).toBe('—');
    expect(timeOnly('garbage')).toBe('—');
  });

  it('uses the local date for day keys', () => {
    // 22:30 UTC on the 4th is already the 5th in Moscow.
    expect(dayKey('2024-03-04T22:30:00Z')).toBe('2024-03-05');
    expect(dayKey('2024-03-04T20:30:00Z')).toBe('2024-03-04');
    expect(dayKey('')).toBe('');
  });

  describe('dateHuman', () => {
    beforeEach(() => {
      jest.useFakeTimers();
      jest.setSystemTime(at('2024-03-05T12:00:00+03:00'));
    });

    it.each([
      ['2024-03-05T00:00:01+03:00', 'Сегодня, 00:00'],
      ['2024-03-05T23:59:00+03:00', 'Сегодня, 23:59'],
      ['2024-03-06T08:30:00+03:00', 'Завтра, 08:30'],
      ['2024-03-04T23:59:59+03:00', 'Вчера, 23:59'],
      ['2024-03-03T23:59:00+03:00', '3 марта, 23:59'],
      ['2024-03-07T00:00:00+03:00', '7 марта, 00:00'],
      // Date-only values show no time, today included.
      ['2024-03-05T00:00:00Z', '5 марта'],
      ['2024-03-05T00:00:00.000Z', '5 марта'],
      ['2023-12-31T00:00:00Z', '31 декабря'],
      ['', '—'],
      ['nonsense', '—'],
    ])('dateHuman(%p) = %p', (value, expected) => {
      expect(dateHuman(value)).toBe(expected);
    });
  });

  it('tells the distance without approximating words, the future too', () => {
    jest.useFakeTimers();
    const now = at('2024-03-05T12:00:00Z').getTime();
    jest.setSystemTime(now);
    expect(timeAgo(now - 5 * 60_000)).toBe('5 минут назад');
    expect(timeAgo(now - 3 * 86_400_000)).toBe('3 дня назад');
    expect(timeAgo(now + 2 * 3_600_000)).toBe('2 часа назад');
    expect(timeAgo('bad')).toBe('');
  });

  it('builds a UTC ISO text from a local day and a time', () => {
    const day = new Date(2024, 2, 5, 17, 45);
    expect(localDateTimeIso(day, '09:30')).toBe('2024-03-05T06:30:00.000Z');
    expect(localDateTimeIso(day, 'xx:15')).toBe('2024-03-04T21:15:00.000Z');
    expect(localDateTimeIso(day, '')).toBe('2024-03-04T21:00:00.000Z');
    expect(localDateTimeIso(new Date(NaN), '09:30')).toBe('');
  });
});

describe('texts', () => {
  it.each([
    ['иван петров', 'ИП'],
    ['  анна   мария  иванова ', 'АМ'],
    ['Пётр', 'П'],
    ['', '?'],
    ['   ', '?'],
    [null, '?'],
    ['😀 smile', '😀S'],
  ])('initials(%p) = %p', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });

  it.each([
    ['abcdefghij', 5, 'abcd…'],
    ['abc de', 5, 'abc…'],
    ['abcde', 5, 'abcde'],
    ['', 3, ''],
    // Lengths are UTF-16 units: the emoji takes two.
    ['ab😀cdef', 4, 'ab…'],
    ['a😀bcdef', 4, 'a😀…'],
    ['abcdef', 0, '…'],
  ])('truncate(%p, %p) = %p', (text, length, expected) => {
    expect(truncate(text, length)).toBe(expected);
  });
});
