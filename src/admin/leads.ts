// The lead funnel's work statuses, their filter and the body a status change sends.
import { localDateTimeIso } from '@/core/format';
import { serviceTitle } from '@/core/serviceTitles';
import type { Tone } from '@/core/status';
import type { ChipItem } from '@/ui';

import type { AdminApplication, LeadStatusUpdate, LeadWorkStatus } from './api';

/** Titles and tones of the work statuses, in the order the status sheet offers them. */
export const LEAD_STATUS_VIEW: Readonly<Record<LeadWorkStatus, { title: string; tone: Tone }>> = {
  WAITING: { title: 'Ждёт звонка', tone: 'warning' },
  IN_WORK: { title: 'В работе', tone: 'info' },
  CALLBACK: { title: 'Перезвонить', tone: 'accent' },
  QUALIFIED: { title: 'Квалифицирован', tone: 'success' },
  REJECTED: { title: 'Отказ', tone: 'danger' },
};

/** The list's filter; "all" sends no status. */
export const LEAD_STATUS_FILTERS: readonly ChipItem<LeadWorkStatus | 'all'>[] = [
  { value: 'all', label: 'Все' },
  { value: 'WAITING', label: 'Ждут звонка' },
  { value: 'IN_WORK', label: 'В работе' },
  { value: 'CALLBACK', label: 'Перезвонить' },
  { value: 'QUALIFIED', label: 'Квалифицированы' },
  { value: 'REJECTED', label: 'Отказ' },
];

export const LEAD_REJECT_REASONS = [
  'Дорого',
  'Передумал покупать',
  'Купил сам',
  'Ушёл к конкурентам',
  'Не отвечает',
  'Нецелевой',
] as const;

/** The time of day a call-back is booked for, local. */
export const CALLBACK_TIME = '10:00';

export type LeadChoice = {
  status: LeadWorkStatus;
  reason: string | null;
  comment: string;
  /** Only its calendar day counts. */
  callDay: Date;
};

/**
 * What a status change sends: the reason only with a rejection, the comment only when not blank, and
 * the call time for a call-back only, every other status clearing it with an explicit null.
 */
export function leadStatusBody({ status, reason, comment, callDay }: LeadChoice): LeadStatusUpdate {
  const trimmed = comment.trim();
  return {
    leadWorkStatus: status,
    ...(status === 'REJECTED' && reason ? { leadReason: reason } : {}),
    ...(trimmed ? { leadComment: trimmed } : {}),
    nextCallAt: status === 'CALLBACK' ? localDateTimeIso(callDay, CALLBACK_TIME) : null,
  };
}

/** The lead's service: its own request, else its order's, else the fallback title. */
export function leadTitle(lead: AdminApplication): string {
  return serviceTitle(lead.requestedService || lead.order?.serviceName);
}
