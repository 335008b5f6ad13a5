// What the claim-link screen says about the offered order.
import type { ClaimLinkInfo } from '@/core/api/claimLinks';

import { CAR_FALLBACK_TITLE } from './carTitle';

type Details = NonNullable<NonNullable<ClaimLinkInfo['order']>['details']>;

function text(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value.trim() : '';
}

/** Make and model name, else the free model text, else "Автомобиль"; then ", " and the year. */
export function claimCarTitle(details: Details | null | undefined): string {
  const name =
    [text(details?.carBrand), text(details?.carModelName)].filter((part) => part !== '').join(' ') ||
    text(details?.carModel) ||
    CAR_FALLBACK_TITLE;
  const year = text(details?.carYear);
  return year ? `${name}, ${year}` : name;
}

/** The line shown when another expert took the order, with their name when it is known. */
export function takenLine(expertName: string | null | undefined): string {
  const name = text(expertName);
  return `Осмотр уже взял другой эксперт${name ? `: ${name}` : ''}.`;
}
