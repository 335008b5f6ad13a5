// Layout rules of the chip bar and the segmented control.

/** Space the segmented container keeps on each side of its thumb track. */
export const SEGMENTED_PADDING = 4;

/** Position of the item whose value is `value`; 0 when there is none. */
export function selectedIndexOf<T>(items: readonly { value: T }[], value: T): number {
  const index = items.findIndex((item) => item.value === value);
  return index < 0 ? 0 : index;
}

/** Scroll offset that centres a chip in the bar; null while the chip or the viewport is unmeasured. */
export function chipCentringOffset(
  chip: { x: number; width: number } | undefined,
  viewportWidth: number,
): number | null {
  if (!chip || viewportWidth <= 0) return null;
  return Math.max(0, chip.x - (viewportWidth - chip.width) / 2);
}

export function chipCountText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

export function chipSpokenLabel(label: string, count?: number, accessibilityLabel?: string): string {
  if (accessibilityLabel) return accessibilityLabel;
  return typeof count === 'number' ? `${label}: ${count}` : label;
}

export function segmentThumbWidth(containerWidth: number, count: number): number {
  if (containerWidth <= 0 || count <= 0) return 0;
  return (containerWidth - 2 * SEGMENTED_PADDING) / count;
}
