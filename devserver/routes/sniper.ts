/*
 * Serves the sniper endpoints from state.sniper: leads, orders, contracts, a schedule and a lookup
 * of known clients. An authed handler passes requireSniper, finds its record, checks the body and
 * changes the stored row in place. Accepting a lead creates an order; a contract made from an
 * order can move that order's status on, and cancelling it can move the status back. Leads are one
 * shared pool, while orders, contracts and schedules are looked up by account. Refusals are thrown
 * as ApiError, with nothing to undo earlier changes, so checks belong before the first write.
 */
import type { FastifyInstance } from 'fastify';

import type { LinkedInspection, SniperApplication, SniperSchedule, SniperSlot } from '@/sniper/api';

import {
  ApiError,
  createApi,
  dayText,
  isRecord,
  isoTime,
  numericId,
  paging,
  requiredText,
  text,
} from '../api';
import type { AuthedCtx } from '../api';
import type { DevState } from '../state';
import type { Account } from '../state/accounts';
import type { SniperContractRow, SniperOrderRow } from '../state/sniper';
import { withAddresses } from './reports';
import { originOf } from './storage';
import { TEST_PREFIX, accountFrom, testBody } from './testing';

/**
 * Compared with the account's single role; the allowRoles list, which decides who counts as an
 * expert, plays no part here.
 */
const SNIPER_ROLES = new Set(['sniper', 'ads-manager']);

/**
 * Keys are the values of the filter query parameter. A request without one looks up the empty key
 * and gets 400, so a caller who wants every lead must send "all".
 */
const LEAD_FILTERS: Readonly<Record<string, (lead: SniperApplication) => boolean>> = {
  new: (lead) => lead.status === 'CREATED',
  in_progress: (lead) => lead.status === 'IN_PROGRESS',
  awaiting_payment: (lead) => lead.status === 'AWAITING_PAYMENT',
  all: () => true,
};

const SLOT_TYPES = new Set(['meeting', 'inspection', 'client_visit', 'other']);
/**
 * Two-digit hours from 00:00 to 23:59: "09:30" passes, "9:30" and "24:00" do not.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const PHONE = /^\+7\d{10}$/;

/** Sniper endpoints answer the sniper roles only, as the back end does. */
function requireSniper({ account }: AuthedCtx): Account {
  if (!SNIPER_ROLES.has(account.role)) throw new ApiError(403, 'Доступно только снайперам');
  return account;
}

/**
 * Anything but a number becomes NaN and fails the finite check, so the text "500" is refused just
 * like 0, a negative sum or a missing field.
 */
function positive(value: unknown, message: string): number {
  const n = typeof value === 'number' ? value : Number.NaN;
  if (!Number.isFinite(n) || n <= 0) throw new ApiError(400, message);
  return n;
}

/** The signing link's expiry, kept as sent, must be a readable moment still ahead. */
function checkLinkExpiry(value: unknown, now: number): void {
  // Both sides are epoch milliseconds, and an expiry equal to now already counts as past.
  if (Date.parse(isoTime(value)) <= now) throw new ApiError(400, 'Срок действия ссылки уже прошёл');
}

/**
 * Finds an order under the sniper's own id and turns a miss into 404. An id that is not a number
 * skips the lookup, so "42" sent as text is answered like an unknown order; a route that reads the
 * id from the query must convert it first.
 */
function orderOf(state: DevState, sniperId: string, id: unknown): SniperOrderRow {
  const order = typeof id === 'number' ? state.sniper.order(sniperId, id) : undefined;
  if (!order) throw new ApiError(404, 'Заказ не найден');
  return order;
}

function contractOf(state: DevState, sniperId: string, id: string): SniperContractRow {
  const row = state.sniper.contract(sniperId, id);
  if (!row) throw new ApiError(404, 'Договор не найден');
  return row;
}

/** The record as the app reads it: the stand-in's own bookkeeping stays out. */
function orderRecord({ sniperId: _s, pausedFrom: _p, ...order }: SniperOrderRow) {
  // The copy is shallow: details, customer and application are still the stored objects, so the
  // result is for sending, not for editing.
  return order;
}

function contractRecord(
  { sniperId: _s, fields: _f, orderId: _o, ...contract }: SniperContractRow,
  origin: string,
) {
  // The stored signUrl has no origin; it is put in front for each answer, so the link follows the
  // address the client called. An empty or null signUrl passes through unchanged.
  return { ...contract, signUrl: contract.signUrl ? `${origin}${contract.signUrl}` : contract.signUrl };
}

/**
 * Checks the part of an event that creation and update share. The id and date are left out of the
 * type because creation adds them itself and an update keeps the old ones.
 */
function slotFields(body: Record<string, unknown>): Omit<SniperSlot, 'id' | 'date'> {
  const startTime = text(body.startTime) ?? '';
  if (!TIME.test(startTime)) throw new ApiError(400, 'Укажите время ЧЧ:ММ');
  const type = text(body.type) ?? '';
  if (!SLOT_TYPES.has(type)) throw new ApiError(400, 'Неизвестный тип события');
  const slot: Omit<SniperSlot, 'id' | 'date'> = { startTime, type };
  // Blank or missing texts leave the property off the slot altogether instead of storing an empty
  // string; the update route relies on this.
  const location = text(body.location)?.trim();
  const notes = text(body.notes)?.trim();
  if (location) slot.location = location;
  if (notes) slot.notes = notes;
  return slot;
}

export function register(app: FastifyInstance, state: DevState): void {
  const api = createApi(app, state);
  const sniper = state.sniper;

  // ---- leads

  api.authed('GET', 'sniper/application/get', (ctx) => {
    requireSniper(ctx);
    const filter = LEAD_FILTERS[ctx.query.filter ?? ''];
    if (!filter) throw new ApiError(400, 'Неизвестный фильтр');
    const { limit, offset } = paging(ctx.query, 20);
    // The total is counted before the page is cut: with 45 matching leads, offset 40 and limit 20,
    // the answer holds 5 leads and a total of 45.
    const rows = sniper.leads.filter(filter);
    return { success: true, applications: rows.slice(offset, offset + limit), total: rows.length };
  });

  api.authed('POST', 'sniper/application/update', (ctx) => {
    const account = requireSniper(ctx);
    const lead = typeof ctx.body.id === 'number' ? sniper.lead(ctx.body.id) : undefined;
    if (!lead) throw new ApiError(404, 'Заявка не найдена');
    const method = ctx.body.method;
    if (method === 'accept') {
      lead.status = 'IN_PROGRESS';
      // A lead that already has an order keeps it, so accepting it twice does not create a second
      // one.
      if (!lead.order) {
        const service = lead.requestedService ?? lead.type ?? 'VehicleSelection';
        // Customer and details are shallow copies, so setting a field on the order's copy does not
        // alter the lead.
        const order = sniper.addOrder({
          sniperId: account.id,
          status: 'PENDING',
          serviceName: service,
          application: { id: lead.id, serviceName: service, phoneNumber: lead.customer?.phone ?? null },
          applicationId: lead.id,
          customer: lead.customer ? { ...lead.customer } : null,
          details: { ...lead.data },
        });
        // This link is what stops a repeated accept from adding an order. Its customer is the
        // lead's own object, not the copy given to the order.
        lead.order = { id: order.id, serviceName: service, customer: lead.customer ?? null };
      }
      return { success: true };
    }
    if (method === 'payment') {
      // Leads are one pool, but a lead's order is its holder's: nobody else records its payment.
      const orders = sniper.ordersOfLead(lead);
      // A lead without orders passes, because some() is false for an empty list; one order held by
      // another sniper is enough to refuse.
      if (orders.some((order) => order.sniperId !== account.id)) throw new ApiError(404, 'Заявка не найдена');
      // Checked before the first write, so a bad sum leaves the lead and its orders as they were.
      const amount = positive(ctx.body.amount, 'Укажите сумму');
      Object.assign(lead, { paidAmount: amount });
      if (lead.status === 'AWAITING_PAYMENT') lead.status = 'IN_PROGRESS';
      for (const order of orders) {
        order.paidAmount = amount;
        // Orders say PROGRESS where leads say IN_PROGRESS. As with the lead, only a record waiting
        // for payment moves; in other statuses just the paid amount changes.
        if (order.status === 'AWAITING_PAYMENT') order.status = 'PROGRESS';
      }
      return { success: true };
    }
    throw new ApiError(400, 'Неизвестное действие');
  });

  api.authed('POST', 'sniper/application/create', (ctx) => {
    requireSniper(ctx);
    const { body } = ctx;
    const phone = text(body.phone) ?? '';
    if (!PHONE.test(phone)) throw new ApiError(400, 'Телефон — +7 и 10 цифр');
    // Any type other than VehicleInspection is treated as a selection, and so must bring a budget
    // rather than a car link.
    const type = body.type === 'VehicleInspection' ? 'VehicleInspection' : 'VehicleSelection';
    const data: Record<string, unknown> = {};
    if (type === 'VehicleSelection') {
      // Zero is an accepted budget. The negated comparison also catches NaN, which a plain "budget
      // < 0" would let through.
      if (typeof body.budget !== 'number' || !(body.budget >= 0)) throw new ApiError(400, 'Укажите бюджет');
      data.budget = body.budget;
    } else data.carLink = requiredText(body.carLink, 'Нужна ссылка');
    // Optional fields are copied only when text() yields something non-empty, and the value is
    // stored as it was sent.
    for (const key of ['carModel', 'sellerPhone', 'city']) if (text(body[key])) data[key] = body[key];
    const lead: SniperApplication = {
      id: sniper.id(),
      status: 'CREATED',
      requestedService: type,
      createdAt: sniper.iso(),
      data,
      customer: { name: text(body.name) ?? null, phone },
    };
    // The list route does not sort, so putting the lead at the front is what shows it first.
    sniper.leads.unshift(lead);
    return { success: true, application: lead };
  });

  api.authed('POST', 'sniper/client/create', (ctx) => {
    requireSniper(ctx);
    return { success: true };
  });

  // ---- orders

  // Selection orders in work for an account's list: {phone, count}, each with its client and wishes.
  app.post(`${TEST_PREFIX}seed/sniperOrders`, async (req, reply) => {
    const { count } = testBody(req.body);
    const account = accountFrom(state, req.body);
    if (!account) return reply.code(404).send({ success: false, error: 'no such account' });
    // The upper bound keeps one request from filling the store with an unlimited number of orders;
    // the test for a number comes first so that the comparisons get one.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 1000) {
      return reply.code(400).send({ success: false, error: 'bad count' });
    }
    const ids: number[] = [];
    for (let i = 0; i < count; i += 1) {
      const applicationId = sniper.id();
      // Gives +7 and ten digits, the form PHONE accepts: i = 0 makes +79007000000 and i = 999
      // makes +79007000999. Numbering restarts with each call, so a second seeding repeats the
      // same phones.
      const phone = `+7900${String(7_000_000 + i).padStart(7, '0')}`;
      const order = sniper.addOrder({
        sniperId: account.id,
        status: 'PROGRESS',
        serviceName: 'VehicleSelection',
        application: { id: applicationId, serviceName: 'VehicleSelection', phoneNumber: phone },
        applicationId,
        customer: { name: `Клиент ${i + 1}`, phone },
        details: {
          budget: 1_000_000 + i * 10_000,
          desiredCar: ['Kia Rio', 'Skoda Rapid'],
          transmission: 'automatic',
          minYear: 2018,
          mileage: 80_000,
          wishes: 'Без ДТП, один владелец',
        },
      });
      ids.push(order.id);
    }
    return { success: true, ids };
  });

  api.authed('GET', 'sniper/order/get', (ctx) => {
    const account = requireSniper(ctx);
    const { limit, offset } = paging(ctx.query, 20);
    let rows = sniper.ordersOf(account.id);
    const { filter, id } = ctx.query;
    if (filter) rows = rows.filter((order) => order.status === filter);
    // Query values are text, so the numeric id is turned into text for the comparison. Being a
    // filter, an unknown id gives an empty list, not a 404.
    if (id !== undefined) rows = rows.filter((order) => String(order.id) === id);
    return { success: true, orders: rows.slice(offset, offset + limit).map(orderRecord), total: rows.length };
  });

  api.authed('PATCH', 'sniper/order/update-details', (ctx) => {
    const account = requireSniper(ctx);
    const order = orderOf(state, account.id, ctx.body.orderId);
    const method = ctx.body.method;
    if (method === 'pause') {
      // Pausing twice must not overwrite the remembered status: without this test the second pause
      // would save PAUSED, and resuming would leave the order paused. An order in PROGRESS keeps
      // PROGRESS here however often it is paused.
      if (order.status !== 'PAUSED') order.pausedFrom = order.status;
      order.status = 'PAUSED';
    } else if (method === 'resume') {
      // PROGRESS is used when no earlier status was remembered. Clearing pausedFrom afterwards
      // keeps an old value from deciding a later resume.
      order.status = order.pausedFrom ?? 'PROGRESS';
      order.pausedFrom = undefined;
    } else if (method === undefined) {
      const details = isRecord(ctx.body.details) ? ctx.body.details : {};
      // Merges at the top level only: {budget: 1, minYear: 2018} with {budget: 2} gives {budget:
      // 2, minYear: 2018}, while a nested value or list is replaced whole. Details that are not a
      // record change nothing.
      order.details = { ...order.details, ...details };
    } else {
      throw new ApiError(400, 'Неизвестное действие');
    }
    return { success: true };
  });

  api.authed('PATCH', 'sniper/order/assign-expert', (ctx) => {
    const account = requireSniper(ctx);
    const order = orderOf(state, account.id, ctx.body.orderId);
    // The expertId is an account id, the user.id of the expert list, not that list's own id.
    const expert = state.accounts.byId(String(ctx.body.expertId ?? ''));
    if (!expert || !expert.allowRoles.includes('expert')) throw new ApiError(404, 'Эксперт не найден');
    // Name and phone are copied at this moment; the order keeps no link to the account, so later
    // changes there do not reach it.
    order.expert = { name: expert.name, phone: expert.phone };
    return { success: true };
  });

  api.authed('GET', 'sniper/expert/get', (ctx) => {
    requireSniper(ctx);
    const { limit, offset } = paging(ctx.query, 100, 200);
    // The index is taken after filtering but before paging, so an expert has the same id and
    // rating on whichever page it appears; both can shift when an earlier account leaves the list.
    // Ratings run 4.5, 4.6 up to 4.9, then start again at the sixth expert.
    const experts = [...state.accounts.rows.values()]
      .filter((account) => account.allowRoles.includes('expert') && !account.blocked)
      .map((account, i) => ({
        id: 9000 + i,
        user: { id: account.id, name: account.name, phone: account.phone },
        rating: 4.5 + (i % 5) / 10,
      }));
    return { success: true, experts: experts.slice(offset, offset + limit) };
  });

  api.authed('GET', 'sniper/inspection-report/:id', (ctx) => {
    const account = requireSniper(ctx);
    const row = state.reports.byOption(numericId(ctx.params.id));
    // Access follows the order named in the report, which must be this sniper's, not the report's
    // ownerId. A missing report, someone else's and an unapproved one share the same 404.
    const own = row !== undefined && sniper.order(account.id, row.envelope.order.id) !== undefined;
    if (!row || !own || row.envelope.report.approvedAt === null) throw new ApiError(404, 'Отчёт не найден');
    return { success: true, ...withAddresses(row.envelope, originOf(ctx.req)) };
  });

  api.authed('POST', 'sniper/order/search-for-inspection', (ctx) => {
    const account = requireSniper(ctx);
    // An empty query finds nothing rather than everything; the test on q below sees to that.
    const q = (text(ctx.body.q) ?? '').trim().toLowerCase();
    const limit = typeof ctx.body.limit === 'number' ? ctx.body.limit : 20;
    // Matches a substring of the id and customer name joined by a space, ignoring case: "12" finds
    // order 112 as well as order 12. The limit cuts the matches, not the orders searched.
    const hits = sniper
      .ordersOf(account.id)
      .filter((order) => q !== '' && `${order.id} ${order.customer?.name ?? ''}`.toLowerCase().includes(q))
      .slice(0, limit)
      .map((order) => ({
        id: order.id,
        label: `Заказ №${order.id}${order.customer?.name ? ` · ${order.customer.name}` : ''}`,
        customerName: order.customer?.name ?? undefined,
      }));
    return { success: true, orders: hits };
  });

  api.authed('POST', 'sniper/order/assign-inspection', (ctx) => {
    const account = requireSniper(ctx);
    const { body } = ctx;
    const carLink = requiredText(body.carLink, 'Нужна ссылка');
    if (body.expertId === undefined || body.expertId === null) throw new ApiError(400, 'Выберите эксперта');
    if (body.mode === 'ORDER') {
      // Called for its refusal alone: it throws unless orderId is a number naming one of this
      // sniper's orders, which is also what makes the cast to number below hold.
      orderOf(state, account.id, body.orderId);
      sniper.assignments.push({
        mode: 'ORDER',
        orderId: body.orderId as number,
        carLink,
        expertId: body.expertId as string,
      });
    } else if (body.mode === 'ONE_TIME') {
      const clientPhone = text(body.clientPhone) ?? '';
      if (!PHONE.test(clientPhone)) throw new ApiError(400, 'Телефон — +7 и 10 цифр');
      sniper.assignments.push({
        mode: 'ONE_TIME',
        clientName: text(body.clientName),
        clientPhone,
        carLink,
        expertId: body.expertId as string,
      });
    } else {
      throw new ApiError(400, 'Неизвестный режим');
    }
    return { success: true };
  });

  api.authed('GET', 'sniper/order/list-inspections', (ctx) => {
    const account = requireSniper(ctx);
    // The query gives text and orderOf accepts only numbers, hence the conversion; a missing
    // parameter becomes NaN.
    const order = orderOf(state, account.id, Number(ctx.query.selectionOrderId));
    // The linked list is fetched by order id alone, so the ownership check has to come first.
    return { success: true, inspections: sniper.linkedOf(order.id) };
  });

  api.authed('POST', 'sniper/order/add-inspection', (ctx) => {
    const account = requireSniper(ctx);
    const { body } = ctx;
    const order = orderOf(state, account.id, body.selectionOrderId);
    if (order.status === 'DEAL_IN_PROGRESS') throw new ApiError(409, 'Идёт сделка');
    const inspection: LinkedInspection = {
      orderId: sniper.id(),
      carLink: requiredText(body.carLink, 'Нужна ссылка'),
      carLinkTitle: null,
      inspectionDate: dayText(body.inspectionDate),
    };
    // The fee must be positive but is not kept on the inspection. Like the link and the date, it
    // is checked before the push, so a refused request adds nothing to the order.
    positive(body.expertFee, 'Укажите вознаграждение');
    const address = text(body.inspectionAddress)?.trim();
    if (address) inspection.inspectionAddress = address;
    // Storing works by changing the list linkedOf returns, the same one list-inspections reads, so
    // linkedOf has to hand out the stored list and not a copy.
    sniper.linkedOf(order.id).push(inspection);
    return { success: true, orderId: inspection.orderId };
  });

  api.authed('POST', 'sniper/order/add-suggested-option', (ctx) => {
    const account = requireSniper(ctx);
    orderOf(state, account.id, ctx.body.orderId);
    return { success: true };
  });

  api.authed('PATCH', 'sniper/order/update-suggested-option', (ctx) => {
    const account = requireSniper(ctx);
    orderOf(state, account.id, ctx.body.orderId);
    return { success: true };
  });

  // ---- contracts

  api.authed('GET', 'sniper/contract/list', (ctx) => {
    const account = requireSniper(ctx);
    const { limit, offset } = paging(ctx.query, 50);
    const status = ctx.query.status;
    // Without a status parameter the sniper's contracts come back in every status, cancelled ones
    // included.
    const rows = sniper.contracts.filter(
      (row) => row.sniperId === account.id && (status === undefined || row.status === status),
    );
    return {
      success: true,
      contracts: rows.slice(offset, offset + limit).map((row) => contractRecord(row, originOf(ctx.req))),
      total: rows.length,
    };
  });

  api.authed('GET', 'sniper/contract/by-order/:orderId', (ctx) => {
    const account = requireSniper(ctx);
    const row = sniper.contractOfOrder(account.id, numericId(ctx.params.orderId));
    // An order without a contract is a normal answer with null data, unlike the 404 for an unknown
    // contract id.
    return { success: true, data: row ? contractRecord(row, originOf(ctx.req)) : null };
  });

  // Shared by both creation routes: with an orderId the contract is bound to that order, without
  // one it stands alone.
  const create = (ctx: AuthedCtx, orderId?: number) => {
    const account = requireSniper(ctx);
    // The body's orderId is dropped from the fields, so only the argument can bind an order; the
    // plain route ignores one sent to it.
    const { orderId: _bound, ...fields } = ctx.body;
    requiredText(fields.fullName, 'Укажите ФИО');
    checkLinkExpiry(fields.expiresAt, state.now());
    let order: SniperOrderRow | undefined;
    if (orderId !== undefined) {
      order = orderOf(state, account.id, orderId);
      // An order takes one contract at a time, and the test runs before addContract so that a
      // refusal stores nothing.
      if (sniper.contractOfOrder(account.id, order.id)) throw new ApiError(409, 'У заказа уже есть договор');
      // The order's phone replaces whatever the body sent: the application's number first, then
      // the customer's.
      fields.phone = order.application?.phoneNumber ?? order.customer?.phone ?? undefined;
    }
    const row = sniper.addContract(account.id, fields, order?.id);
    // Only an order still drafting its contract moves on; one in another status gets the contract
    // and keeps its status.
    if (order && order.status === 'DRAFTING_CONTRACT') order.status = 'AWAITING_CONTRACT_SIGNATURE';
    return { success: true, data: contractRecord(row, originOf(ctx.req)) };
  };

  api.authed('POST', 'sniper/contract/create', (ctx) => create(ctx));

  api.authed('POST', 'sniper/contract/create-from-order', (ctx) => {
    if (typeof ctx.body.orderId !== 'number') throw new ApiError(400, 'Укажите заказ');
    return create(ctx, ctx.body.orderId);
  });

  // Fastify tries static segments before parameters, so contract/list does not land here with
  // "list" as the id.
  api.authed('GET', 'sniper/contract/:id', (ctx) => {
    const account = requireSniper(ctx);
    return {
      success: true,
      data: contractRecord(contractOf(state, account.id, ctx.params.id), originOf(ctx.req)),
    };
  });

  api.authed('PATCH', 'sniper/contract/:id', (ctx) => {
    const account = requireSniper(ctx);
    const row = contractOf(state, account.id, ctx.params.id);
    const status = text(ctx.body.status);
    // A missing or empty status leaves the contract unchanged and still answers with it. The bound
    // order's status is not touched here, unlike on cancelling.
    if (status) row.status = status;
    return { success: true, data: contractRecord(row, originOf(ctx.req)) };
  });

  api.authed('DELETE', 'sniper/contract/:id', (ctx) => {
    const account = requireSniper(ctx);
    const row = contractOf(state, account.id, ctx.params.id);
    // The row stays in the store, marked as cancelled, so it can still be listed and opened.
    row.status = 'CANCELLED';
    const order = row.orderId !== undefined ? sniper.order(account.id, row.orderId) : undefined;
    // Undoes the step made at creation, and only that one: an order that has since moved past
    // waiting for the signature keeps its status.
    if (order && order.status === 'AWAITING_CONTRACT_SIGNATURE') order.status = 'DRAFTING_CONTRACT';
    return { success: true };
  });

  // ---- schedule

  api.authed('GET', 'sniper/schedule/get', (ctx) => {
    const account = requireSniper(ctx);
    const { slots, dayOffs } = sniper.schedule(account.id);
    return { success: true, slots, dayOffs } satisfies SniperSchedule & { success: boolean };
  });

  api.authed('POST', 'sniper/schedule/create', (ctx) => {
    const account = requireSniper(ctx);
    // A bad date, time or type throws here, before the push, so the schedule holds only checked
    // events.
    const slot: SniperSlot = { id: sniper.id(), date: dayText(ctx.body.date), ...slotFields(ctx.body) };
    sniper.schedule(account.id).slots.push(slot);
    return { success: true, slot };
  });

  api.authed('PATCH', 'sniper/schedule/update', (ctx) => {
    const account = requireSniper(ctx);
    const schedule = sniper.schedule(account.id);
    // Both ids are compared as text, so 7 and "7" name the same event.
    const slot = schedule.slots.find((row) => String(row.id) === String(ctx.body.slotId));
    if (!slot) throw new ApiError(404, 'Событие не найдено');
    // Checked before the deletions below, so a refused update leaves the event whole.
    const fields = slotFields(ctx.body);
    // The new fields lack a blank location or notes, and Object.assign would then keep the old
    // ones; deleting first lets an update clear them. The id and date stay.
    delete slot.location;
    delete slot.notes;
    Object.assign(slot, fields);
    return { success: true, slot };
  });

  api.authed('DELETE', 'sniper/schedule/delete', (ctx) => {
    const account = requireSniper(ctx);
    const schedule = sniper.schedule(account.id);
    const index = schedule.slots.findIndex((row) => String(row.id) === String(ctx.body.slotId));
    // Needed before the splice: an index of -1 would remove the last event in the list.
    if (index < 0) throw new ApiError(404, 'Событие не найдено');
    schedule.slots.splice(index, 1);
    return { success: true };
  });

  api.authed('POST', 'sniper/schedule/day-off', (ctx) => {
    const account = requireSniper(ctx);
    const day = dayText(ctx.body.date);
    const schedule = sniper.schedule(account.id);
    // Marking the same day twice keeps one entry and succeeds both times.
    if (!schedule.dayOffs.includes(day)) schedule.dayOffs.push(day);
    return { success: true };
  });

  api.authed('DELETE', 'sniper/schedule/day-off', (ctx) => {
    const account = requireSniper(ctx);
    const day = dayText(ctx.body.date);
    const schedule = sniper.schedule(account.id);
    // Puts a new array on the stored schedule; changing a local copy would be lost. A day that was
    // not marked off is no error.
    schedule.dayOffs = schedule.dayOffs.filter((item) => item !== day);
    return { success: true };
  });

  // ---- known clients

  api.authed('GET', 'admin/contracts/get-user-by-phone', (ctx) => {
    const account = requireSniper(ctx);
    // It hands out passports: a sniper may ask now and then, not walk the numbers.
    if (!sniper.takeLookup(account.id)) throw new ApiError(429, 'Слишком много запросов');
    const client = sniper.knownClients.get(ctx.query.phone ?? '');
    if (!client) throw new ApiError(404, 'Клиент не найден');
    return { success: true, data: client };
  });
}
