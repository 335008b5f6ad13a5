import type { PaintColor, PaintPoint } from '@/core/report/types';

/** The colours in chip order, with what each means on the car. */
export const PAINT_COLORS: readonly { color: PaintColor; label: string }[] = [
  { color: 'yellow', label: 'Подкраска' },
  { color: 'orange', label: 'Окрас' },
  { color: 'red', label: 'Шпаклёвка' },
];

export function paintLabel(color: PaintColor): string {
  return PAINT_COLORS.find((entry) => entry.color === color)?.label ?? color;
}

export type SchemeSize = { width: number; height: number };

const percentOf = (offset: number, length: number) => Math.min(100, Math.max(0, (offset / length) * 100));

/**
 * The point a tap at (x, y) within the scheme puts there, in percent of the scheme and not rounded;
 * none before the scheme has a size.
 */
export function pointAt(
  x: number,
  y: number,
  size: SchemeSize,
  color: PaintColor,
  id: string,
): PaintPoint | null {
  if (!(size.width > 0) || !(size.height > 0)) return null;
  return { id, x: percentOf(x, size.width), y: percentOf(y, size.height), color };
}

/** The list without the point; those after it move up one number. */
export function withoutPoint(points: readonly PaintPoint[], id: string): PaintPoint[] {
  return points.filter((point) => point.id !== id);
}
