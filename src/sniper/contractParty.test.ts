/*
 * Checks the contract party rules for three kinds: a person, a sole proprietor and a company. One
 * valid fixture per kind is the starting point, and cases spread it with a few changed fields. The
 * groups follow a party's path through the form: which inputs it has, what survives a change of
 * kind, what is sent, and what is refused. Names, birth dates and the date mask have groups of
 * their own, as their edge cases are the densest.
 */
import {
  birthDateError,
  entityTypeOf,
  fullNameError,
  maskBirthDate,
  partyFields,
  partyPayload,
  switchEntityType,
  validateParty,
} from './contractParty';
import type { ContractEntityType, ContractParty } from './contractParty';

/**
 * Must stay free of errors, because the validation cases expect no messages beyond those their own
 * changes cause.
 */
const person: ContractParty = {
  entityType: 'INDIVIDUAL',
  fullName: 'Иванов Иван Иванович',
  passportSeries: '4512',
  passportNumber: '345678',
  dateOfBirth: '14.03.1988',
};

/**
 * Includes the optional bank fields, so switching can show that they are carried over and
 * validation has lengths to break.
 */
const proprietor: ContractParty = {
  entityType: 'SOLE_PROPRIETOR',
  fullName: 'Петров Пётр',
  inn: '123456789012',
  ogrnip: '123456789012345',
  legalAddress: 'Москва, Тверская, 1',
  bankName: 'Банк',
  bankAccount: '40702810000000000001',
  bik: '044525225',
  correspondentAccount: '30101810400000000225',
};

/**
 * fullName differs from directorName on purpose: the result then reveals which of the two a
 * function read.
 */
const company: ContractParty = {
  entityType: 'LLC',
  fullName: 'Старая Копия',
  companyName: 'ООО «Ромашка»',
  directorName: 'Сидоров Олег',
  directorTitle: 'Генеральный директор',
  authorityBasis: 'Устав',
  inn: '1234567890',
  kpp: '123456789',
  ogrn: '1234567890123',
  legalAddress: 'Москва, Арбат, 2',
};

describe('the kind of a party', () => {
  // The match is exact and case-sensitive: lower-case llc falls back to INDIVIDUAL, as do
  // undefined and the empty string.
  it.each([
    [undefined, 'INDIVIDUAL'],
    ['', 'INDIVIDUAL'],
    ['llc', 'INDIVIDUAL'],
    ['INDIVIDUAL', 'INDIVIDUAL'],
    ['SOLE_PROPRIETOR', 'SOLE_PROPRIETOR'],
    ['LLC', 'LLC'],
  ])('%p reads as %s', (value, kind) => {
    expect(entityTypeOf(value)).toBe(kind);
  });

  it('lists the inputs of each kind, the bank ones last and optional', () => {
    // Compares names in order, so rearranging the inputs of a kind fails the test as well as
    // adding or removing one.
    const fields = (kind: ContractEntityType) => partyFields(kind).map((field) => field.field);
    expect(fields('INDIVIDUAL')).toEqual(['fullName', 'passportSeries', 'passportNumber', 'dateOfBirth']);
    const bank = ['bankName', 'bankAccount', 'bik', 'correspondentAccount'];
    expect(fields('SOLE_PROPRIETOR')).toEqual(['fullName', 'inn', 'ogrnip', 'legalAddress', ...bank]);
    expect(fields('LLC')).toEqual([
      'companyName',
      'directorName',
      'directorTitle',
      'authorityBasis',
      'inn',
      'kpp',
      'ogrn',
      'legalAddress',
      ...bank,
    ]);
    // Besides the bank fields, only the director's title may be left empty in a company.
    const optional = partyFields('LLC')
      .filter((field) => field.optional)
      .map((field) => field.field);
    expect(optional).toEqual(['directorTitle', ...bank]);
  });
});

describe('switching the kind', () => {
  // Sorted, so the comparison concerns which keys exist and not the order they were set in.
  const keys = (party: ContractParty) => Object.keys(party).sort();

  // Rows give the starting party, the new kind and the exact party expected. The name lives in
  // fullName throughout; choosing a company copies it to directorName if there was no director,
  // and choosing a company again copies directorName back to fullName. Fields that the new kind
  // does not have are dropped.
  it.each<[string, ContractParty, ContractEntityType, ContractParty]>([
    [
      'person → proprietor keeps the name, loses the passport',
      person,
      'SOLE_PROPRIETOR',
      { entityType: 'SOLE_PROPRIETOR', fullName: 'Иванов Иван Иванович' },
    ],
    [
      'person → company makes the name the director',
      person,
      'LLC',
      { entityType: 'LLC', fullName: 'Иванов Иван Иванович', directorName: 'Иванов Иван Иванович' },
    ],
    [
      'proprietor → person keeps only the name',
      proprietor,
      'INDIVIDUAL',
      { entityType: 'INDIVIDUAL', fullName: 'Петров Пётр' },
    ],
    [
      'proprietor → company keeps tax, address and bank',
      proprietor,
      'LLC',
      {
        ...proprietor,
        entityType: 'LLC',
        ogrnip: undefined,
        directorName: 'Петров Пётр',
      },
    ],
    [
      'company → person carries the copy made when the company was chosen',
      company,
      'INDIVIDUAL',
      { entityType: 'INDIVIDUAL', fullName: 'Старая Копия' },
    ],
    [
      'company → proprietor keeps tax, address and bank, drops the company',
      company,
      'SOLE_PROPRIETOR',
      {
        entityType: 'SOLE_PROPRIETOR',
        fullName: 'Старая Копия',
        inn: '1234567890',
        legalAddress: 'Москва, Арбат, 2',
      },
    ],
    [
      'company → company takes the director as the copy',
      company,
      'LLC',
      { ...company, fullName: 'Сидоров Олег' },
    ],
  ])('%s', (_name, from, kind, expected) => {
    // A shallow copy is enough for the later check, as the fixtures hold only strings.
    const before = { ...from };
    const next = switchEntityType(from, kind);
    // Removes entries such as ogrnip: undefined, which a row uses to cancel a field spread in from
    // the proprietor.
    const defined = Object.fromEntries(Object.entries(expected).filter(([, value]) => value !== undefined));
    expect(next).toEqual(defined);
    // toEqual treats an undefined property as absent, so the keys are compared too: a dropped
    // field must be gone, not merely set to undefined.
    expect(keys(next)).toEqual(keys(defined as ContractParty));
    // The switch must return a new party and leave the one passed in untouched.
    expect(from).toEqual(before);
  });

  // The passport fields are dropped on the first switch and nothing keeps them aside, so they have
  // to be typed again after returning.
  it('a person switched away and back has the name and empty passport fields', () => {
    const back = switchEntityType(switchEntityType(person, 'SOLE_PROPRIETOR'), 'INDIVIDUAL');
    expect(back).toEqual({ entityType: 'INDIVIDUAL', fullName: 'Иванов Иван Иванович' });
  });

  // The name is copied at the moment of switching. Editing directorName later does not update
  // fullName, so going back to a person restores Иванов Иван Иванович and not Другой Человек.
  it('a director renamed after the switch leaves the company with the name from before', () => {
    const asCompany = switchEntityType(person, 'LLC');
    const renamed = { ...asCompany, directorName: 'Другой Человек' };
    expect(switchEntityType(renamed, 'INDIVIDUAL').fullName).toBe('Иванов Иван Иванович');
  });

  // Both kinds have an inn field, so the value is carried over unchanged although the required
  // length differs: 12 digits for a proprietor, 10 for a company. Validation catches it after the
  // switch.
  it('a 12-digit ИНН carried into a company fails until corrected', () => {
    const asCompany = switchEntityType(proprietor, 'LLC');
    expect(asCompany.inn).toBe('123456789012');
    expect(validateParty(asCompany).inn).toBe('ИНН организации — 10 цифр');
    expect(validateParty({ ...asCompany, inn: '1234567890' }).inn).toBeUndefined();
  });
});

describe('the party part of the request', () => {
  // The payload holds only fields of the party's kind: a person's leftover inn and bankAccount are
  // left out. Outer blanks are trimmed and blank fields omitted. In names, inner runs of spaces or
  // tabs also shrink to one space. A company's fullName is taken from directorName, so Старая
  // Копия does not appear.
  it.each<[string, ContractParty, Record<string, string>]>([
    [
      'a person, with leftovers of other kinds left out',
      { ...person, fullName: '  Иванов   Иван\tИванович ', inn: '123', bankAccount: '4070' },
      {
        entityType: 'INDIVIDUAL',
        fullName: 'Иванов Иван Иванович',
        passportSeries: '4512',
        passportNumber: '345678',
        dateOfBirth: '14.03.1988',
      },
    ],
    [
      'a proprietor, blanks left out',
      { ...proprietor, bankName: '   ', legalAddress: ' Москва ' },
      {
        entityType: 'SOLE_PROPRIETOR',
        fullName: 'Петров Пётр',
        inn: '123456789012',
        ogrnip: '123456789012345',
        legalAddress: 'Москва',
        bankAccount: '40702810000000000001',
        bik: '044525225',
        correspondentAccount: '30101810400000000225',
      },
    ],
    [
      'a company sends its director twice, never the stored copy',
      { ...company, directorName: ' Сидоров  Олег ' },
      {
        entityType: 'LLC',
        fullName: 'Сидоров Олег',
        companyName: 'ООО «Ромашка»',
        directorName: 'Сидоров Олег',
        directorTitle: 'Генеральный директор',
        authorityBasis: 'Устав',
        inn: '1234567890',
        kpp: '123456789',
        ogrn: '1234567890123',
        legalAddress: 'Москва, Арбат, 2',
      },
    ],
  ])('%s', (_name, party, expected) => {
    const payload = partyPayload(party);
    expect(payload).toEqual(expected);
    // The order of the keys is part of the expectation, and toEqual alone would not notice a
    // change in it.
    expect(Object.keys(payload)).toEqual(Object.keys(expected));
  });

  it('an unknown kind goes as a person', () => {
    // The cast is needed because the type does not allow this value; it imitates data that arrives
    // with an unexpected kind.
    const party = { ...person, entityType: 'llc' } as unknown as ContractParty;
    expect(partyPayload(party).entityType).toBe('INDIVIDUAL');
  });
});

describe('the full-name rule', () => {
  // Builds words of an exact length for the limit of 150 characters.
  const letters = (count: number) => 'Я'.repeat(count);
  // An absent or blank name returns the message passed by the caller, here нет ФИО. The limit
  // counts the space: 70 + 1 + 79 is 150 and passes, 70 + 1 + 80 is 151 and fails. A single word
  // of 151 letters reports its length, not the missing surname, so length is judged before the
  // word count. Hyphens are accepted inside a word but not at the start of the name.
  it.each([
    ['absent', undefined, 'нет ФИО'],
    ['blank', '   ', 'нет ФИО'],
    ['one word', 'Иван', 'Укажите хотя бы имя и фамилию'],
    ['blanks around and between', '  Иванов   Иван  ', undefined],
    ['an inner hyphen', 'Салтыков-Щедрин Михаил', undefined],
    ['a plain apostrophe', "Д'Артаньян Шарль", undefined],
    ['a typographic apostrophe', 'О’Нил Шакил', undefined],
    ['"Ё"', 'Ёлкин Пётр', undefined],
    ['Latin letters', 'John Smith', undefined],
    ['a leading digit', '1Иван Петров', 'В ФИО только буквы, пробелы, дефисы и апострофы'],
    ['a leading hyphen', '-Иван Петров', 'В ФИО только буквы, пробелы, дефисы и апострофы'],
    ['a digit inside', 'Иван Петров2', 'В ФИО только буквы, пробелы, дефисы и апострофы'],
    ['a Cyrillic letter outside А–Я', 'Іван Петров', 'В ФИО только буквы, пробелы, дефисы и апострофы'],
    ['151 characters in one word', letters(151), 'ФИО не длиннее 150 символов'],
    ['151 characters in two words', `${letters(70)} ${letters(80)}`, 'ФИО не длиннее 150 символов'],
    ['150 characters in two words', `${letters(70)} ${letters(79)}`, undefined],
  ])('%s', (_label, name, expected) => {
    expect(fullNameError(name, 'нет ФИО')).toBe(expected);
  });
});

describe('the birth-date rule', () => {
  // Noon of 10 June 2024, local time: a leap year.
  const now = new Date(2024, 5, 10, 12, 0);

  // The rows also settle which message wins. 01.01.2025 is in the future but reports the year
  // range, while 11.06.2024, one day after now, reports the future. 29.02 exists in 2000 and not
  // in 2023. Someone born on 01.01.1904 is 120 at this now and passes; 01.01.1903 makes 121 and is
  // questioned although the year is within the range.
  it.each([
    [undefined, 'Укажите дату рождения'],
    ['  ', 'Укажите дату рождения'],
    ['1.03.1988', 'Формат дд.мм.гггг'],
    ['01-03-1988', 'Формат дд.мм.гггг'],
    [' 01.03.1988 ', undefined],
    ['29.02.2000', undefined],
    ['29.02.2023', 'Такой даты нет'],
    ['01.00.1990', 'Такой даты нет'],
    ['01.13.1990', 'Такой даты нет'],
    ['31.04.1990', 'Такой даты нет'],
    ['00.04.1990', 'Такой даты нет'],
    ['30.04.1990', undefined],
    ['01.01.1899', 'Год от 1900 до 2024'],
    ['01.01.2025', 'Год от 1900 до 2024'],
    ['10.06.2024', undefined],
    ['11.06.2024', 'Дата рождения в будущем'],
    ['01.01.1903', 'Проверьте год рождения'],
    ['01.01.1904', undefined],
  ])('%p', (text, expected) => {
    // Passing now keeps the upper year and the future check from depending on the real date.
    expect(birthDateError(text, now)).toBe(expected);
  });
});

describe('validating a party', () => {
  // Optional fields give no message when missing: neither the director's title nor the bank
  // details appear. A company is asked for directorName and gets no fullName message, since its
  // name comes from the director.
  it('an empty party of each kind names every required field', () => {
    expect(validateParty({ entityType: 'INDIVIDUAL' })).toEqual({
      fullName: 'Укажите ФИО клиента',
      passportSeries: 'Укажите серию',
      passportNumber: 'Укажите номер',
      dateOfBirth: 'Укажите дату рождения',
    });
    expect(validateParty({ entityType: 'SOLE_PROPRIETOR' })).toEqual({
      fullName: 'Укажите ФИО ИП',
      inn: 'Укажите ИНН',
      ogrnip: 'Укажите ОГРНИП',
      legalAddress: 'Укажите адрес регистрации',
    });
    expect(validateParty({ entityType: 'LLC' })).toEqual({
      companyName: 'Укажите название',
      directorName: 'Укажите ФИО руководителя',
      inn: 'Укажите ИНН',
      kpp: 'Укажите КПП',
      ogrn: 'Укажите ОГРН',
      legalAddress: 'Укажите юридический адрес',
      authorityBasis: 'Укажите основание полномочий',
    });
  });

  it('complete parties pass', () => {
    expect(validateParty(person)).toEqual({});
    expect(validateParty(proprietor)).toEqual({});
    expect(validateParty(company)).toEqual({});
  });

  // Outer blanks are ignored, but a blank inside a number is refused. Bank fields may be empty,
  // yet once filled need their exact length: accounts of 19 and of 21 digits both fail against 20.
  // The ten-digit inn that suits a company is refused for a proprietor, who needs 12.
  it.each<[string, ContractParty, Record<string, string>]>([
    ['passport with blanks around', { ...person, passportSeries: ' 4512 ', passportNumber: ' 345678 ' }, {}],
    [
      'passport with a blank inside',
      { ...person, passportSeries: '45 12', passportNumber: '345 678' },
      { passportSeries: 'Серия — 4 цифры', passportNumber: 'Номер — 6 цифр' },
    ],
    ['an empty bank account', { ...proprietor, bankAccount: '' }, {}],
    [
      'short bank details',
      { ...proprietor, bankAccount: '4'.repeat(19), bik: '12345678', correspondentAccount: '3'.repeat(21) },
      {
        bankAccount: 'Расчётный счёт — 20 цифр',
        bik: 'БИК — 9 цифр',
        correspondentAccount: 'Корр. счёт — 20 цифр',
      },
    ],
    [
      'short numbers of a proprietor',
      { ...proprietor, inn: '1234567890', ogrnip: '1234' },
      { inn: 'ИНН ИП — 12 цифр', ogrnip: 'ОГРНИП — 15 цифр' },
    ],
    [
      'a director of one word, short codes',
      { ...company, directorName: 'Сидоров', kpp: '12', ogrn: '12' },
      { directorName: 'Укажите хотя бы имя и фамилию', kpp: 'КПП — 9 цифр', ogrn: 'ОГРН — 13 цифр' },
    ],
    ['a company without a director title', { ...company, directorTitle: undefined }, {}],
  ])('%s', (_name, party, expected) => {
    expect(validateParty(party)).toEqual(expected);
  });
});

describe('the birth-date mask', () => {
  // Only digits count, regrouped as two, two and four; a ninth digit is cut off. A point appears
  // once a digit follows it: 14 stays 14, and 140 becomes 14.0. Deleting the last digit of 14.0
  // leaves "14.", which the mask turns into 14, so a user can erase past the point.
  it.each([
    ['', ''],
    ['1', '1'],
    ['14', '14'],
    ['140', '14.0'],
    ['1403', '14.03'],
    ['14031', '14.03.1'],
    ['14031988', '14.03.1988'],
    ['140319881', '14.03.1988'],
    ['14.03.', '14.03'],
    ['14.', '14'],
    ['a1b4c0', '14.0'],
  ])('%p shows %p', (typed, shown) => {
    expect(maskBirthDate(typed)).toBe(shown);
  });

  it('never ends in a point, whatever is typed', () => {
    // Lengths 0 to 12 cross both group boundaries, after the second and fourth digit, and run past
    // the eight digits a date holds.
    for (let length = 0; length <= 12; length += 1) {
      expect(maskBirthDate('9'.repeat(length))).not.toMatch(/\.$/);
    }
  });
});
