// Who an order is about, as the sniper's screens show them.
import type { SniperOrder } from './api';

/** The application's phone wins over the customer's: it is the number the client applied with. */
export function clientPhone(order: Pick<SniperOrder, 'application' | 'customer'> | null | undefined): string {
  const fromApplication = order?.application?.phoneNumber?.trim() ?? '';
  return fromApplication !== '' ? fromApplication : (order?.customer?.phone?.trim() ?? '');
}
