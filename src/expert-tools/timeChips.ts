// The times offered when a visit or a deal is moved, and the one nearest to a given moment.
export const TIME_CHIPS = ['09:00', '11:00', '13:00', '15:00', '17:00', '19:00'] as const;

export type TimeChip = (typeof TIME_CHIPS)[number];

export const DEFAULT_TIME_CHIP: TimeChip = '13:00';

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
