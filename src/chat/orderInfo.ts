// The order card of an order chat as the chat server summarises it, and the rules its view draws by:
// status tones, money, phone and date texts, the price and paid share, and the address of the order's
// web page.
import { format } from 'date-fns/format';
import { ru } from 'date-fns/locale/ru';

import {
  isRecord,
  readBoolean,
  readId,
  readListOf,
  readNumber,
  readOptionalNumber,
  readText,
} from '@/core/json';
import type { Tone } from '@/core/status';

export type OrderStatusOption = { value: string; label: string; description?: string; disabled?: boolean };

export type ChatOrderContract = { amount: number | null; signedAt: string; status: string };

export type ChatOrderInvoice = {
  id: string;
  title: string;
  amount: number;
  createdAt: string;
  status: string;
};

export type ChatOrderCar = { id: string; title: string | null; status: string; link: string };

export type ChatOrderInfo = {
  orderId: number;
  service: string;
  createdAt: string;
  status: string;
  statusCode: string;
  statusOptions: OrderStatusOption[];
  canChangeStatus: boolean;
  active: boolean;
  client: { name: string; phone: string };
  car: string;
  carLink: string;
  /** Null when the server sent none ("" on the wire). */
  budget: number | null;
  price: number | null;
  paidAmount: number;
  contract: ChatOrderContract | null;
  invoices: ChatOrderInvoice[];
  cars: ChatOrderCar[];
  sniper: string;
  expert: string;
  editUrl: string;
};

function readOption(value: unknown): OrderStatusOption | null {
  if (!isRecord(value)) return null;
  const code = readId(value.value);
  if (code === undefined) return null;
  const option: OrderStatusOption = { value: code, label: readText(value.label, code) };
  if (typeof value.description === 'string') option.description = value.description;
  if (typeof value.disabled === 'boolean') option.disabled = value.disabled;
  return option;
}

function readContract(value: unknown): ChatOrderContract | null {
  if (!isRecord(value)) return null;
  return {
    amount: readOptionalNumber(value.amount) ?? null,
    signedAt: readText(value.signedAt),
    status: readText(value.status),
  };
}

/** The card from the answer field `order`. */
export function readChatOrderInfo(value: unknown): ChatOrderInfo {
  const raw = isRecord(value) ? value : {};
  const client = isRecord(raw.client) ? raw.client : {};
  return {
    orderId: readNumber(raw.orderId),
    service: readText(raw.service),
    createdAt: readText(raw.createdAt),
    status: readText(raw.status),
    statusCode: readText(raw.statusCode),
    statusOptions: readListOf(raw.statusOptions, readOption),
    canChangeStatus: readBoolean(raw.canChangeStatus),
    active: readBoolean(raw.active),
    client: { name: readText(client.name), phone: readText(client.phone) },
    car: readText(raw.car),
    carLink: readText(raw.carLink),
    budget: readOptionalNumber(raw.budget) ?? null,
    price: readOptionalNumber(raw.price) ?? null,
    paidAmount: readNumber(raw.paidAmount),
    contract: readContract(raw.contract),
    invoices: readListOf(raw.invoices, (item) =>
      isRecord(item)
        ? {
            id: readId(item.id) ?? '',
            title: readText(item.title),
            amount: readNumber(item.amount),
            createdAt: readText(item.createdAt),
            status: readText(item.status),
          }
        : null,
    ),
    cars: readListOf(raw.cars, (item) =>
      isRecord(item)
        ? {
            id: readId(item.id) ?? '',
            title: typeof item.title === 'string' && item.title !== '' ? item.title : null,
            status: readText(item.status),
            link: readText(item.link),
          }
        : null,
    ),
    sniper: readText(raw.sniper),
    expert: readText(raw.expert),
    editUrl: readText(raw.editUrl),
  };
}

// ---------------------------------------------------------------------------------------------------
// Status tones

// Warning stems come before success ones: "ожидает подписания" is still waiting.
const TONE_STEMS: readonly (readonly [Tone, readonly string[]])[] = [
  ['danger', ['отмен', 'отклон', 'истёк', 'истек', 'возврат', 'chargeback', 'отказ']],
  ['warning', ['ждёт', 'ждет', 'ожид', 'пауз', 'черновик', 'назначен', 'запрош', 'обработк', 'составля']],
  ['success', ['подписан', 'оплачен', 'осмотрен', 'заверш', 'в работе', 'сделк']],
];

/** The badge tone of a status label, by the first group of stems found in it. */
export function statusTone(label: string): Tone {
  const text = label.toLowerCase();
  for (const [tone, stems] of TONE_STEMS) if (stems.some((stem) => text.includes(stem))) return tone;
  return 'neutral';
}

// ---------------------------------------------------------------------------------------------------
// Texts

const RUB = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 2 });

/** Roubles in the Russian format: grouped thousands, at most two fraction digits. */
export function rub(amount: number | null | undefined): string {
  const value = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  return `${RUB.format(value)} ₽`;
}

/** An 11-digit Russian number as +7 (xxx) xxx-xx-xx; anything else as sent. */
export function formatPhone(text: string): string {
  let digits = text.replace(/\D/g, '');
  if (digits.length !== 11) return text;
  if (digits.startsWith('8')) digits = `7${digits.slice(1)}`;
  return `+${digits[0]} (${digits.slice(1, 4)}) ${digits.slice(4, 7)}-${digits.slice(7, 9)}-${digits.slice(9, 11)}`;
}

function parsed(date: string): Date | null {
  const at = new Date(date);
  return date === '' || Number.isNaN(at.getTime()) ? null : at;
}

/** 05.03.2026; "" for a date that cannot be read. */
export function shortDate(date: string): string {
  const at = parsed(date);
  return at === null ? '' : format(at, 'dd.MM.yyyy');
}

/** 5 марта 2026; "" for a date that cannot be read. */
export function dateOf(date: string): string {
  const at = parsed(date);
  return at === null ? '' : format(at, 'd MMMM yyyy', { locale: ru });
}

// ---------------------------------------------------------------------------------------------------
// Money and people

/** The order's price, else the contract's amount; null when neither is above 0. */
export function priceShown(info: Pick<ChatOrderInfo, 'price' | 'contract'>): number | null {
  const price = info.price ?? info.contract?.amount ?? null;
  return price !== null && price > 0 ? price : null;
}

/** The paid share of the price, 0..1; 0 without a price. */
export function paidShare(info: Pick<ChatOrderInfo, 'price' | 'contract' | 'paidAmount'>): number {
  const price = priceShown(info);
  if (price === null) return 0;
  return Math.min(1, Math.max(0, info.paidAmount / price));
}

export function assignedPeople(
  info: Pick<ChatOrderInfo, 'sniper' | 'expert'>,
): { name: string; role: string }[] {
  const people: { name: string; role: string }[] = [];
  if (info.sniper !== '') people.push({ name: info.sniper, role: 'Снайпер' });
  if (info.expert !== '') people.push({ name: info.expert, role: 'Эксперт' });
  return people;
}

// ---------------------------------------------------------------------------------------------------
// The order's web page

/**
 * The order's page on the site whose API answers at `apiBase`; null unless `editUrl` is a path on
 * that site (one leading "/", not "//", which a browser reads as another host).
 */
export function orderPageUrl(apiBase: string, editUrl: string): string | null {
  if (!/^\/(?![/\\])/.test(editUrl) || /[\s\\]/.test(editUrl)) return null;
  const site = apiBase.replace(/\/v1\/api\/?$/, '').replace(/\/+$/, '');
  return `${site}${editUrl}`;
}
