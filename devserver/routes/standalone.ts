/*
 * Registers two expert-only POST routes over the shared dev state. The search joins order rows
 * with their customer and reports, filters and caps the result, and drops the phone before
 * answering. The creation validates the whole body first and adds the inspection row last, so a
 * refused request leaves no row behind. The new row's id goes back as suggestedOptionId.
 */
import type { FastifyInstance } from 'fastify';

import type { OrderSearchItem, StandaloneInspectionAnswer } from '@/core/api/expertReports';
import { serviceTitle } from '@/core/serviceTitles';

import { ApiError, createApi, requireExpert, text } from '../api';
import type { DevState } from '../state';
import type { OrderRecord } from '../state/orders';

// Inspections an expert opens without a manager: the order search behind the form and the creation.

const MAX_RESULTS = 50;
/**
 * Tested after trimming: +70000000000 passes, while 80000000000 or a number with spaces inside
 * does not.
 */
const FULL_PHONE = /^\+7\d{10}$/;

/**
 * Blank text counts as absent: "  " gives null, so callers need only one null test.
 */
function trimmed(value: unknown): string | null {
  const given = text(value)?.trim() ?? '';
  return given === '' ? null : given;
}

export function register(app: FastifyInstance, state: DevState): void {
  const api = createApi(app, state);

  // The phone is carried along for matching only. A missing customer gives nulls, and || turns an
  // empty name into null too.
  function itemOf(order: OrderRecord): OrderSearchItem & { customerPhone: string | null } {
    const customer = state.accounts.byId(order.userId);
    return {
      orderId: order.id,
      customerName: customer?.name || null,
      customerPhone: customer?.phone ?? null,
      serviceName: serviceTitle(order.application.serviceName),
      hasInspectionReport: state.reports.rows.some((row) => row.envelope.order?.id === order.id),
    };
  }

  // By the order's number, the customer's name or the digits of their phone.
  api.authed('POST', 'expert/inspection-report/order-search', ({ account, body }) => {
    requireExpert(account);
    const query = (trimmed(body.q) ?? '').toLowerCase();
    // A missing or one-character query answers an empty list, not an error.
    if (query.length < 2) return { success: true, items: [] };
    // "+7 (000) 12" becomes 700012 and is compared with the stored phone stripped the same way. A
    // name leaves no digits, and every string includes '', hence the length test in the filter.
    const digits = query.replace(/\D/g, '');
    // 200 is cut to 50; 0, a negative number or a non-number gives 20. The slice comes after the
    // filter, so the limit counts matches.
    const limit = typeof body.limit === 'number' && body.limit > 0 ? Math.min(body.limit, MAX_RESULTS) : 20;
    const items = state.orders.rows
      .map(itemOf)
      .filter(
        (item) =>
          String(item.orderId) === query ||
          (item.customerName ?? '').toLowerCase().includes(query) ||
          (digits.length >= 2 && (item.customerPhone ?? '').replace(/\D/g, '').includes(digits)),
      )
      .slice(0, limit)
      .map(({ customerPhone: _phone, ...item }) => item);
    return { success: true, items };
  });

  api.authed('POST', 'expert/inspection-report/create-standalone', ({ account, body }) => {
    requireExpert(account);
    const ordered = body.linkMode === 'ORDER';
    if (!ordered && body.linkMode !== 'ONE_TIME') throw new ApiError(400, 'Неизвестный режим');
    const clientName = trimmed(body.clientName);
    const clientPhone = trimmed(body.clientPhone);
    if (clientPhone !== null && !FULL_PHONE.test(clientPhone)) throw new ApiError(400, 'Неверный телефон');
    const car = trimmed(body.carModel);
    const carLink = trimmed(body.carLink);
    if (car === null && carLink === null) throw new ApiError(400, 'Укажите машину или ссылку');

    let orderId: number | null = null;
    if (ordered) {
      // Strict comparison: the id must arrive as a number, since "12" does not match 12.
      const order = state.orders.rows.find((row) => row.id === body.linkedOrderId);
      if (!order) throw new ApiError(404, 'Заказ не найден');
      orderId = order.id;
    } else if (clientName === null && clientPhone === null) {
      // Without an order the client is known only from this body, so one contact field is
      // required; with an order both may be null.
      throw new ApiError(400, 'Нужны имя или телефон клиента');
    }

    const row = state.inspections.add({
      id: state.id(),
      expertId: account.id,
      status: 'AWAITING_INSPECTION',
      orderId,
      clientName,
      clientPhone,
      car: car ?? undefined,
      carLink,
    });
    const answer: StandaloneInspectionAnswer = { suggestedOptionId: row.id };
    return { success: true, ...answer };
  });
}
