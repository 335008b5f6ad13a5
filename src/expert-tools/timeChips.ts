// The times offered when a visit or a deal is moved, the one nearest to a given moment, and the rule
// that a move never goes to a moment already past.
import { localDateTimeIso } from '@/core/format';

export const TIME_CHIPS = ['09:00', '11:00', '13:00', '15:00', '17:00', '19:00'] as const;

export type TimeChip = (typeof TIME_CHIPS)[number];

export const DEFAULT_TIME_CHIP: TimeChip = '13:00';

/** The warning of a move whose day and time lie before now; such a move is not sent. */
export const PAST_TIME_WARNING = 'Выберите время позже текущего';

function minutesOf(time: string): number {
  const [hours, minutes] = time.split(':');
  return Number(hours) * 60 + Number(minutes);
}

/** The chip closest to the date's local time of day; the earlier one on a tie. */
export function nearestSlot(date: Date | null | undefined): TimeChip {
  if (!date || Number.isNaN(date.getTime())) return DEFAULT_TIME_CHIP;
  const minutes = date.getHours() * 60 + date.getMinutes();
  let best: TimeChip = TIME_CHIPS[0];
  for (const chip of TIME_CHIPS) {
    if (Math.abs(minutesOf(chip) - minutes) < Math.abs(minutesOf(best) - minutes)) best = chip;
  }
  return best;
}

/** The local day at that "HH:mm" time lies before now. */
export function isPastMoment(day: Date, time: string, now: Date = new Date()): boolean {
  const moment = localDateTimeIso(day, time);
  return moment !== '' && new Date(moment).getTime() < now.getTime();
}
