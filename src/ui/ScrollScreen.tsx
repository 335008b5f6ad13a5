/*
 * Draws a screen's main scroll view, with optional pull to refresh and a keyboard-aware variant.
 * Both variants share one set of props, so they report scrolling to the same handler, which moves
 * the header's glass and the tab bar. The content padding takes the tab bar's inset into account.
 */
import { useMemo } from 'react';
import type { ReactNode, Ref } from 'react';
import { RefreshControl } from 'react-native';
import type { ScrollView, StyleProp, ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

import { isWeb } from '@/platform/detection';
import { useScreenScrollHandler } from '@/ui/Screen/useScreenScrollHandler';
import { useTabBarInset } from '@/ui/TabBar/store';
import { spacing, useColors } from '@/ui/theme';

import { KeyboardAwareScroll } from './KeyboardAwareScroll';
import { scrollContentStyle } from './scrollContent';

export type ScrollScreenProps = {
  children?: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  refreshing?: boolean;
  onRefresh?: () => void;
  /** Keeps the focused input above the keyboard and closes the keyboard on drag. */
  keyboard?: boolean;
  scrollRef?: Ref<ScrollView>;
  testID?: string;
};

const GAP: ViewStyle = { gap: spacing.lg };
// The browser build takes every scroll event for a drag, the page's own scrolling included, and would
// blur the field a screen has just scrolled to and focused.
const DISMISS_MODE = isWeb ? 'none' : 'on-drag';
const FILL: ViewStyle = { flex: 1 };

export function ScrollScreen({
  children,
  contentStyle,
  refreshing,
  onRefresh,
  keyboard,
  scrollRef,
  testID = 'scroll-screen',
}: ScrollScreenProps) {
  const colors = useColors();
  const inset = useTabBarInset();
  // Outside a Screen there is no offset to feed, and the handler drives the tab bar alone.
  const onScroll = useScreenScrollHandler();
  // A contentStyle written inline is a new object on each render and makes this run again; a
  // constant style keeps the result.
  const content = useMemo(() => scrollContentStyle(contentStyle, inset, GAP), [contentStyle, inset]);

  // Without onRefresh there is no refresh control, and refreshing is ignored.
  const refreshControl = onRefresh ? (
    <RefreshControl
      refreshing={!!refreshing}
      onRefresh={onRefresh}
      colors={[colors.primary]}
      tintColor={colors.primary}
      progressBackgroundColor={colors.surface}
    />
  ) : undefined;

  // The throttle of 16 is what the scroll handler asks for.
  const common = {
    testID,
    style: FILL,
    contentContainerStyle: content,
    onScroll,
    scrollEventThrottle: 16,
    keyboardShouldPersistTaps: 'handled' as const,
    showsVerticalScrollIndicator: false,
    refreshControl,
  };

  // Changing keyboard while mounted swaps the component, so the scroll position and the children's
  // state are lost.
  if (keyboard) {
    return (
      <KeyboardAwareScroll
        {...common}
        ref={scrollRef as never}
        bottomOffset={spacing.xxl}
        keyboardDismissMode={DISMISS_MODE}
      >
        {children}
      </KeyboardAwareScroll>
    );
  }
  return (
    <Animated.ScrollView {...common} ref={scrollRef as never}>
      {children}
    </Animated.ScrollView>
  );
}
