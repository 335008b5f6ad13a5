/*
 * Draws a recycling list that takes one of three looks on each render: the header over
 * placeholders, a lone error block, or the list with its header, footer and empty state.
 * `dataListView` picks the look from the transition, loading, data and error flags. The drawn list
 * feeds the screen's scroll handler, ends above the tab bar and jumps to the top when `resetKey`
 * changes. The hooks all run before the early returns, so switching looks does not change their
 * order.
 */
import { FlashList } from '@shopify/flash-list';
import type { FlashListProps, FlashListRef, ListRenderItem } from '@shopify/flash-list';
import { useEffect, useMemo, useRef } from 'react';
import type { ReactElement, Ref } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

import { errorText } from '@/core/errors';
import type { IconName } from '@/ui/Icon';
import { useEnterTransitionEnded } from '@/ui/Screen/transition';
import { useScreenScrollHandler } from '@/ui/Screen/useScreenScrollHandler';
import { ListSkeleton } from '@/ui/Skeleton';
import { EmptyState, ErrorState } from '@/ui/StateViews';
import { useTabBarInset } from '@/ui/TabBar/store';
import { spacing, useColors } from '@/ui/theme';

import { dataListView, scrollContentStyle } from './scrollContent';

/** What a list shows when it has loaded nothing; handed unchanged to EmptyState. */
export type EmptySpec = {
  icon: IconName;
  title: string;
  description?: string;
  actionTitle?: string;
  onAction?: () => void;
};

export type DataListProps<T> = {
  data?: readonly T[] | null;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  getItemType?: (item: T, index: number) => string | number | undefined;
  isLoading?: boolean;
  isRefreshing?: boolean;
  onRefresh?: () => void;
  error?: unknown;
  onRetry?: () => void;
  empty: EmptySpec;
  header?: ReactElement | null;
  footer?: ReactElement | null;
  onEndReached?: () => void;
  gap?: number;
  contentStyle?: StyleProp<ViewStyle>;
  skeletonCount?: number;
  /**
   * Compared by `Object.is`, so an object or array built anew on each render would count as a
   * change every time and keep throwing the list back to the top.
   */
  resetKey?: unknown;
  testID?: string;
};

// The screen scroll handler is a UI-thread handler, so the list must be an animated component.
const AnimatedFlashList = Animated.createAnimatedComponent(FlashList) as unknown as <T>(
  props: Omit<FlashListProps<T>, 'onScroll'> & { ref?: Ref<FlashListRef<T>>; onScroll?: unknown },
) => ReactElement;

/**
 * One shared array, so renders without data hand the list the same reference.
 */
const NO_ITEMS: readonly never[] = [];
/**
 * Measured in visible list lengths: on a list 800 points high, `onEndReached` fires once less than
 * 320 points remain below.
 */
const END_THRESHOLD = 0.4;

export function DataList<T>({
  data,
  renderItem,
  keyExtractor,
  getItemType,
  isLoading,
  isRefreshing,
  onRefresh,
  error,
  onRetry,
  empty,
  header,
  footer,
  onEndReached,
  gap = spacing.lg,
  contentStyle,
  skeletonCount = 4,
  resetKey,
  testID = 'data-list',
}: DataListProps<T>) {
  const colors = useColors();
  const transitionEnded = useEnterTransitionEnded();
  const inset = useTabBarInset();
  const onScroll = useScreenScrollHandler();
  const listRef = useRef<FlashListRef<T>>(null);

  // Null, undefined and an empty array all count as having no data.
  const hasData = !!data && data.length > 0;
  // Only null and undefined mean "no error"; another falsy value, such as 0, still counts as one.
  const view = dataListView({
    transitionEnded,
    isLoading,
    hasData,
    hasError: error !== undefined && error !== null,
  });

  // A `contentStyle` written inline is a new object on each render and makes this memo recompute
  // every time.
  const content = useMemo(() => scrollContentStyle(contentStyle, inset), [contentStyle, inset]);
  // React tells component types apart by identity, so a function made anew on each render would
  // remount every separator. This one changes only with `gap`.
  const Separator = useMemo(() => {
    const style = { height: gap };
    return function Gap() {
      return <View style={style} />;
    };
  }, [gap]);

  // Only a change counts, and only while the list is drawn: a hidden list has nothing to scroll.
  const lastResetKey = useRef(resetKey);
  useEffect(() => {
    if (Object.is(lastResetKey.current, resetKey)) return;
    // Stored before the undefined check: going 1, undefined, 1 scrolls on the last step. A change
    // that comes while placeholders or an error are shown is used up without a scroll.
    lastResetKey.current = resetKey;
    if (resetKey !== undefined) listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [resetKey]);

  // Uses the same content style as the list, so the padding around the header is the same in both
  // looks.
  if (view === 'placeholders') {
    return (
      <View style={content} testID={`${testID}.placeholders`}>
        {header}
        <ListSkeleton count={skeletonCount} />
      </View>
    );
  }

  if (view === 'error') {
    return (
      <View style={styles.error} testID={`${testID}.error`}>
        <ErrorState message={errorText(error)} onRetry={onRetry} />
      </View>
    );
  }

  return (
    <AnimatedFlashList<T>
      ref={listRef}
      testID={testID}
      data={(data ?? NO_ITEMS) as T[]}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      getItemType={getItemType}
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={content}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      ListEmptyComponent={
        <EmptyState
          icon={empty.icon}
          title={empty.title}
          description={empty.description}
          actionTitle={empty.actionTitle}
          onAction={empty.onAction}
        />
      }
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={!!isRefreshing}
            onRefresh={onRefresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
            progressBackgroundColor={colors.surface}
          />
        ) : undefined
      }
      onEndReached={onEndReached}
      onEndReachedThreshold={END_THRESHOLD}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      maintainVisibleContentPosition={MAINTAIN_OFF}
    />
  );
}

/**
 * Turns off FlashList's own adjustment of the scroll offset when the data changes. A constant
 * object keeps the prop the same between renders.
 */
const MAINTAIN_OFF = { disabled: true } as const;

const styles = StyleSheet.create({ error: { flex: 1, justifyContent: 'center' } });
