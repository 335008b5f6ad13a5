// The deals screen's rules: which deals can still change and what the reschedule sheet opens with.
import type { Deal } from '@/core/api/deals';
import { toDate } from '@/core/format';

import { DEFAULT_TIME_CHIP, nearestSlot } from './timeChips';

export type DealFilter = 'active' | 'completed' | 'all';

const ACTIONABLE: ReadonlySet<string> = new Set(['DEAL_REQUESTED', 'SCHEDULED']);

export function isActionable(deal: Pick<Deal, 'status'>): boolean {
  return ACTIONABLE.has(deal.status);
}

export type RescheduleFields = { date: Date; time: string; location: string; reason: string };

/** Only a scheduled date still ahead counts; otherwise the sheet opens on now at the default chip. */
export function rescheduleFields(deal: Deal, now: Date = new Date()): RescheduleFields {
  const scheduled = toDate(deal.dealScheduledDate);
  const ahead = scheduled && scheduled.getTime() > now.getTime() ? scheduled : null;
  return {
    date: ahead ?? now,
    time: ahead ? nearestSlot(ahead) : DEFAULT_TIME_CHIP,
    location: deal.dealScheduledLocation ?? '',
    reason: '',
  };
}
