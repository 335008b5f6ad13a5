// The contract form's rules: how full it is, what it refuses, the body it sends, what it takes from
// a bound order and from a known client. Pure; the screen holds the state.
import { addYears } from 'date-fns/addYears';

import { phoneDigits, phonePretty } from '@/core/format';
import { fieldOf, readOptionalText } from '@/core/json';

import type { ContractCreateRequest, KnownClient, SniperOrder } from './api';
import { partyPayload, validateParty } from './contractParty';
import type { ClientSource, ContractParty, PartyKey } from './contractParty';

export const CAR_WISH_KEYS = [
  'carMakeModel',
  'budget',
  'engineVolume',
  'transmission',
  'driveType',
  'bodyType',
  'colors',
  'yearFrom',
  'mileageUpTo',
  'trimLevel',
] as const;

export type CarWishKey = (typeof CAR_WISH_KEYS)[number];
export type ContractCarWishes = Record<CarWishKey, string>;

export const EMPTY_WISHES: ContractCarWishes = Object.freeze(
  Object.fromEntries(CAR_WISH_KEYS.map((key) => [key, ''])) as ContractCarWishes,
);

export type ContractFields = {
  /** The order the contract is made from; null while standalone. */
  orderId: number | null;
  /** Digits as `phoneDigits` keeps them. */
  phone: string;
  party: ContractParty;
  wishes: ContractCarWishes;
  /** Digits only. */
  amount: string;
  source: ClientSource | '';
  sourceDetails: string;
  referralPhone: string;
  expiresAt: Date;
};

export function emptyContract(orderId: number | null, now: Date = new Date()): ContractFields {
  return {
    orderId,
    phone: '',
    party: { entityType: 'INDIVIDUAL' },
    wishes: EMPTY_WISHES,
    amount: '',
    source: '',
    sourceDetails: '',
    referralPhone: '',
    expiresAt: addYears(now, 1),
  };
}

const PHONE_DIGITS = 11;
const SLOTS = 18;

const filled = (value: string | undefined): boolean => (value ?? '').trim() !== '';

const PARTY_SLOTS: readonly PartyKey[] = ['fullName', 'passportSeries', 'passportNumber', 'dateOfBirth'];

/**
 * The share of the eighteen slots filled, in whole percent. The passport slots count whatever the
 * kind, so a business party tops out below 100; the last slot is always filled.
 */
export function completeness(form: ContractFields): number {
  const slots = [
    form.orderId !== null || filled(form.phone),
    filled(form.amount),
    filled(form.source),
    ...PARTY_SLOTS.map((key) => filled(form.party[key])),
    ...CAR_WISH_KEYS.map((key) => filled(form.wishes[key])),
    true,
  ];
  return Math.round((slots.filter(Boolean).length / SLOTS) * 100);
}

export type ContractErrorKey =
  | PartyKey
  | 'phone'
  | 'contractAmount'
  | 'clientSource'
  | 'clientSourceDetails'
  | 'referralPhone'
  | 'expiresAt';

export type ContractErrors = Partial<Record<ContractErrorKey, string>>;

/** Every problem at once; the party's own checks included. */
export function contractErrors(form: ContractFields, now: Date = new Date()): ContractErrors {
  const errors: ContractErrors = { ...validateParty(form.party) };
  if (form.orderId === null && form.phone.length !== PHONE_DIGITS) {
    errors.phone = 'Нужен телефон: +7 и 10 цифр';
  }
  if (!(Number(form.amount) > 0)) errors.contractAmount = 'Укажите сумму договора';
  if (form.source === '') errors.clientSource = 'Укажите, откуда клиент';
  if (form.source === 'Другое' && form.sourceDetails.trim() === '') {
    errors.clientSourceDetails = 'Напишите, откуда клиент';
  }
  if (form.source === 'Рефералл' && form.referralPhone.length !== PHONE_DIGITS) {
    errors.referralPhone = 'Телефон реферала: +7 и 10 цифр';
  }
  if (form.expiresAt.getTime() < now.getTime()) errors.expiresAt = 'Срок ссылки уже прошёл';
  return errors;
}

/** The body of both create calls; the bound order's id goes in front of it on the way out. */
export function contractRequest(form: ContractFields): ContractCreateRequest {
  const body: ContractCreateRequest = {
    ...partyPayload(form.party),
    // Contract amounts travel as digit texts.
    contractAmount: form.amount,
    clientSource: form.source,
    expiresAt: form.expiresAt.toISOString(),
  };
  if (form.orderId === null) body.phone = `+${form.phone}`;
  if (form.source === 'Другое') body.clientSourceDetails = form.sourceDetails.trim();
  if (form.source === 'Рефералл') body.referralPhone = `+${form.referralPhone}`;
  for (const key of CAR_WISH_KEYS) {
    const value = form.wishes[key].trim();
    if (value !== '') body[key] = value;
  }
  return body;
}

/** The signing link of a create answer; none gives the empty text. */
export function signUrlOf(answer: unknown): string {
  return readOptionalText(fieldOf(fieldOf(answer, 'data'), 'signUrl')) ?? '';
}

/** A link expiry on the chosen day, at the hour and minute of now. */
export function expiryOnDay(day: Date, now: Date = new Date()): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), now.getHours(), now.getMinutes(), 0, 0);
}

// ---------------------------------------------------------------------------------------------------
// From a bound order

const asText = (value: unknown): string => {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return '';
};

const digitsOf = (value: unknown): string => asText(value).replace(/\D/g, '');

export type OrderPrefill = Pick<ContractFields, 'phone' | 'party' | 'wishes' | 'amount'>;

/** What the form takes from the order it is bound to; source, referral and expiry stay the sniper's. */
export function orderPrefill(order: SniperOrder): OrderPrefill {
  const criteria: Record<string, unknown> = order.details ?? {};
  const cars = Array.isArray(criteria.desiredCar)
    ? criteria.desiredCar.filter((car): car is string => typeof car === 'string' && car.trim() !== '')
    : [];
  const text = (key: string) => asText(criteria[key]);
  const budget = digitsOf(criteria.budget);
  const paid = order.paidAmount ?? 0;
  const phone = order.application?.phoneNumber || order.customer?.phone;
  const name = order.customer?.name;
  return {
    phone: phoneDigits(phone),
    party: { entityType: 'INDIVIDUAL', ...(name ? { fullName: name } : {}) },
    wishes: {
      carMakeModel: cars.length > 0 ? cars.join(', ') : text('carMakeModel'),
      budget,
      engineVolume: text('engineVolume'),
      transmission: text('transmission'),
      driveType: text('driveType'),
      bodyType: text('bodyType'),
      colors: text('colors'),
      yearFrom: text('yearFrom') || text('minYear'),
      mileageUpTo: digitsOf(criteria.mileageUpTo) || digitsOf(criteria.mileage),
      trimLevel: text('trimLevel'),
    },
    amount: paid > 0 ? String(paid) : budget,
  };
}

/** "№12 Анна" for the order choice: the name, else a phone, else "Клиент". */
export function orderChoiceLabel(order: SniperOrder): string {
  const name = order.customer?.name?.trim() ?? '';
  const client =
    name || phonePretty(order.customer?.phone) || phonePretty(order.application?.phoneNumber) || 'Клиент';
  return `№${order.id} ${client}`;
}

// ---------------------------------------------------------------------------------------------------
// From a known client

const KNOWN_FIELDS: readonly [PartyKey, keyof NonNullable<KnownClient['data']>][] = [
  ['fullName', 'name'],
  ['dateOfBirth', 'dob'],
  ['passportSeries', 'passportSeries'],
  ['passportNumber', 'passportNumber'],
];

/** The client on record fills only what the party lacks; the kind and the rest stay. */
export function withKnownClient(
  party: ContractParty,
  client: NonNullable<KnownClient['data']>,
): ContractParty {
  const next = { ...party };
  for (const [key, from] of KNOWN_FIELDS) {
    const value = client[from];
    if (filled(party[key]) || value === undefined || value === '') continue;
    next[key] = value;
  }
  return next;
}
