// Claim links (system/inspection/claim-link/…): an order offered to an expert by a link or a push.
import { request } from '@/core/http';
import {
  readNullableNumber,
  readNullableRecord,
  readNullableTexts,
  readNumberOrText,
  readOptionalBoolean,
  readRecord,
} from '@/core/json';
import type { JsonRecord } from '@/core/json';

import { apiPath, isUrlSafeText, PathSegmentError } from './paths';

export interface ClaimLinkInfo {
  order?: {
    details?: {
      carBrand?: string | null;
      carModelName?: string | null;
      carModel?: string | null;
      carYear?: number | string | null;
      inspectionDateTime?: string | null;
      inspectionAddress?: string | null;
      /** Roubles. */
      expertFee?: number | null;
      wishes?: string | null;
      carLink?: string | null;
    } | null;
    customer?: { name?: string | null } | null;
    expert?: { name?: string | null } | null;
  } | null;
  /** Another expert took it. */
  assignedToOther?: boolean;
  assignedToMe?: boolean;
}

const DETAIL_TEXTS = [
  'carBrand',
  'carModelName',
  'carModel',
  'inspectionDateTime',
  'inspectionAddress',
  'wishes',
  'carLink',
] as const;

const named = (person: JsonRecord) => ({ ...person, ...readNullableTexts(person, ['name']) });

export function readClaimLinkInfo(value: unknown): ClaimLinkInfo {
  const info = readRecord(value);
  return {
    ...info,
    order: readNullableRecord(info.order, (order) => ({
      ...order,
      details: readNullableRecord(order.details, (details) => ({
        ...details,
        ...readNullableTexts(details, DETAIL_TEXTS),
        carYear: details.carYear === null ? null : readNumberOrText(details.carYear),
        expertFee: readNullableNumber(details.expertFee),
      })),
      customer: readNullableRecord(order.customer, named),
      expert: readNullableRecord(order.expert, named),
    })),
    assignedToOther: readOptionalBoolean(info.assignedToOther),
    assignedToMe: readOptionalBoolean(info.assignedToMe),
  };
}

/**
 * A claim token as the back end issues it: 1 to 256 URL-safe characters. Tokens arrive from links and
 * push messages, so anything else is refused before it reaches a path. The one check for the REST
 * calls, the link boundary and push routing.
 */
export function isClaimToken(value: unknown): value is string {
  return isUrlSafeText(value);
}

function claimLinkPath(token: string): string {
  if (!isClaimToken(token)) throw new PathSegmentError();
  return apiPath`system/inspection/claim-link/${token}`;
}

/** `token` comes from a claim link or a push message. */
export async function getClaimLink(token: string): Promise<ClaimLinkInfo> {
  return readClaimLinkInfo(await request.get(claimLinkPath(token)));
}

export async function acceptClaimLink(token: string): Promise<void> {
  await request.post(claimLinkPath(token), {});
}
