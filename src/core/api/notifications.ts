// The client's notifications (user/notification/…) and the push token registration
// (user/notifications/…).
import { request } from '@/core/http';
import {
  fieldOf,
  readNullableText,
  readNumber,
  readNumberOrText,
  readOptionalBoolean,
  readRecord,
  readRecordList,
} from '@/core/json';
import type { JsonRecord } from '@/core/json';

import { apiPath } from './paths';

export interface Notification {
  /**
   * An empty text when the answer holds no usable id; `markNotificationRead` rejects such an id
   * with a `PathSegmentError`.
   */
  id: number | string;
  title?: string | null;
  /**
   * Null when neither `body` nor `message` holds text.
   */
  body: string | null;
  type?: string | null;
  relatedType?: string | null;
  relatedId?: number | string | null;
  isRead?: boolean;
  createdAt?: string | null;
  [field: string]: unknown;
}

export interface NotificationsPage {
  notifications: Notification[];
  total: number;
  unread: number;
}

export interface NotificationsQuery {
  limit?: number;
  offset?: number;
  unreadOnly?: boolean;
}

/** Older notifications carry their text under `message`. */
export function readNotification(item: JsonRecord): Notification {
  // The checked values follow the raw spread so that they replace it. `relatedId` handles null on
  // its own, because `readNumberOrText` would not keep it apart from a missing value.
  return {
    ...item,
    id: readNumberOrText(item.id) ?? '',
    title: readNullableText(item.title),
    body: readNullableText(item.body) ?? readNullableText(item.message) ?? null,
    type: readNullableText(item.type),
    relatedType: readNullableText(item.relatedType),
    relatedId: item.relatedId === null ? null : readNumberOrText(item.relatedId),
    isRead: readOptionalBoolean(item.isRead),
    createdAt: readNullableText(item.createdAt),
  };
}

export async function getNotifications(options: NotificationsQuery = {}): Promise<NotificationsPage> {
  // Defaults apply per option, so `{ limit: 1 }` still sends an offset of 0.
  const { limit = 30, offset = 0, unreadOnly = false } = options;
  const params: Record<string, string> = { limit: String(limit), offset: String(offset) };
  // False is expressed by leaving the key out, not by sending "false".
  if (unreadOnly) params.unreadOnly = 'true';
  // The page sits under `data`. Without it, the page reads as an empty record and the result is an
  // empty list with both counts 0.
  const page = readRecord(fieldOf(await request.get('user/notification/', { params }), 'data'));
  return {
    notifications: readRecordList(page.notifications, readNotification),
    total: readNumber(page.total),
    unread: readNumber(page.unreadCount),
  };
}

export async function markNotificationRead(id: number | string): Promise<void> {
  // `apiPath` throws on an unfit id before `patch` is called; as this function is async, the
  // caller sees a rejected promise, not a synchronous throw.
  await request.patch(apiPath`user/notification/${id}/read`, {});
}

export async function markAllNotificationsRead(): Promise<void> {
  await request.patch('user/notification/mark-all-read', {});
}

export async function registerPushToken(fcmToken: string, platform: 'ios' | 'android'): Promise<void> {
  await request.post('user/notifications/register', { fcmToken, platform });
}

/**
 * The token alone names the registration to remove; the platform is not sent again.
 */
export async function unregisterPushToken(fcmToken: string): Promise<void> {
  await request.post('user/notifications/unregister', { fcmToken });
}
