import type { RouteName } from '@/app/navigation/routes';
import { isClaimToken } from '@/core/api/claimLinks';
import { navigation } from '@/core/navigation';
import type { ChatId } from '@/core/navigation';
import { session } from '@/core/session';
import type { Role } from '@/core/types';

/** The data of a push message, or the record the notifications list builds from a notification. */
export type PushPayload = {
  /** Kind of event; used when `relatedType` is absent. */
  type?: string;
  /** Kind of event; wins over `type`. */
  relatedType?: string;
  /** Id of the object the message is about; wins over `relatedId`. */
  id?: string | number;
  relatedId?: string | number;
  /** Chat to open, for the kind "chat". */
  chatId?: string | number;
  /** Claim-link token, for the kinds "claim" and "inspection_claim". */
  token?: string;
};

export type PushTarget = { chatId: ChatId } | { name: RouteName; params?: Record<string, unknown> };

const APPLICATION_KINDS = new Set(['application', 'new_application', 'application_status_changed']);
const ORDER_KINDS = new Set([
  'order',
  'order_created',
  'order_status_changed',
  'order_progress',
  'order_completed',
]);
const INSPECTION_KINDS = new Set([
  'inspection',
  'inspection_request',
  'inspection_scheduled',
  'inspection_completed',
]);
const MEMO_KINDS = new Set(['inspection-memo', 'memo']);
const CLAIM_KINDS = new Set(['claim', 'inspection_claim']);
const DEAL_KINDS = new Set(['deal', 'deal_requested', 'deal_completed', 'deal_cancelled']);
const CONTRACT_KINDS = new Set([
  'contract',
  'contract_created',
  'contract_pending',
  'contract_signed',
  'contract_rejected',
  'contract_expired',
]);
const REPORT_KINDS = new Set(['report', 'report_ready', 'inspection_report']);

// Each staff cabinet serves more than one role: a role is routed to the routes of its own stack.
const SNIPER_CABINET: ReadonlySet<Role> = new Set(['sniper', 'ads-manager']);
const ADMIN_CABINET: ReadonlySet<Role> = new Set(['admin', 'developer']);

// An empty field carries nothing, so the next field in line is read instead.
function given(value: string | number | null | undefined): string | number | undefined {
  return value === undefined || value === null || value === '' ? undefined : value;
}

/** The object id of a payload: the leading digits of `id` (or `relatedId`); 0 or no digits is none. */
export function payloadId(payload: PushPayload): number | null {
  const raw = given(payload.id) ?? given(payload.relatedId);
  if (raw === undefined) return null;
  // Digits only: a sign in front is no id either.
  const digits = /^\d+/.exec(String(raw));
  const id = digits ? parseInt(digits[0], 10) : 0;
  return id === 0 ? null : id;
}

export function payloadKind(payload: PushPayload): string {
  return String(given(payload.relatedType) ?? given(payload.type) ?? '').toLowerCase();
}

/** The screen a payload opens for a role. */
export function pushTarget(payload: PushPayload, role: Role): PushTarget {
  const kind = payloadKind(payload);
  const id = payloadId(payload);
  const sniper = SNIPER_CABINET.has(role);
  const admin = ADMIN_CABINET.has(role);

  if (kind === 'chat') {
    const chatId = given(payload.chatId);
    return chatId !== undefined ? { chatId } : { name: 'Chats' };
  }
  if (APPLICATION_KINDS.has(kind)) {
    if (sniper) return { name: 'OrdersSniper' };
    if (admin) return { name: 'AdminApplications' };
    return id !== null
      ? { name: 'MyApplicationDetailUser', params: { id, by: 'application' } }
      : { name: 'MyApplicationsUser' };
  }
  if (ORDER_KINDS.has(kind)) {
    if (sniper)
      return id !== null ? { name: 'OrderDetailSniper', params: { id } } : { name: 'OrdersSniper' };
    if (admin)
      return id !== null ? { name: 'AdminOrderDetail', params: { id } } : { name: 'AdminOrders' };
    if (role === 'expert') return { name: 'DashboardExpert' };
    return id !== null ? { name: 'MyApplicationDetailUser', params: { id } } : { name: 'MyApplicationsUser' };
  }
  if (INSPECTION_KINDS.has(kind)) {
    if (role === 'expert') {
      return id !== null ? { name: 'InspectionDetailExpert', params: { id } } : { name: 'DashboardExpert' };
    }
    return id !== null ? { name: 'InspectionReportUser', params: { id } } : { name: 'MyApplicationsUser' };
  }
  if (MEMO_KINDS.has(kind)) {
    return id !== null ? { name: 'InspectionDetailExpert', params: { id } } : { name: 'DashboardExpert' };
  }
  if (CLAIM_KINDS.has(kind)) {
    const token = payload.token;
    return role === 'expert' && isClaimToken(token)
      ? { name: 'InspectionClaimExpert', params: { token } }
      : { name: 'DashboardExpert' };
  }
  if (DEAL_KINDS.has(kind)) return { name: role === 'expert' ? 'DealsExpert' : 'NotificationsUser' };
  if (CONTRACT_KINDS.has(kind)) {
    if (sniper) return { name: 'ContractsSniper' };
    if (admin) return { name: 'AdminContracts' };
    return { name: 'NotificationsUser' };
  }
  if (REPORT_KINDS.has(kind)) {
    return id !== null ? { name: 'InspectionReportUser', params: { id } } : { name: 'MyApplicationsUser' };
  }
  return { name: 'NotificationsUser' };
}

/** Opens the screen a push message is about for the signed-in role; kept until the navigator is ready. */
export function routeFromPush(payload: PushPayload | null | undefined): void {
  if (!payload) return;
  const target = pushTarget(payload, session.getRole());
  if ('chatId' in target) navigation.openChat(target.chatId);
  else navigation.navigate(target.name, target.params);
}
