// The account's login sessions on its devices (user/sessions).
import { request } from '@/core/http';
import {
  fieldOf,
  readBoolean,
  readNullableText,
  readNullableTexts,
  readNumberOrText,
  readOptionalBoolean,
  readRecordList,
} from '@/core/json';
import type { JsonRecord } from '@/core/json';

import { apiPath, isUrlSafeText, PathSegmentError } from './paths';

export interface DeviceSession {
  id: string | number;
  isCurrent?: boolean;
  canRevoke?: boolean;
  deviceName?: string | null;
  os?: string | null;
  browser?: string | null;
  deviceType?: string | null;
  createdAt?: string | null;
  lastActiveAt?: string | null;
}

export interface DevicesPage {
  sessions: DeviceSession[];
  canRevokeOthers: boolean;
  revokeAvailableAt: string | null;
}

const SESSION_TEXTS = ['deviceName', 'os', 'browser', 'deviceType', 'createdAt', 'lastActiveAt'] as const;

export function readDeviceSession(item: JsonRecord): DeviceSession {
  return {
    ...item,
    ...readNullableTexts(item, SESSION_TEXTS),
    id: readNumberOrText(item.id) ?? '',
    isCurrent: readOptionalBoolean(item.isCurrent),
    canRevoke: readOptionalBoolean(item.canRevoke),
  };
}

export async function getDevices(): Promise<DevicesPage> {
  const answer = await request.get('user/sessions');
  return {
    sessions: readRecordList(fieldOf(answer, 'sessions'), readDeviceSession),
    canRevokeOthers: readBoolean(fieldOf(answer, 'canRevokeOthers'), true),
    revokeAvailableAt: readNullableText(fieldOf(answer, 'revokeAvailableAt')) ?? null,
  };
}

/**
 * A login session's id as the device list gives it. "all" names the end of every other session at the
 * same address, so it is no id.
 */
export function isDeviceId(id: unknown): id is number | string {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id > 0;
  return isUrlSafeText(id) && id.toLowerCase() !== 'all';
}

/** Ends that login session. */
export async function revokeDevice(id: number | string): Promise<void> {
  if (!isDeviceId(id)) throw new PathSegmentError();
  await request.delete(apiPath`user/sessions/${id}`);
}

/** Ends every other login session. */
export async function revokeAllDevices(): Promise<void> {
  await request.delete('user/sessions/all');
}
