// Every order of the company, one order, and its status and payment.
import { useQuery } from '@tanstack/react-query';

import { qk } from '@/core/queryKeys';
import { useToastMutation } from '@/ui';

import { getOrderDetails, getOrders, updateOrder } from '../api/orders';
import type { OrderUpdate } from '../api/orders';
import { ADMIN_LIST_LIMIT, sameContent } from './shared';

export type OrdersFilter = { status?: string; q?: string };

export function useAdminOrders(filter: OrdersFilter) {
  return useQuery({
    queryKey: qk.admin.orders(filter),
    queryFn: () => getOrders({ ...filter, limit: ADMIN_LIST_LIMIT }),
  });
}

export function useAdminOrder(id: number) {
  return useQuery({ queryKey: qk.admin.order(id), queryFn: () => getOrderDetails(id), enabled: id > 0 });
}

/** A status and a payment may be in flight together; the same change pressed twice goes once. */
export function useUpdateAdminOrder(id: number) {
  return useToastMutation({
    call: (body: OrderUpdate) => updateOrder(id, body),
    // "admin", "orders" does not cover the order itself.
    invalidate: [qk.admin.family('orders'), qk.admin.order(id)],
    success: { title: 'Заказ обновлён' },
    failure: 'Не сохранили',
    key: sameContent,
  });
}
