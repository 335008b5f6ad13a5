// The sniper back end (sniper/…, and the known-client lookup under admin/contracts/). Plain calls:
// nothing is cached, retried or caught here, except by the known-client lookup, which never fails.
import { apiPath } from '@/core/api/paths';
import { readOrderDetails } from '@/core/api/orders';
import type { OrderDetails } from '@/core/api/orders';
import type { ExpertOption } from '@/core/api/inspections';
import { request } from '@/core/http';
import {
  fieldOf,
  isRecord,
  readBoolean,
  readId,
  readList,
  readNullableNumber,
  readNullableRecord,
  readNullableText,
  readNullableTexts,
  readNumber,
  readNumberOrText,
  readOptionalText,
  readRecord,
  readRecordList,
  readText,
  readTextList,
} from '@/core/json';
import type { JsonRecord } from '@/core/json';
import { normalizeReport } from '@/core/report/normalize';
import type { ReportEnvelope } from '@/core/report/types';
import type { StatusCode } from '@/core/status';

/**
 * The string member widens the union to any text, so the compiler accepts codes that are not
 * listed. Code that branches on a service needs a default case.
 */
export type ServiceCode = 'VehicleSelection' | 'VehicleInspection' | 'CarImport' | string;

/**
 * Both fields may be absent or null, so a display of a person needs a fallback for each.
 */
export interface PersonRef {
  name?: string | null;
  phone?: string | null;
}

export interface SniperApplication {
  id: number;
  status: StatusCode;
  requestedService?: ServiceCode | null;
  type?: ServiceCode | null;
  createdAt: string;
  data?: OrderDetails | null;
  customer?: PersonRef | null;
  order?: { id: number; serviceName?: ServiceCode | null; customer?: PersonRef | null } | null;
}

export interface SniperOrder {
  id: number;
  status: StatusCode;
  serviceName?: ServiceCode | null;
  application?: { id: number; serviceName?: ServiceCode | null; phoneNumber?: string | null } | null;
  applicationId?: number | null;
  customer?: PersonRef | null;
  expert?: PersonRef | null;
  details?: OrderDetails | null;
  paidAmount?: number | null;
}

/**
 * Unlike applications and orders, a contract has a text id. The amount may arrive as a number or
 * as text, so convert it before doing arithmetic.
 */
export interface SniperContract {
  id: string;
  status: StatusCode;
  fullName?: string | null;
  phone?: string | null;
  carMakeModel?: string | null;
  contractAmount?: number | string | null;
  createdAt: string;
  signedAt?: string | null;
  signUrl?: string | null;
  expiresAt?: string | null;
}

/**
 * The link to a report and to a suggested option are both optional, so an inspection may be listed
 * without either.
 */
export interface LinkedInspection {
  orderId: number;
  carLinkTitle?: string | null;
  carLink?: string | null;
  inspectionAddress?: string | null;
  scheduledDate?: string | null;
  inspectionDate?: string | null;
  expert?: PersonRef | null;
  reportId?: number | string | null;
  suggestedOptionId?: number | null;
  optionStatus?: StatusCode | null;
  reportVerdict?: string | null;
}

export interface SniperSlot {
  id: number | string;
  date: string;
  startTime: string;
  type: string;
  location?: string | null;
  notes?: string | null;
}

export interface SniperSchedule {
  slots: SniperSlot[];
  /** Days as "yyyy-MM-dd". */
  dayOffs: string[];
}

/**
 * There is no date here on purpose of the calls that use it: createSniperSlot takes the date
 * alongside these fields, and updateSniperSlot strips one if it slips in.
 */
export interface SniperSlotFields {
  startTime: string;
  type: string;
  location?: string;
  notes?: string;
}

/**
 * A failed lookup has this shape too, as success false without data, so test data before reading
 * the client from it.
 */
export interface KnownClient {
  success: boolean;
  data?: { name?: string; dob?: string; passportSeries?: string; passportNumber?: string };
}

export interface InspectionOrderHit {
  id: number;
  label?: string;
  customerName?: string;
}

export interface SniperApplicationCreate {
  phone: string;
  name?: string;
  city?: string;
  type: 'VehicleSelection' | 'VehicleInspection';
  budget?: number;
  carLink?: string;
  carModel?: string;
  sellerPhone?: string;
}

/**
 * The mode decides which fields are required: ORDER needs the orderId of an existing order, while
 * ONE_TIME needs a clientPhone instead. Checking mode narrows the type to the matching variant.
 */
export type InspectionAssignment =
  | { mode: 'ORDER'; orderId: number; carLink: string; expertId: number | string }
  | {
      mode: 'ONE_TIME';
      clientName?: string;
      clientPhone: string;
      carLink: string;
      expertId: number | string;
    };

export interface LinkedInspectionCreate {
  selectionOrderId: number;
  carLink: string;
  inspectionAddress?: string;
  inspectionDate: string;
  expertFee: number;
}

/** The fields of a new contract; the form decides which of them it sends. */
export type ContractCreateRequest = Record<string, string | number | undefined>;

export type ListOptions = { limit?: number; offset?: number };

/**
 * The index signature lets further fields of the server's answer travel along beside the list.
 * They are typed unknown because no reader has checked them.
 */
export interface ApplicationsAnswer {
  applications: SniperApplication[];
  [field: string]: unknown;
}

export interface OrdersAnswer {
  orders: SniperOrder[];
  [field: string]: unknown;
}

export interface ContractsAnswer {
  contracts: SniperContract[];
  [field: string]: unknown;
}

// ---------------------------------------------------------------------------------------------------
// Readers

function readPerson(value: unknown): PersonRef | null | undefined {
  return readNullableRecord(value, (person) => ({
    ...person,
    ...readNullableTexts(person, ['name', 'phone']),
  }));
}

/**
 * The raw record is spread first and the read fields follow, so checked values overwrite raw ones
 * and fields not named here are kept as they came. Moving the spread to the end would undo the
 * reading. The nested order follows the same pattern.
 */
export function readSniperApplication(record: JsonRecord): SniperApplication {
  return {
    ...record,
    id: readNumber(record.id),
    status: readText(record.status),
    requestedService: readNullableText(record.requestedService),
    type: readNullableText(record.type),
    createdAt: readText(record.createdAt),
    data: readNullableRecord(record.data, readOrderDetails),
    customer: readPerson(record.customer),
    order: readNullableRecord(record.order, (order) => ({
      ...order,
      id: readNumber(order.id),
      serviceName: readNullableText(order.serviceName),
      customer: readPerson(order.customer),
    })),
  };
}

/**
 * Uses the same order as readSniperApplication: raw fields first, read fields over them. The
 * nested application is handled likewise, and customer and expert both go through readPerson.
 */
export function readSniperOrder(record: JsonRecord): SniperOrder {
  return {
    ...record,
    id: readNumber(record.id),
    status: readText(record.status),
    serviceName: readNullableText(record.serviceName),
    application: readNullableRecord(record.application, (application) => ({
      ...application,
      id: readNumber(application.id),
      serviceName: readNullableText(application.serviceName),
      phoneNumber: readNullableText(application.phoneNumber),
    })),
    applicationId: readNullableNumber(record.applicationId),
    customer: readPerson(record.customer),
    expert: readPerson(record.expert),
    details: readNullableRecord(record.details, readOrderDetails),
    paidAmount: readNullableNumber(record.paidAmount),
  };
}

/**
 * The const assertion keeps the literal names, so they can be matched to fields of SniperContract.
 * Adding a nullable text field to the interface means adding it here as well, or its raw value
 * passes through unread.
 */
const CONTRACT_TEXTS = ['fullName', 'phone', 'carMakeModel', 'signedAt', 'signUrl', 'expiresAt'] as const;

/**
 * A contract needs an id to be opened, changed or cancelled, so a record without a usable one
 * gives null instead of a placeholder. In getContract and getContractByOrder that null reaches the
 * caller and looks the same as no contract.
 */
export function readSniperContract(record: JsonRecord): SniperContract | null {
  const id = readId(record.id);
  if (id === undefined) return null;
  // The later entries win: raw record, then the nullable texts, then the individually read fields.
  // A null amount is kept as null before the number-or-text reader sees it, so it stays distinct
  // from an amount that is missing.
  return {
    ...record,
    ...readNullableTexts(record, CONTRACT_TEXTS),
    id,
    status: readText(record.status),
    contractAmount: record.contractAmount === null ? null : readNumberOrText(record.contractAmount),
    createdAt: readText(record.createdAt),
  };
}

const LINKED_TEXTS = [
  'carLinkTitle',
  'carLink',
  'inspectionAddress',
  'scheduledDate',
  'inspectionDate',
  'optionStatus',
  'reportVerdict',
] as const;

/**
 * Follows the spread-then-overwrite order of the other readers. A null reportId stays null, and
 * otherwise the id may be a number or text.
 */
export function readLinkedInspection(record: JsonRecord): LinkedInspection {
  return {
    ...record,
    ...readNullableTexts(record, LINKED_TEXTS),
    orderId: readNumber(record.orderId),
    expert: readPerson(record.expert),
    reportId: record.reportId === null ? null : readNumberOrText(record.reportId),
    suggestedOptionId: readNullableNumber(record.suggestedOptionId),
  };
}

/**
 * A slot whose id cannot be read gets the empty text as id and is still returned, unlike a
 * contract, which turns into null. The placeholder does not identify a slot for an update or a
 * delete.
 */
export function readSniperSlot(record: JsonRecord): SniperSlot {
  return {
    ...record,
    ...readNullableTexts(record, ['location', 'notes']),
    id: readNumberOrText(record.id) ?? '',
    date: readText(record.date),
    startTime: readText(record.startTime),
    type: readText(record.type),
  };
}

/**
 * Copies four named fields and leaves the rest of the data behind, whereas the sniper record
 * readers above spread the whole record. Without a data object the result carries just the success
 * flag, so success true does not guarantee that data is there.
 */
function readKnownClient(answer: unknown): KnownClient {
  const success = readBoolean(fieldOf(answer, 'success'));
  const data = fieldOf(answer, 'data');
  if (!isRecord(data)) return { success };
  const client: NonNullable<KnownClient['data']> = {};
  for (const key of ['name', 'dob', 'passportSeries', 'passportNumber'] as const) {
    const value = readOptionalText(data[key]);
    // A field without a text value gets no key at all, so spreading the client over form values
    // does not overwrite them with undefined.
    if (value !== undefined) client[key] = value;
  }
  return { success, data: client };
}

/**
 * An id of 0 or below gives null, because such a hit could not be used as an order to assign. The
 * label and customer name are set just when they have a value, and other fields of the record are
 * not copied.
 */
function readOrderHit(record: JsonRecord): InspectionOrderHit | null {
  const id = readNumber(record.id);
  if (id <= 0) return null;
  const hit: InspectionOrderHit = { id };
  const label = readOptionalText(record.label);
  const customerName = readOptionalText(record.customerName);
  if (label !== undefined) hit.label = label;
  if (customerName !== undefined) hit.customerName = customerName;
  return hit;
}

// Query values go as text; an unset one is left out.
function query(values: Record<string, string | number | null | undefined>): Record<string, string> {
  const params: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) {
    // The test is for undefined and null rather than falsiness, so 0 and the empty text survive:
    // offset 0 goes out as '0' and filter '' as ''.
    if (value !== undefined && value !== null) params[key] = String(value);
  }
  return params;
}

// An optional body field without a value is left out.
function body(values: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Drops undefined and nothing else, so null, 0, false and the empty text are still sent. It
  // looks at the top level alone; an undefined inside a nested object such as details is not
  // removed here.
  for (const [key, value] of Object.entries(values)) if (value !== undefined) out[key] = value;
  return out;
}

// ---------------------------------------------------------------------------------------------------
// Leads

/** The filter goes as given, "all" and the empty text included. */
export async function getApplications(
  filter: string,
  options: ListOptions = {},
): Promise<ApplicationsAnswer> {
  // The defaults use ??, so an explicit limit of 0 is sent as '0' and does not turn into 20.
  const params = query({ filter, limit: options.limit ?? 20, offset: options.offset ?? 0 });
  const answer = readRecord(await request.get('sniper/application/get', { params }));
  // Other fields of the answer are kept, and the raw applications list is replaced by the read
  // one. The spread has to come first for that.
  return { ...answer, applications: readRecordList(answer.applications, readSniperApplication) };
}

/**
 * Accepting and recording a payment share one endpoint, and the method field in the body tells
 * them apart. The answer is not returned, so a caller that needs the new status has to fetch the
 * application again.
 */
export async function acceptApplication(id: number): Promise<void> {
  await request.post('sniper/application/update', { id, method: 'accept' });
}

export async function acceptApplicationPayment(id: number, amount: number): Promise<void> {
  await request.post('sniper/application/update', { id, method: 'payment', amount });
}

export async function createApplicationForClient(fields: SniperApplicationCreate): Promise<void> {
  await request.post('sniper/application/create', fields);
}

export async function createClientForApplication(applicationId: number, name: string): Promise<void> {
  await request.post('sniper/client/create', { applicationId, name });
}

// ---------------------------------------------------------------------------------------------------
// Orders

export async function getOrders(
  filter?: string,
  options: ListOptions & { id?: number } = {},
): Promise<OrdersAnswer> {
  // The filter passes through readOptionalText here, and an undefined result is then left out by
  // query. So getOrders() sends no filter key, while getApplications sends whatever text it gets.
  const params = query({
    filter: readOptionalText(filter),
    limit: options.limit ?? 20,
    offset: options.offset ?? 0,
    id: options.id,
  });
  const answer = readRecord(await request.get('sniper/order/get', { params }));
  return { ...answer, orders: readRecordList(answer.orders, readSniperOrder) };
}

/** A missing order is a value, not a failure. */
export async function getOrder(id: number): Promise<SniperOrder | null> {
  // Asks the list endpoint for one id with limit 1 and takes the first entry, without comparing
  // its id to the requested one. An empty or missing list gives null, but a failed request still
  // rejects.
  const { orders } = await getOrders(undefined, { id, limit: 1, offset: 0 });
  return orders[0] ?? null;
}

export type DetailsMethod = 'pause' | 'resume';

/**
 * Without a method the key is left out and the call simply saves: (12, { budget: 100 }) sends
 * orderId and details. With 'pause' the method is added, and details go along even when they are
 * the empty object.
 */
export async function updateOrderDetails(
  orderId: number,
  details: Record<string, unknown>,
  method?: DetailsMethod,
): Promise<void> {
  await request.patch('sniper/order/update-details', body({ orderId, method, details }));
}

export async function assignExpertToOrder(orderId: number, expertId: number | string): Promise<void> {
  await request.patch('sniper/order/assign-expert', { orderId, expertId });
}

/**
 * Flattens each expert entry and its nested user into one option for a choice list. It loops by
 * hand because the fields come from two levels and unusable entries have to be skipped.
 */
export async function getExperts(
  options: ListOptions & { id?: number | string } = {},
): Promise<ExpertOption[]> {
  const params = query({ limit: options.limit ?? 100, offset: options.offset ?? 0, id: options.id });
  const answer = await request.get('sniper/expert/get', { params });
  const experts: ExpertOption[] = [];
  for (const entry of readList(fieldOf(answer, 'experts'))) {
    if (!isRecord(entry)) continue;
    const user = fieldOf(entry, 'user');
    // The user's id comes first and the entry's id is the fallback when the user has none. An
    // entry with id 9 and user id 3 yields 3; an entry with id 10 and no user yields 10. Other
    // code must therefore not assume that this id is the entry's own.
    const id = readNumberOrText(fieldOf(user, 'id') ?? entry.id) ?? '';
    // Skips entries without a usable id, since they could not be assigned: { rating: 3 } ends as
    // the empty text, and { id: 0, user: {} } ends as 0.
    if (id === '' || id === 0) continue;
    experts.push({
      id,
      name: readOptionalText(fieldOf(user, 'name')) ?? 'Эксперт',
      phone: readText(fieldOf(user, 'phone')),
      rating: entry.rating,
    });
  }
  return experts;
}

/**
 * The apiPath tag encodes the id as one segment and throws on an empty or dots-only one, so such a
 * call rejects before a request goes out. The raw answer is then shaped by normalizeReport, which
 * fills in a missing option and order.
 */
export async function getInspectionReport(optionId: number): Promise<ReportEnvelope> {
  return normalizeReport(await request.get(apiPath`sniper/inspection-report/${optionId}`));
}

export async function searchOrdersForInspection(
  q: string,
  limit = 20,
): Promise<{ orders: InspectionOrderHit[] }> {
  // The search is a POST with the text in the body, so limit stays a number here instead of
  // becoming query text.
  const answer = readRecord(await request.post('sniper/order/search-for-inspection', { q, limit }));
  return { ...answer, orders: readRecordList(answer.orders, readOrderHit) };
}

export async function assignInspection(assignment: InspectionAssignment): Promise<void> {
  await request.post('sniper/order/assign-inspection', assignment);
}

/**
 * Reads the inspections field and gives an empty array when it is missing. Unlike the paged lists,
 * it sends no limit and drops the other fields of the answer.
 */
export async function getLinkedInspections(selectionOrderId: number): Promise<LinkedInspection[]> {
  const params = query({ selectionOrderId });
  const answer = await request.get('sniper/order/list-inspections', { params });
  return readRecordList(fieldOf(answer, 'inspections'), readLinkedInspection);
}

export async function addInspection(fields: LinkedInspectionCreate): Promise<void> {
  await request.post('sniper/order/add-inspection', fields);
}

export async function addSuggestedOption(
  orderId: number,
  option: { carLink: string; comment?: string },
): Promise<void> {
  // Builds the body from the two named option fields, so extra properties on the option are not
  // sent. An undefined comment is left out by body.
  await request.post(
    'sniper/order/add-suggested-option',
    body({ orderId, carLink: option.carLink, comment: option.comment }),
  );
}

export async function updateSuggestedOption(
  orderId: number,
  optionId: number,
  data: Record<string, unknown>,
): Promise<void> {
  // The changes are nested under data here, while addSuggestedOption sends its fields flat beside
  // orderId.
  await request.patch('sniper/order/update-suggested-option', { orderId, optionId, data });
}

// ---------------------------------------------------------------------------------------------------
// Contracts

export async function getContracts(
  options: ListOptions & { status?: string } = {},
): Promise<ContractsAnswer> {
  // This list defaults to 50 entries, not the 20 used for applications and orders. An unset status
  // leaves the key out of the query.
  const params = query({
    status: readOptionalText(options.status),
    limit: options.limit ?? 50,
    offset: options.offset ?? 0,
  });
  const answer = readRecord(await request.get('sniper/contract/list', { params }));
  return { ...answer, contracts: readRecordList(answer.contracts, readSniperContract) };
}

export async function getContract(id: string): Promise<SniperContract | null> {
  const answer = await request.get(apiPath`sniper/contract/${id}`);
  const data = fieldOf(answer, 'data');
  // The contract sits under data in the answer. If that is no object, or the contract has no
  // usable id, the result is null; a failed request rejects instead.
  return isRecord(data) ? readSniperContract(data) : null;
}

export async function getContractByOrder(orderId: number): Promise<SniperContract | null> {
  const answer = await request.get(apiPath`sniper/contract/by-order/${orderId}`);
  const data = fieldOf(answer, 'data');
  return isRecord(data) ? readSniperContract(data) : null;
}

/**
 * The answer is returned unread and typed unknown, so a caller has to check its shape before
 * taking an id or link from it.
 */
export async function createContract(fields: ContractCreateRequest): Promise<unknown> {
  return request.post('sniper/contract/create', fields);
}

export async function createContractFromOrder(
  orderId: number,
  fields: ContractCreateRequest,
): Promise<unknown> {
  // The bound order is the one named by the argument, whatever the fields hold.
  const { orderId: _ignored, ...rest } = fields;
  // Because orderId was taken out of rest, the spread after it cannot override the argument: order
  // 12 with fields holding orderId 99 sends 12.
  return request.post('sniper/contract/create-from-order', { orderId, ...rest });
}

export async function updateContract(id: string, changes: Record<string, unknown>): Promise<void> {
  await request.patch(apiPath`sniper/contract/${id}`, changes);
}

/**
 * Goes through updateContract, so the id gets the same encoding and refusal as in any other
 * contract change.
 */
export async function moveContractToDraft(id: string): Promise<void> {
  await updateContract(id, { status: 'DRAFT' });
}

export async function cancelContract(id: string): Promise<void> {
  await request.delete(apiPath`sniper/contract/${id}`);
}

// ---------------------------------------------------------------------------------------------------
// Schedule

export async function getSniperSchedule(): Promise<SniperSchedule> {
  const answer = readRecord(await request.get('sniper/schedule/get'));
  return { slots: readRecordList(answer.slots, readSniperSlot), dayOffs: readTextList(answer.dayOffs) };
}

export async function createSniperSlot(fields: { date: string } & SniperSlotFields): Promise<void> {
  const { date, ...rest } = fields;
  await request.post('sniper/schedule/create', body({ date, ...rest }));
}

/** An event keeps its day: no date is sent, whatever the fields hold. */
export async function updateSniperSlot(slotId: number | string, data: SniperSlotFields): Promise<void> {
  // Body returns a new object, so the assignment and the delete below do not touch the caller's
  // data.
  const fields: Record<string, unknown> = body({ slotId, ...data });
  // Set again because the spread of data comes after slotId and could have replaced it at run
  // time. This way the argument decides which slot is changed.
  fields.slotId = slotId;
  delete fields.date;
  await request.patch('sniper/schedule/update', fields);
}

export async function deleteSniperSlot(slotId: number | string): Promise<void> {
  // The body of a DELETE goes under data in the options argument, not directly as the second
  // argument as with post. Passing { slotId } alone would not make it the body.
  await request.delete('sniper/schedule/delete', { data: { slotId } });
}

export async function markSniperDayOff(date: string): Promise<void> {
  await request.post('sniper/schedule/day-off', { date });
}

export async function unmarkSniperDayOff(date: string): Promise<void> {
  await request.delete('sniper/schedule/day-off', { data: { date } });
}

// ---------------------------------------------------------------------------------------------------
// Known clients

/**
 * The client on record for a phone ("+7" and ten digits), to prefill a contract. Any failure reads
 * as an unknown client. The answer holds passport data: it is neither cached nor logged.
 */
export async function getUserByPhone(phone: string): Promise<KnownClient> {
  // The request is awaited inside the try, so a rejected promise ends in the catch, as does an
  // error thrown while reading the answer.
  try {
    return readKnownClient(await request.get('admin/contracts/get-user-by-phone', { params: { phone } }));
  } catch {
    // A 404, a 429, a time-out and a lost connection become the same value, so the caller cannot
    // tell an unknown phone from a failed lookup.
    return { success: false };
  }
}
