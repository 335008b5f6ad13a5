import { spacing } from '@/ui/theme';

/** The bar's own sizes; the layout token tabBarHeight is not used for it. */
export const tabBarMetrics = Object.freeze({
  height: 64,
  collapsedHeight: 48,
  inset: spacing.lg,
  minBottom: spacing.md,
});

/** Scroll distance of the collapse rule: the top zone and the travel that changes state. */
export const COLLAPSE_THRESHOLD = 24;

export const PILL_WIDTH = 56;
export const PILL_HEIGHT = 30;
export const LABEL_HEIGHT = 14;
export const BAR_MAX_WIDTH = 480;

/** Distance of the bar from the bottom edge. */
export function tabBarBottom(safeBottom: number): number {
  return Math.max(safeBottom, tabBarMetrics.minBottom);
}

/** Room scrolling content needs to end above the bar; the expanded height counts even while collapsed. */
export function tabBarInset(safeBottom: number, visible: boolean): number {
  return visible ? tabBarBottom(safeBottom) + tabBarMetrics.height + spacing.md : 0;
}

export function tabWidth(rowWidth: number, count: number): number {
  'worklet';
  return count > 0 ? rowWidth / count : 0;
}

/** Position of the active tab; 0 when no tab has that key. */
export function activeTabIndex(items: readonly { key: string }[], active: string): number {
  const index = items.findIndex((item) => item.key === active);
  return index < 0 ? 0 : index;
}

/** Left edge of the pill centred in the active tab's share of the row. */
export function pillTarget(index: number, width: number): number {
  'worklet';
  return index * width + (width - PILL_WIDTH) / 2;
}

/** Top edge of the pill, expanded and collapsed: behind the icon, above the label line. */
export const PILL_TOP = Object.freeze({
  expanded: (tabBarMetrics.height - LABEL_HEIGHT - PILL_HEIGHT) / 2 - 1,
  collapsed: (tabBarMetrics.collapsedHeight - PILL_HEIGHT) / 2 - 1,
});

export function tabA11yLabel(label: string, badge?: number): string {
  return badge ? `${label}, новых: ${badge}` : label;
}
