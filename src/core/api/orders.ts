// The client's orders and their candidate cars (user/order/…). The back end sends more fields than
// these records name; those travel along untouched.
import { request } from '@/core/http';
import {
  fieldOf,
  isRecord,
  readNullableNumber,
  readNullableRecord,
  readNullableText,
  readNullableTexts,
  readNumber,
  readNumberOrText,
  readOneOf,
  readRecord,
  readRecordList,
  readText,
  readTextList,
} from '@/core/json';
import type { JsonRecord } from '@/core/json';
import type { Verdict } from '@/core/report/types';
import type { StatusCode } from '@/core/status';

import { apiPath } from './paths';

/** The search criteria of an application or order. */
export interface OrderDetails {
  /**
   * Numeric text is converted, so "900000" reads as 900000.
   */
  budget?: number | null;
  desiredCar?: string[] | null;
  /**
   * Can be a number or text, so a caller has to convert it before calculating with it.
   */
  minYear?: number | string | null;
  maxYear?: number | string | null;
  carModel?: string | null;
  carLink?: string | null;
  carLinkTitle?: string | null;
  sellerPhone?: string | null;
  wishes?: string | null;
  engine?: string | null;
  transmission?: string | null;
  mileage?: number | string | null;
  purpose?: string | null;
  importCountry?: string | null;
  engineVolume?: number | string | null;
  driveType?: string | null;
  bodyType?: string | null;
  /**
   * Either a list or one single text; a caller has to handle both.
   */
  colors?: string[] | string | null;
  trimLevel?: string | null;
  /**
   * Null, missing and an empty list stay three different values here.
   */
  suggestedOptions?: SuggestedOption[] | null;
  [criterion: string]: unknown;
}

/** A candidate car of an order. */
export interface SuggestedOption {
  /**
   * 0 when the answer holds no id. `voteSuggestedOption` and `requestDeal` send this id back.
   */
  id: number;
  status: StatusCode;
  carLink?: string | null;
  carLinkTitle?: string | null;
  comment?: string | null;
  scheduledDate?: string | null;
  scheduledLocation?: string | null;
  dealScheduledDate?: string | null;
  dealScheduledLocation?: string | null;
  expertRejectReason?: string | null;
  clientComment?: string | null;
  /** Spelled with a capital I, as the back end sends it. */
  InspectionReport?: { verdict?: Verdict | null } | null;
}

/**
 * `readClientOrder` fills this from raw data. Fields without a name here are still on the object
 * at run time, but the type does not show them.
 */
export interface ClientOrder {
  id: number;
  status: StatusCode;
  paidAmount?: number | null;
  serviceName?: string | null;
  createdAt?: string | null;
  application?: { serviceName?: string | null; createdAt?: string | null } | null;
  details?: OrderDetails | null;
  contract?: { link?: string | null } | null;
}

/** The order answer: the order itself or an object holding it under `order`. */
export type ClientOrderAnswer = ClientOrder | { order: ClientOrder };

/**
 * A verdict outside this list reads as undefined. The type checks only that each entry is a
 * `Verdict`, not that the list is complete, so a new verdict has to be added here by hand.
 */
const VERDICTS: readonly Verdict[] = ['RECOMMENDED', 'NOT_RECOMMENDED', 'CLIENT_DECISION'];

/**
 * The plain text fields of `OrderDetails`. One that is left out here still reaches the caller
 * through the raw spread, but with whatever type was sent.
 */
const DETAIL_TEXTS = [
  'carModel',
  'carLink',
  'carLinkTitle',
  'sellerPhone',
  'wishes',
  'engine',
  'transmission',
  'purpose',
  'importCountry',
  'driveType',
  'bodyType',
  'trimLevel',
] as const;

const OPTION_TEXTS = [
  'carLink',
  'carLinkTitle',
  'comment',
  'scheduledDate',
  'scheduledLocation',
  'dealScheduledDate',
  'dealScheduledLocation',
  'expertRejectReason',
  'clientComment',
] as const;

/**
 * Null needs its own branch because `readNumberOrText` gives only a number, a text or undefined.
 */
function numberOrText(value: unknown): number | string | null | undefined {
  return value === null ? null : readNumberOrText(value);
}

/**
 * A list keeps only its texts; a single value is kept if it is text or null and otherwise reads as
 * missing.
 */
function textsOrText(value: unknown): string[] | string | null | undefined {
  return Array.isArray(value) ? readTextList(value) : readNullableText(value);
}

// Absent stays absent and null stays null, as sent.
function listOrNull<T>(value: unknown, read: (list: unknown) => T[]): T[] | null | undefined {
  if (value === null) return null;
  // A value that is neither null nor a list, such as a single text, reads as missing, so `read` is
  // only called with an array.
  return Array.isArray(value) ? read(value) : undefined;
}

export function readSuggestedOption(option: JsonRecord): SuggestedOption {
  // Checked values come after the raw spread and replace it. In the report a null verdict stays
  // null, but an unknown one becomes undefined: `{ verdict: 'GOOD' }` gives a report without a
  // verdict, not a missing report.
  return {
    ...option,
    ...readNullableTexts(option, OPTION_TEXTS),
    id: readNumber(option.id),
    status: readText(option.status),
    InspectionReport: readNullableRecord(option.InspectionReport, (report) => ({
      ...report,
      verdict: report.verdict === null ? null : readOneOf(report.verdict, VERDICTS),
    })),
  };
}

export function readOrderDetails(details: JsonRecord): OrderDetails {
  // Same order as in `readSuggestedOption`: raw criteria first, checked ones over them. Each
  // record in `suggestedOptions` goes through that reader in turn, and entries that are no records
  // are skipped without affecting the others.
  return {
    ...details,
    ...readNullableTexts(details, DETAIL_TEXTS),
    budget: readNullableNumber(details.budget),
    desiredCar: listOrNull(details.desiredCar, readTextList),
    minYear: numberOrText(details.minYear),
    maxYear: numberOrText(details.maxYear),
    mileage: numberOrText(details.mileage),
    engineVolume: numberOrText(details.engineVolume),
    colors: textsOrText(details.colors),
    suggestedOptions: listOrNull(details.suggestedOptions, (list) =>
      readRecordList(list, readSuggestedOption),
    ),
  };
}

export function readClientOrder(value: unknown): ClientOrder {
  const order = readRecord(value);
  // Nested records are read with the same rule, raw fields first and checked ones over them, so
  // unnamed fields survive at each level. An empty answer does not throw but gives an order with
  // id 0 and an empty status.
  return {
    ...order,
    id: readNumber(order.id),
    status: readText(order.status),
    paidAmount: readNullableNumber(order.paidAmount),
    serviceName: readNullableText(order.serviceName),
    createdAt: readNullableText(order.createdAt),
    application: readNullableRecord(order.application, (application) => ({
      ...application,
      serviceName: readNullableText(application.serviceName),
      createdAt: readNullableText(application.createdAt),
    })),
    details: readNullableRecord(order.details, readOrderDetails),
    contract: readNullableRecord(order.contract, (contract) => ({
      ...contract,
      link: readNullableText(contract.link),
    })),
  };
}

/** Either shape of the order answer, each read as a `ClientOrder`. */
export function readClientOrderAnswer(answer: unknown): ClientOrderAnswer {
  const wrapped = fieldOf(answer, 'order');
  // Only a record under `order` counts as the wrapped shape; with `order: null` the whole answer
  // is read as the order itself. For the wrapped shape the other fields, such as `success`, are
  // kept beside the order. Callers tell the shapes apart with `'order' in answer`.
  return isRecord(wrapped)
    ? { ...readRecord(answer), order: readClientOrder(wrapped) }
    : readClientOrder(answer);
}

/** `by` "application" means `id` is an application id rather than an order id. */
export async function getMyOrder(id: number, by?: 'application'): Promise<ClientOrderAnswer> {
  const params: Record<string, string> = { id: String(id) };
  // Without `by` the key is left out and the id is sent as an order id.
  if (by) params.by = by;
  return readClientOrderAnswer(await request.get('user/order/get', { params }));
}

export async function voteSuggestedOption(
  id: number,
  approve: boolean,
  clientComment?: string,
): Promise<void> {
  const body: Record<string, unknown> = { id, approve };
  // Only a missing comment is left out; an empty one is sent, unlike the empty reasons in the
  // inspection calls. The null check covers callers that get past the declared type.
  if (clientComment !== undefined && clientComment !== null) body.clientComment = clientComment;
  await request.patch('user/order/vote-suggested', body);
}

export async function requestDeal(optionId: number): Promise<void> {
  // The id is part of the path here, so it goes through `apiPath`, and the body stays an empty
  // object.
  await request.post(apiPath`user/order/suggested-option/${optionId}/request-deal`, {});
}
