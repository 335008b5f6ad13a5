import { StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { layout, spacing } from '@/ui/theme';

const BASE: ViewStyle = { padding: layout.gutter, paddingBottom: spacing.huge };

/**
 * Content style of the kit's scroll containers: the base, then the caller's, then, while the tab bar
 * shows, a bottom padding that ends the content above the bar.
 */
export function scrollContentStyle(
  contentStyle: StyleProp<ViewStyle>,
  tabBarInset: number,
  extra?: ViewStyle,
): ViewStyle {
  const caller = StyleSheet.flatten(contentStyle) ?? {};
  const merged: ViewStyle = { ...BASE, ...extra, ...caller };
  if (tabBarInset > 0) {
    const own = typeof caller.paddingBottom === 'number' ? caller.paddingBottom : spacing.lg;
    merged.paddingBottom = tabBarInset + own;
  }
  return merged;
}

export type DataListView = 'placeholders' | 'error' | 'list';

/** What a data list draws; an error is shown only when there is nothing to show instead. */
export function dataListView(state: {
  transitionEnded: boolean;
  isLoading?: boolean;
  hasData: boolean;
  hasError: boolean;
}): DataListView {
  if (!state.transitionEnded || (state.isLoading && !state.hasData)) return 'placeholders';
  if (state.hasError && !state.hasData) return 'error';
  return 'list';
}
