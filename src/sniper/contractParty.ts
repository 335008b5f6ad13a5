// Who signs a client contract: the three kinds of party, the inputs the form shows for each, their
// checks with the messages the sniper sees, the switch between kinds and the party's part of the
// create request. Pure: no state, no calls.

export type ContractEntityType = 'INDIVIDUAL' | 'SOLE_PROPRIETOR' | 'LLC';

export const CONTRACT_ENTITY_OPTIONS: readonly { value: ContractEntityType; label: string }[] = [
  { value: 'INDIVIDUAL', label: 'Физлицо' },
  { value: 'SOLE_PROPRIETOR', label: 'ИП' },
  { value: 'LLC', label: 'ООО' },
];

/** Every text is kept exactly as typed; the names are also the keys of the request. */
export interface ContractParty {
  entityType: ContractEntityType;
  fullName?: string;
  passportSeries?: string;
  passportNumber?: string;
  dateOfBirth?: string;
  /**
   * Both business kinds share this key but want different lengths: 12 digits for SOLE_PROPRIETOR,
   * 10 for LLC. A switch between them keeps the text, so a carried number fails digitCount until
   * it is retyped.
   */
  inn?: string;
  ogrnip?: string;
  kpp?: string;
  ogrn?: string;
  companyName?: string;
  directorName?: string;
  directorTitle?: string;
  authorityBasis?: string;
  legalAddress?: string;
  bankName?: string;
  bankAccount?: string;
  bik?: string;
  correspondentAccount?: string;
}

/**
 * Leaves out entityType, the one required key, so the loops that delete or copy by PartyKey cannot
 * touch the kind.
 */
export type PartyKey = Exclude<keyof ContractParty, 'entityType'>;

export type PartyField = {
  field: PartyKey;
  label: string;
  placeholder?: string;
  /** Digits only, at most this many; validation asks for exactly this many. */
  digits?: number;
  birthDate?: boolean;
  /**
   * validateParty does not read this flag. A field is optional there because PARTY_RULES has no
   * required rule for it, so the flag and the rules have to change together.
   */
  optional?: boolean;
};

/**
 * Spread into both business lists. The counts 20, 9 and 20 appear again in BANK_RULES, which does
 * the checking, so a new length must be set in both places.
 */
const BANK_FIELDS: readonly PartyField[] = [
  { field: 'bankName', label: 'Банк', optional: true },
  { field: 'bankAccount', label: 'Расчётный счёт', digits: 20, optional: true },
  { field: 'bik', label: 'БИК', digits: 9, optional: true },
  { field: 'correspondentAccount', label: 'Корр. счёт', digits: 20, optional: true },
];

const PERSON_FIELDS: readonly PartyField[] = [
  { field: 'fullName', label: 'ФИО клиента', placeholder: 'Фамилия Имя Отчество' },
  { field: 'passportSeries', label: 'Серия паспорта', placeholder: '1234', digits: 4 },
  { field: 'passportNumber', label: 'Номер паспорта', placeholder: '123456', digits: 6 },
  { field: 'dateOfBirth', label: 'Дата рождения', placeholder: 'дд.мм.гггг', birthDate: true },
];

const PROPRIETOR_FIELDS: readonly PartyField[] = [
  { field: 'fullName', label: 'ФИО ИП', placeholder: 'Фамилия Имя Отчество' },
  { field: 'inn', label: 'ИНН ИП', placeholder: '123456789012', digits: 12 },
  { field: 'ogrnip', label: 'ОГРНИП', placeholder: '123456789012345', digits: 15 },
  { field: 'legalAddress', label: 'Адрес регистрации' },
  ...BANK_FIELDS,
];

const COMPANY_FIELDS: readonly PartyField[] = [
  { field: 'companyName', label: 'Название организации', placeholder: 'ООО «Название»' },
  { field: 'directorName', label: 'ФИО руководителя', placeholder: 'Фамилия Имя Отчество' },
  {
    field: 'directorTitle',
    label: 'Должность руководителя',
    placeholder: 'Генеральный директор',
    optional: true,
  },
  { field: 'authorityBasis', label: 'Основание полномочий', placeholder: 'Устав' },
  { field: 'inn', label: 'ИНН организации', placeholder: '1234567890', digits: 10 },
  { field: 'kpp', label: 'КПП', placeholder: '123456789', digits: 9 },
  { field: 'ogrn', label: 'ОГРН', placeholder: '1234567890123', digits: 13 },
  { field: 'legalAddress', label: 'Юридический адрес' },
  ...BANK_FIELDS,
];

/** The server stores these words as they stand, "Рефералл" with its double "л" included. */
export const CLIENT_SOURCES = ['Profi', 'Avito', 'Сайт', 'Сарафанка', 'Рефералл', 'Другое'] as const;
export type ClientSource = (typeof CLIENT_SOURCES)[number];

export type PartyOption<T extends string = string> = { value: T; label: T };

/**
 * The type parameter keeps the literal texts, so the values of CLIENT_SOURCE_OPTIONS are typed as
 * ClientSource and not as plain strings. Each text is both the stored value and its label.
 */
const options = <T extends string>(values: readonly T[]): readonly PartyOption<T>[] =>
  values.map((value) => ({ value, label: value }));

export const CLIENT_SOURCE_OPTIONS = options(CLIENT_SOURCES);
export const TRANSMISSION_OPTIONS = options(['АКПП', 'МКПП', 'Робот', 'Вариатор']);
export const DRIVE_TYPE_OPTIONS = options(['Передний', 'Задний', 'Полный']);
export const BODY_TYPE_OPTIONS = options([
  'Седан',
  'Хэтчбек',
  'Универсал',
  'Купе',
  'Внедорожник',
  'Кроссовер',
  'Кабриолет',
  'Минивэн',
  'Пикап',
]);
export const COLOR_OPTIONS = options([
  'Белый',
  'Черный',
  'Серебристый',
  'Серый',
  'Красный',
  'Синий',
  'Зеленый',
  'Бежевый',
  'Коричневый',
  'Другой',
]);

/** Exact comparison: anything but the two business kinds is a private person. */
export function entityTypeOf(value: unknown): ContractEntityType {
  // The two comparisons also narrow the unknown value, so no cast is needed. Null, undefined or
  // 'llc' in lower case all give 'INDIVIDUAL'.
  return value === 'SOLE_PROPRIETOR' || value === 'LLC' ? value : 'INDIVIDUAL';
}

export function partyFields(kind: ContractEntityType): readonly PartyField[] {
  if (kind === 'INDIVIDUAL') return PERSON_FIELDS;
  if (kind === 'SOLE_PROPRIETOR') return PROPRIETOR_FIELDS;
  // The type leaves only 'LLC' at this point. Text from outside should pass through entityTypeOf
  // first, because an unexpected kind would get the company inputs here but the person's rules in
  // validateParty.
  return COMPANY_FIELDS;
}

// ---------------------------------------------------------------------------------------------------
// Switching the kind

const COMPANY_ONLY: readonly PartyKey[] = [
  'kpp',
  'ogrn',
  'companyName',
  'directorName',
  'directorTitle',
  'authorityBasis',
];
/**
 * Holds COMPANY_ONLY by spread, so a key added there is also dropped on a switch to a person.
 * fullName is in none of the three lists, because the name has to survive each switch.
 */
const BUSINESS_ONLY: readonly PartyKey[] = [
  'inn',
  'ogrnip',
  'legalAddress',
  'bankName',
  'bankAccount',
  'bik',
  'correspondentAccount',
  ...COMPANY_ONLY,
];
const PERSON_ONLY: readonly PartyKey[] = ['passportSeries', 'passportNumber', 'dateOfBirth'];

/**
 * Text of spaces alone counts as absent. The value is only tested, not trimmed, so what gets
 * carried is still the text as typed.
 */
const present = (value: string | undefined): value is string => value !== undefined && value.trim() !== '';

/**
 * Deletes the key for an empty value instead of storing undefined or ''. It changes the object it
 * is given, so switchEntityType passes its own copy and not the caller's party.
 */
function setName(party: ContractParty, key: 'fullName' | 'directorName', value: string | undefined): void {
  if (value === undefined || value === '') delete party[key];
  else party[key] = value;
}

/**
 * The party as the other kind: the person's name travels with every switch, the tax, address and bank
 * details between the two business kinds, the passport only while the party stays a person.
 */
export function switchEntityType(party: ContractParty, kind: ContractEntityType): ContractParty {
  // A shallow copy is enough because the fields are plain texts. The deletes below act on the
  // copy, which matters because the form calls this inside a state updater.
  const next: ContractParty = { ...party, entityType: kind };
  // The full name wins when it holds text; a missing or blank one falls back to the director's
  // name.
  const carried = present(party.fullName) ? party.fullName : party.directorName;
  const drop = (keys: readonly PartyKey[]) => {
    for (const key of keys) delete next[key];
  };
  if (kind === 'INDIVIDUAL') {
    setName(next, 'fullName', carried);
    drop(BUSINESS_ONLY);
    return next;
  }
  // From here on the target is a business kind, so the passport and birth date go whichever of the
  // two it is.
  drop(PERSON_ONLY);
  if (kind === 'SOLE_PROPRIETOR') {
    setName(next, 'fullName', carried);
    drop(COMPANY_ONLY);
    return next;
  }
  // Apart from the name, this is the only proprietor key a company lacks; inn, the address and the
  // bank details stay as they are.
  delete next.ogrnip;
  // The director's name is copied into the full name: leaving the company later carries it.
  const director = present(party.directorName) ? party.directorName : party.fullName;
  // The preference is the reverse of `carried`: a director already typed wins, and the full name
  // is used only when there is none. A proprietor 'Иванов Иван' with no directorName becomes a
  // company with that text under both keys.
  setName(next, 'directorName', director);
  setName(next, 'fullName', director);
  return next;
}

// ---------------------------------------------------------------------------------------------------
// The request's party part

const trimmed = (value: string | undefined): string | undefined => {
  // Undefined, '' and text of spaces alone all end as undefined, so callers need a single test for
  // "nothing entered".
  const text = value?.trim() ?? '';
  return text === '' ? undefined : text;
};

/**
 * Turns '  Иванов   Иван ' into 'Иванов Иван'. fullNameError relies on this when it splits on one
 * space: without it, a double space would produce an empty word.
 */
const squash = (value: string | undefined): string | undefined => trimmed(value)?.replace(/\s+/g, ' ');

/**
 * Works as an allow-list: a key left in the party from another kind is not sent unless it is
 * listed here. LLC lists fullName although the company form has no such input.
 */
const PAYLOAD_KEYS: Readonly<Record<ContractEntityType, readonly PartyKey[]>> = {
  INDIVIDUAL: ['fullName', 'passportSeries', 'passportNumber', 'dateOfBirth'],
  SOLE_PROPRIETOR: [
    'fullName',
    'inn',
    'ogrnip',
    'legalAddress',
    'bankName',
    'bankAccount',
    'bik',
    'correspondentAccount',
  ],
  LLC: [
    'fullName',
    'companyName',
    'directorName',
    'directorTitle',
    'authorityBasis',
    'inn',
    'kpp',
    'ogrn',
    'legalAddress',
    'bankName',
    'bankAccount',
    'bik',
    'correspondentAccount',
  ],
};

/**
 * These keys get their inner spaces collapsed as well. Other texts, such as companyName and
 * legalAddress, are only trimmed at the ends.
 */
const NAME_KEYS: ReadonlySet<PartyKey> = new Set(['fullName', 'directorName']);

export type PartyPayload = { entityType: ContractEntityType } & Partial<Record<PartyKey, string>>;

/** Only this kind's keys with a value, in the order the server expects. */
export function partyPayload(party: ContractParty): PartyPayload {
  const kind = entityTypeOf(party.entityType);
  const payload: PartyPayload = { entityType: kind };
  for (const key of PAYLOAD_KEYS[kind]) {
    // A company's full name is its director's, never the copy kept from the last switch.
    const source = kind === 'LLC' && key === 'fullName' ? party.directorName : party[key];
    const value = NAME_KEYS.has(key) ? squash(source) : trimmed(source);
    // A blank field is left out of the request rather than sent as ''. For an LLC with
    // directorName ' Петров  Пётр ', both fullName and directorName go out as 'Петров Пётр'.
    if (value !== undefined) payload[key] = value;
  }
  return payload;
}

// ---------------------------------------------------------------------------------------------------
// Checks

const NAME_MAX = 150;
/**
 * Ё and ё are listed separately because they lie outside the ranges А-Я and а-я. A word must start
 * with a letter: 'Анна-Мария' passes, '-Анна' and 'Иванов2' do not.
 */
const NAME_WORD = /^[A-Za-zА-Яа-яЁё][A-Za-zА-Яа-яЁё'’-]*$/;

/**
 * All checks run on the squashed name, so extra spaces do not count towards the 150 characters.
 * `missing` is a parameter because each kind words that message differently.
 */
export function fullNameError(text: string | undefined, missing: string): string | undefined {
  const name = squash(text);
  if (name === undefined) return missing;
  if (name.length > NAME_MAX) return 'ФИО не длиннее 150 символов';
  const words = name.split(' ');
  if (words.length < 2) return 'Укажите хотя бы имя и фамилию';
  if (!words.every((word) => NAME_WORD.test(word))) return 'В ФИО только буквы, пробелы, дефисы и апострофы';
  return undefined;
}

const BIRTH_DATE = /^(\d{2})\.(\d{2})\.(\d{4})$/;
const OLDEST_YEAR = 1900;
const OLDEST_AGE = 120;

/**
 * `now` can be passed in to fix the clock; PARTY_RULES leaves it out, so the form checks against
 * the current time.
 */
export function birthDateError(text: string | undefined, now: Date = new Date()): string | undefined {
  const value = trimmed(text);
  if (value === undefined) return 'Укажите дату рождения';
  const parts = BIRTH_DATE.exec(value);
  if (!parts) return 'Формат дд.мм.гггг';
  const [day, month, year] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const thisYear = now.getFullYear();
  // Must come before the Date calls below, because the Date constructor reads years 0 to 99 as
  // 1900 to 1999.
  if (year < OLDEST_YEAR || year > thisYear) return `Год от ${OLDEST_YEAR} до ${thisYear}`;
  // Day 0 of the next month is the last day of this one.
  const monthDays = new Date(year, month, 0).getDate();
  // For 31.04.1990 monthDays is 30, so the date is refused; 29.02.2000 passes with 29 days. A
  // month of 13 would roll over into the next year, which is why the month is tested as well.
  if (month < 1 || month > 12 || day < 1 || day > monthDays) return 'Такой даты нет';
  // Compares local midnight of the birth date with the current moment, so today's date is accepted
  // and tomorrow's is not.
  if (new Date(year, month - 1, day).getTime() > now.getTime()) return 'Дата рождения в будущем';
  // Compares years only, not the exact birthday. With thisYear 2025, 1905 gives 120 and passes,
  // while 1904 gives 121 and is refused.
  if (thisYear - year > OLDEST_AGE) return 'Проверьте год рождения';
  return undefined;
}

export type PartyErrors = Partial<Record<PartyKey, string>>;

/**
 * Gets the whole party, not one value, and returns undefined when satisfied.
 */
type Rule = (party: ContractParty) => string | undefined;

const required =
  (key: PartyKey, message: string): Rule =>
  (party) =>
    trimmed(party[key]) === undefined ? message : undefined;

/** Only a stored value is counted, and it must be that many digits and nothing else. */
const digitCount =
  (key: PartyKey, count: number, message: string): Rule =>
  (party) => {
    const value = party[key];
    // An absent value passes, leaving that case to `required`. This is what lets the bank fields
    // stay empty while a filled one is still checked.
    if (value === undefined || value === '') return undefined;
    // The backslash is doubled because the pattern is built from a string: a count of 10 gives
    // ^\d{10}$, so 9 or 11 digits fail, and so do spaces around the number.
    return new RegExp(`^\\d{${count}}$`).test(value) ? undefined : message;
  };

/**
 * Covers both the missing and the wrong case, so each passport key needs one rule. Unlike
 * digitCount it trims first: ' 1234 ' passes for a count of 4.
 */
const passport =
  (key: PartyKey, count: number, missing: string, wrong: string): Rule =>
  (party) => {
    const value = trimmed(party[key]);
    if (value === undefined) return missing;
    return new RegExp(`^\\d{${count}}$`).test(value) ? undefined : wrong;
  };

const fullName =
  (key: PartyKey, missing: string): Rule =>
  (party) =>
    fullNameError(party[key], missing);

// Each field's rules in order; a later message replaces an earlier one.
const PARTY_RULES: Readonly<Record<ContractEntityType, readonly [PartyKey, Rule][]>> = {
  INDIVIDUAL: [
    ['fullName', fullName('fullName', 'Укажите ФИО клиента')],
    ['passportSeries', passport('passportSeries', 4, 'Укажите серию', 'Серия — 4 цифры')],
    ['passportNumber', passport('passportNumber', 6, 'Укажите номер', 'Номер — 6 цифр')],
    ['dateOfBirth', (party) => birthDateError(party.dateOfBirth)],
  ],
  SOLE_PROPRIETOR: [
    ['fullName', fullName('fullName', 'Укажите ФИО ИП')],
    ['inn', required('inn', 'Укажите ИНН')],
    ['inn', digitCount('inn', 12, 'ИНН ИП — 12 цифр')],
    ['ogrnip', required('ogrnip', 'Укажите ОГРНИП')],
    ['ogrnip', digitCount('ogrnip', 15, 'ОГРНИП — 15 цифр')],
    ['legalAddress', required('legalAddress', 'Укажите адрес регистрации')],
  ],
  LLC: [
    ['companyName', required('companyName', 'Укажите название')],
    ['directorName', required('directorName', 'Укажите ФИО руководителя')],
    [
      'directorName',
      (party) =>
        present(party.directorName)
          ? fullNameError(party.directorName, 'Укажите ФИО руководителя')
          : undefined,
    ],
    ['inn', required('inn', 'Укажите ИНН')],
    ['inn', digitCount('inn', 10, 'ИНН организации — 10 цифр')],
    ['kpp', required('kpp', 'Укажите КПП')],
    ['kpp', digitCount('kpp', 9, 'КПП — 9 цифр')],
    ['ogrn', required('ogrn', 'Укажите ОГРН')],
    ['ogrn', digitCount('ogrn', 13, 'ОГРН — 13 цифр')],
    ['legalAddress', required('legalAddress', 'Укажите юридический адрес')],
    ['authorityBasis', required('authorityBasis', 'Укажите основание полномочий')],
  ],
};

/**
 * Runs after the rules of each kind, the person's included. There switchEntityType has removed
 * these keys, and digitCount passes an absent value.
 */
const BANK_RULES: readonly [PartyKey, Rule][] = [
  ['bankAccount', digitCount('bankAccount', 20, 'Расчётный счёт — 20 цифр')],
  ['bik', digitCount('bik', 9, 'БИК — 9 цифр')],
  ['correspondentAccount', digitCount('correspondentAccount', 20, 'Корр. счёт — 20 цифр')],
];

/** At most one message per field; an empty map means the party may be sent. */
export function validateParty(party: ContractParty): PartyErrors {
  const errors: PartyErrors = {};
  for (const [key, rule] of [...PARTY_RULES[entityTypeOf(party.entityType)], ...BANK_RULES]) {
    const message = rule(party);
    // A rule that passes does not erase an earlier message. With inn '' the required message stays
    // although digitCount returns undefined; with '123' only digitCount reports.
    if (message !== undefined) errors[key] = message;
  }
  return errors;
}

// ---------------------------------------------------------------------------------------------------
// The birth-date input

export { maskBirthDate } from '@/core/timeInput';
