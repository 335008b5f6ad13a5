/*
 * Shows a full-screen modal pager over photos and videos, with a top bar, counter and caption that
 * can be hidden. `current` is the page at rest: scrolling sets it, and it decides which pages are
 * near, which is active, what is preloaded and what the bars say. Pages report back through
 * callbacks: zoom switches paging off, a tap toggles the bars, and a close request goes to the
 * caller. Opening resets this state during render, then scrolls the pager in an effect.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import type { ComponentRef, ReactNode, Ref } from 'react';
import { Modal, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView as NativeScrollView } from 'react-native';
import { GestureHandlerRootView, ScrollView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isWeb } from '@/platform/detection';
import { IconButton } from '@/ui/IconButton';
import { preloadImages } from '@/ui/media/cachingImage';
import { Text } from '@/ui/Text';
import { makeStyles, spacing } from '@/ui/theme';
import { ModalToastHost } from '@/ui/Toast';

import { GALLERY_BACKGROUND } from './colors';
import { bottomCaption, isNearPage, pageAt, preloadTargets } from './formulas';
import { PageSlot } from './PageSlot';
import { Scrim } from './Scrim';
import type { GalleryItem } from './types';

export type GalleryProps = {
  /**
   * An address may appear twice: page keys join it with the position, so duplicates stay distinct.
   */
  items: readonly GalleryItem[];
  /** The page to open at. */
  index: number;
  /** Shown while true and there are items; the caller hides it, normally after `onClose`. */
  visible: boolean;
  /**
   * Called by the close button, the system back action and a page's own close request. It only
   * asks: the gallery stays up until `visible` changes.
   */
  onClose: () => void;
  /** Above the counter, and the bottom caption of items without one. */
  title?: string;
  /** The right-hand slot of the top bar, for a per-item action. */
  renderAction?: (index: number) => ReactNode;
};

/**
 * Added to the safe-area inset, so the shading reaches the same distance past a notch or home
 * indicator on every device.
 */
const SCRIM_EXTRA = 96;
// Browsers report no end of a paging scroll; a short quiet spell after the last scroll event stands in.
const WEB_SCROLL_REST_MS = 120;

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: GALLERY_BACKGROUND },
    topBar: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      paddingHorizontal: spacing.md,
    },
    heading: { flex: 1, alignItems: 'center' },
    title: { opacity: 0.7 },
    action: { minWidth: 40, alignItems: 'flex-end' },
    caption: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      paddingHorizontal: spacing.xl,
    },
    inverse: { color: colors.textInverse },
  }),
);

function GalleryBase({ items, index, visible, onClose, title, renderAction }: GalleryProps) {
  const styles = useStyles();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // An empty list counts as hidden, so `current` never has to describe a page of nothing.
  const shown = visible && items.length > 0;

  const [current, setCurrent] = useState(index);
  const [paging, setPaging] = useState(true);
  const [chrome, setChrome] = useState(true);
  // Opening, and a new opening index or window width while shown, start again at `index` with the
  // chrome on, in the same render so the first frame already shows the right page.
  const opening = shown ? `${index}:${width}` : null;
  // Goes back to null when hidden, so reopening at the same index still counts as a new opening.
  const [lastOpening, setLastOpening] = useState<string | null>(null);
  // Setting state during render is allowed here only because the comparison stops it: the next
  // pass finds the two equal. Without it React would render in a loop.
  if (opening !== lastOpening) {
    setLastOpening(opening);
    if (opening !== null) {
      setCurrent(index);
      setPaging(true);
      setChrome(true);
    }
  }

  const pager = useRef<NativeScrollView>(null);
  // Moves the pager to match `current`: index 2 at a width of 390 scrolls to 780, without
  // animation. A width change reruns it, since the old offset would then fall between pages. The
  // cleanup drops a pending scroll if the gallery hides or its target changes first.
  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(() => pager.current?.scrollTo({ x: index * width, animated: false }), 0);
    return () => clearTimeout(timer);
  }, [shown, index, width]);

  // Runs again on each page change, so the preloaded positions move along with the reader.
  useEffect(() => {
    if (shown) preloadImages(preloadTargets(items, current));
  }, [shown, items, current]);

  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Clears the pending rest timer on unmount, so it cannot set state on a gallery that is gone.
  useEffect(() => () => clearTimeout(restTimer.current), []);
  // Used where the platform reports the end of a paging scroll. The offset is divided into pages
  // by the current width, so the callback is rebuilt when that changes.
  const onScrollRest = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      setCurrent(pageAt(event.nativeEvent.contentOffset.x, width)),
    [width],
  );
  // Each scroll event cancels the timer before it and starts another, so only the last offset of a
  // burst becomes a page, 120 ms after scrolling stops. Pages passed on the way are never made
  // current.
  const onWebScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Read now, not in the timer, so the timer works from the offset this event reported.
      const offset = event.nativeEvent.contentOffset.x;
      clearTimeout(restTimer.current);
      restTimer.current = setTimeout(() => setCurrent(pageAt(offset, width)), WEB_SCROLL_REST_MS);
    },
    [width],
  );

  // A zoomed page needs horizontal drags for itself, so the pager stops scrolling until the zoom
  // is undone.
  const onZoomChange = useCallback((zoomed: boolean) => setPaging(!zoomed), []);
  const onToggleChrome = useCallback(() => setChrome((on) => !on), []);

  // Placed after the hooks, which must run in the same order on every render, shown or not.
  if (!shown) return null;

  // `IconButton` takes its colour as a prop, so the themed value is read back from the style
  // sheet.
  const inverse = styles.inverse.color;
  // Worked out for the page at rest, so during a swipe the old caption stays until the pager
  // settles.
  const caption = bottomCaption(items, current, title);

  return (
    <Modal visible transparent={false} animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <GestureHandlerRootView style={styles.root}>
        <ScrollView
          // The handler's browser typings name no instance; there too it is React Native's scroll view.
          ref={pager as unknown as Ref<ComponentRef<typeof ScrollView>>}
          horizontal
          pagingEnabled
          scrollEnabled={paging}
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={isWeb ? undefined : onScrollRest}
          onScroll={isWeb ? onWebScroll : undefined}
          scrollEventThrottle={isWeb ? 16 : undefined}
          testID="gallery.pager"
        >
          {items.map((item, position) => (
            <PageSlot
              key={`${item.url}#${position}`}
              near={isNearPage(position, current)}
              item={item}
              width={width}
              height={height}
              active={position === current}
              chrome={chrome}
              bottomInset={insets.bottom}
              onRequestClose={onClose}
              onZoomChange={onZoomChange}
              onToggleChrome={onToggleChrome}
            />
          ))}
        </ScrollView>

        {chrome ? (
          <>
            <Scrim from="top" height={insets.top + SCRIM_EXTRA} />
            <View style={[styles.topBar, { paddingTop: insets.top + spacing.sm }]}>
              <IconButton
                name="x"
                accessibilityLabel="Закрыть"
                onPress={onClose}
                surface="none"
                color={inverse}
                testID="gallery.close"
              />
              <View style={styles.heading}>
                {title ? (
                  <Text variant="caption" tone="inverse" numberOfLines={1} style={styles.title}>
                    {title}
                  </Text>
                ) : null}
                <Text variant="subStrong" tone="inverse" testID="gallery.counter">
                  {`${current + 1} из ${items.length}`}
                </Text>
              </View>
              <View style={styles.action}>{renderAction?.(current)}</View>
            </View>
            {caption ? (
              <>
                <Scrim from="bottom" height={insets.bottom + SCRIM_EXTRA} />
                <View
                  style={[styles.caption, { paddingBottom: insets.bottom + spacing.lg }]}
                  pointerEvents="none"
                >
                  <Text variant="sub" tone="inverse" align="center">
                    {caption}
                  </Text>
                </View>
              </>
            ) : null}
          </>
        ) : null}
        <ModalToastHost />
      </GestureHandlerRootView>
    </Modal>
  );
}

export const Gallery = memo(GalleryBase);
Gallery.displayName = 'Gallery';
