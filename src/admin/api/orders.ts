// All orders (admin/orders).
import { request } from '@/core/http';
import { apiPath } from '@/core/api/paths';
import { readBoolean, readNumber, readText } from '@/core/json';
import type { JsonRecord } from '@/core/json';

import { queryOf, readItemAnswer, readListAnswer, readPerson } from './shared';
import type { ItemAnswer, ListAnswer, PersonRef } from './shared';

/**
 * The people are undefined unless the order carries an object for them: readPerson turns null, a
 * list or a plain text into undefined, so one presence check is enough before a name is shown.
 */
export interface AdminOrder {
  id: number;
  serviceName: string;
  status: string;
  createdAt: string;
  updatedAt: string;
  paidAmount: number;
  contractSigned: boolean;
  customer?: PersonRef;
  sniper?: PersonRef;
  expert?: PersonRef;
  [field: string]: unknown;
}

export type OrdersParams = { status?: string; q?: string; limit?: number };

/** Either the status or the paid amount changes at a time. */
export type OrderUpdate = { status: string } | { paidAmount: number };

/**
 * Serves the list and the detail call alike, so a field read differently here changes in both. The
 * spread stays first, or the raw values would win over the read ones.
 */
export function readOrder(order: JsonRecord): AdminOrder {
  return {
    ...order,
    id: readNumber(order.id),
    serviceName: readText(order.serviceName),
    status: readText(order.status),
    createdAt: readText(order.createdAt),
    updatedAt: readText(order.updatedAt),
    paidAmount: readNumber(order.paidAmount),
    contractSigned: readBoolean(order.contractSigned),
    customer: readPerson(order.customer),
    sniper: readPerson(order.sniper),
    expert: readPerson(order.expert),
  };
}

export async function getOrders(params: OrdersParams = {}): Promise<ListAnswer<'orders', AdminOrder>> {
  return readListAnswer(await request.get('admin/orders', { params: queryOf(params) }), 'orders', readOrder);
}

/**
 * The order sits under order in the result, not at the top. An answer without one still gives an
 * object, read from an empty record, so its absence cannot be found by testing for undefined.
 */
export async function getOrderDetails(id: number): Promise<ItemAnswer<'order', AdminOrder>> {
  return readItemAnswer(await request.get(apiPath`admin/orders/${id}`), 'order', readOrder);
}

/**
 * The answer is dropped; fetch the order again to see its new state and updatedAt.
 */
export async function updateOrder(id: number, body: OrderUpdate): Promise<void> {
  await request.patch(apiPath`admin/orders/${id}`, body);
}
