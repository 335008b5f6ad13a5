// The client's applications (user/application/…) and the rows of the applications list built from
// the back end's order rows.
import { money } from '@/core/format';
import { request } from '@/core/http';
import {
  fieldOf,
  readList,
  readNullableNumber,
  readNullableRecord,
  readNullableText,
  readNumber,
  readNumberOrText,
  readRecord,
  readRecordList,
  readText,
} from '@/core/json';
import type { JsonRecord } from '@/core/json';
import { urlHost } from '@/core/links';
import type { ServiceType } from '@/core/serviceTitles';
import type { StatusCode } from '@/core/status';

import { readOrderDetails } from './orders';
import type { OrderDetails } from './orders';

/** One item of the applications answer. */
export interface OrderRow {
  /**
   * The order's own id, which differs from the application's id in `applicationId` or
   * `application.id`.
   */
  id: number;
  status: StatusCode;
  applicationId?: number | null;
  application?: { id?: number | null; serviceName?: string | null; createdAt?: string | null } | null;
  details?: OrderDetails | null;
  paidAmount?: number | null;
}

/** A row of the client's applications list. */
export interface ApplicationRow {
  /**
   * The application's id where the row gives one, otherwise the order's. Use `order.id` when the
   * order itself is meant.
   */
  id: number;
  status: StatusCode;
  /**
   * Set just for the codes in SERVICE_TYPES; `serviceName` keeps whatever text the back end sent.
   */
  type?: ServiceType;
  serviceName?: string;
  /**
   * Empty when the row carries no date, so check it before parsing.
   */
  createdAt: string;
  subject?: string;
  order: { id: number; status: StatusCode; serviceName?: string; paidAmount: number | null };
}

/** The body of `createApplication`, built by the request forms and sent unchanged. */
export type ApplicationRequest =
  | {
      type: 'VehicleSelection';
      budget: number;
      engine?: string;
      transmission?: string;
      purpose?: string;
      minYear?: number;
      maxYear?: number;
      mileage?: number;
      wishes?: string;
      desiredCar?: string[];
      /**
       * Lets a form send further criteria without a change here; their names and values are not
       * type-checked.
       */
      [criterion: string]: unknown;
    }
  | { type: 'VehicleInspection'; carLink?: string; carModel?: string; sellerPhone?: string }
  | {
      type: 'CarImport';
      budget: number;
      importCountry?: string;
      desiredCar?: string[];
      purposes?: string[];
      wishes?: string;
    };

/** The answer of `createApplication`; its `chatId`, when present, names the chat of the new application. */
export interface CreatedApplication {
  chatId?: number | string;
  [field: string]: unknown;
}

/**
 * The runtime counterpart of the type, needed because a type cannot be searched. A code missing
 * here leaves its rows without `type` and so without a subject.
 */
const SERVICE_TYPES: readonly ServiceType[] = ['VehicleSelection', 'VehicleInspection', 'CarImport'];

/**
 * Copies the listed fields alone, so a new field of the answer has to be added here and to
 * OrderRow before it can be used.
 */
export function readOrderRow(row: JsonRecord): OrderRow {
  return {
    id: readNumber(row.id),
    status: readText(row.status),
    applicationId: readNullableNumber(row.applicationId),
    application: readNullableRecord(row.application, (application) => ({
      id: readNullableNumber(application.id),
      serviceName: readNullableText(application.serviceName),
      createdAt: readNullableText(application.createdAt),
    })),
    details: readNullableRecord(row.details, readOrderDetails),
    paidAmount: readNullableNumber(row.paidAmount),
  };
}

export async function getMyApplications(limit = 20, offset = 0): Promise<ApplicationRow[]> {
  const answer = await request.get('user/application/get', {
    params: { limit: String(limit), offset: String(offset) },
  });
  // `map` also passes the index and the array, so a second parameter added to
  // `orderRowToApplication` would receive the index.
  return readRecordList(fieldOf(answer, 'applications'), readOrderRow).map(orderRowToApplication);
}

export async function createApplication(body: ApplicationRequest): Promise<CreatedApplication> {
  const answer = readRecord(await request.post('user/application/create', body));
  // The checked `chatId` comes after the spread so that it replaces the raw one; in the other
  // order an object sent as chat id would get through.
  return { ...answer, chatId: readNumberOrText(answer.chatId) };
}

/** `requestedService` is the Russian title of the catalogue service asked about. */
export async function requestCallback(requestedService: string): Promise<void> {
  await request.post('user/application/callback', { requestedService });
}

/** One row of the client's applications list from an order row of the back end. */
export function orderRowToApplication(row: OrderRow): ApplicationRow {
  // `??` turns null into undefined here and below, so the optional fields of the row are either
  // set or undefined.
  const application = row.application ?? undefined;
  const serviceName = application?.serviceName ?? undefined;
  const type = SERVICE_TYPES.find((code) => code === serviceName);
  return {
    id: application?.id ?? row.applicationId ?? row.id,
    status: row.status,
    type,
    serviceName,
    createdAt: application?.createdAt ?? '',
    subject: applicationSubject(type, row.details),
    order: { id: row.id, status: row.status, serviceName, paidAmount: row.paidAmount ?? null },
  };
}

/**
 * Zero counts as not set: a budget of 0 or a `maxYear` of 0 adds nothing to the subject.
 */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== '';
}

/** The one-line summary of an application's criteria, or undefined. */
export function applicationSubject(type?: ServiceType, details?: OrderDetails | null): string | undefined {
  if (!details) return undefined;
  if (type === 'VehicleInspection') {
    // A model that is not text counts as blank, so the link gets its chance.
    const model = typeof details.carModel === 'string' ? details.carModel.trim() : '';
    if (model) return model;
    if (!details.carLink) return undefined;
    const host = urlHost(details.carLink);
    return host ? `Объявление на ${host}` : undefined;
  }
  // The criteria below are summed up for these two types alone; an unknown or missing type has no
  // subject even with cars listed.
  if (type !== 'VehicleSelection' && type !== 'CarImport') return undefined;

  // Blank names go before the count, so they neither use up one of the three places nor bring on
  // 'и др.'.
  const cars = readList(details.desiredCar)
    .map((car) => (typeof car === 'string' ? car.trim() : ''))
    .filter((car) => car !== '');
  // Exactly three cars are listed in full; with five, the first three are followed by 'и др.'.
  const carsText = cars.length > 3 ? `${cars.slice(0, 3).join(', ')} и др.` : cars.join(', ');

  const { minYear, maxYear } = details;
  let years = '';
  // 2015 and 2019 give '2015–2019', 2015 alone 'от 2015', and 2020 as the upper year alone 'до
  // 2020'.
  if (isSet(minYear) && isSet(maxYear)) years = `${minYear}\u2013${maxYear}`;
  else if (isSet(minYear)) years = `от ${minYear}`;
  else if (isSet(maxYear)) years = `до ${maxYear}`;

  const budget = isSet(details.budget) ? `до ${money(details.budget)}` : '';
  // Empty parts are dropped before joining, so a lone budget has no leading separator. With no
  // part left the text is empty and the result undefined.
  const subject = [carsText, years, budget].filter((part) => part !== '').join(' · ');
  return subject || undefined;
}
