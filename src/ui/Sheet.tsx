/*
 * Shows a modal panel that slides up from the bottom edge and can be dragged down to close. Two
 * shared values carry the motion: offset is the panel's distance below its resting place, backdrop
 * the strength of the dimming. The visible effect and the drag gesture both write them, and the
 * animated styles turn them into transform and opacity. Closing is a request to the owner through
 * onClose; the modal goes when visible turns false. While a scrolling body is shown, the
 * keyboard's appearance also scrolls the focused input into view.
 */
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import type { ReactNode } from 'react';
import {
  Keyboard,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardEvents, useReanimatedKeyboardAnimation } from 'react-native-keyboard-controller';
import Animated, {
  ReduceMotion,
  cancelAnimation,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { haptics } from '@/platform/haptics';
import { IconButton } from '@/ui/IconButton';
import { spring, timing } from '@/ui/motion';
import { useModalTitle } from '@/ui/a11y';
import { Text } from '@/ui/Text';
import { makeStyles, radius, shadows, spacing } from '@/ui/theme';
import { ModalToastHost } from '@/ui/Toast';

import { focusScrollTarget, sheetDragBackdrop, sheetDragOffset, sheetShouldClose } from './sheetGesture';

export type SheetProps = {
  visible: boolean;
  /**
   * The owner must turn visible off in answer. The backdrop, the close button and the back button
   * call it at once, a drag when the panel has slid out.
   */
  onClose: () => void;
  title?: string;
  subtitle?: string;
  children?: ReactNode;
  /** Largest share of the window height the sheet may take; never more than 0.86. */
  maxHeightRatio?: number;
  /**
   * False removes just the close button; the backdrop, the back button and the drag still close.
   */
  closable?: boolean;
  /** Off for children that scroll by themselves. */
  scrollable?: boolean;
};

// The keyboard's own animation has settled by then, so the measured position is final.
const FOCUS_DELAY = 60;
// Above this share of the window the backdrop left over is too thin to tap.
export const SHEET_MAX_RATIO = 0.86;

// Reduced motion opens with a short slide, not a jump; the library skips timings under that setting
// unless told otherwise.
const REDUCED_OPEN = { ...timing.fast, reduceMotion: ReduceMotion.Never };

// Plain functions for the UI thread to hand back; capturing the modules themselves would copy them.
const selectionHaptic = () => haptics.selection();
const dismissKeyboard = () => Keyboard.dismiss();

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    root: { flex: 1, justifyContent: 'flex-end' },
    backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay },
    sheet: {
      backgroundColor: colors.surface,
      borderTopLeftRadius: radius.xxl,
      borderTopRightRadius: radius.xxl,
      ...shadows.float,
    },
    grabArea: { paddingTop: spacing.sm },
    grabber: {
      alignSelf: 'center',
      width: 40,
      height: 4,
      borderRadius: 2,
      backgroundColor: colors.borderStrong,
      marginBottom: spacing.sm,
    },
    header: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: spacing.md,
      paddingHorizontal: spacing.xl,
      paddingTop: spacing.sm,
      paddingBottom: spacing.md,
    },
    titles: { flex: 1, gap: 2 },
    scroll: { flexShrink: 1 },
    scrollContent: { paddingHorizontal: spacing.xl },
    plainBody: { flexShrink: 1, paddingHorizontal: spacing.xl },
  }),
);

function SheetBase({
  visible,
  onClose,
  title,
  subtitle,
  children,
  maxHeightRatio = SHEET_MAX_RATIO,
  closable = true,
  scrollable = true,
}: SheetProps) {
  const modalTitle = useModalTitle();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const reducedMotion = useReducedMotion();
  const { height: keyboardOffset } = useReanimatedKeyboardAnimation();
  const heightRatio = Math.min(maxHeightRatio, SHEET_MAX_RATIO);

  // Starts a full window height down, out of sight; 0 is the open position.
  const offset = useSharedValue(windowHeight);
  const backdrop = useSharedValue(0);
  const dragStart = useSharedValue(0);

  const scrollRef = useRef<ScrollView>(null);
  const contentRef = useRef<View>(null);
  // This and scrollOffset are refs rather than state: layout and scroll events then cause no
  // render, and the delayed keyboard timer reads the values current when it fires.
  const visibleHeight = useRef(0);
  const scrollOffset = useRef(0);

  useEffect(() => {
    if (visible) {
      offset.set(reducedMotion ? withTiming(0, REDUCED_OPEN) : withSpring(0, spring.panel));
      backdrop.set(withTiming(1, timing.normal));
    } else {
      // The window is already gone; this only sets the start of the next opening.
      offset.set(withTiming(windowHeight, timing.fast));
      backdrop.set(withTiming(0, timing.fast));
    }
  }, [visible, windowHeight, reducedMotion, offset, backdrop]);

  useEffect(() => {
    if (!visible || !scrollable) return;
    // The keyboard may report itself shown more than once within the delay, so each report has its
    // own timer, and hiding the sheet clears whatever is pending.
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const subscription = KeyboardEvents.addListener('keyboardDidShow', () => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        scrollToFocused(contentRef.current, scrollRef.current, scrollOffset.current, visibleHeight.current);
      }, FOCUS_DELAY);
      timers.add(timer);
    });
    return () => {
      subscription.remove();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [visible, scrollable]);

  // Rebuilt when onClose or the window height changes; an owner that passes a stable onClose keeps
  // one gesture across renders.
  const drag = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('sheet.drag')
        .onBegin(() => {
          // The touch may catch the panel in mid-slide. The running animation has to stop, or it
          // would go on writing offset against the finger. The drag then continues from where the
          // panel is: caught at 200 and pulled down by 30, it gives n = 230 below.
          cancelAnimation(offset);
          dragStart.set(offset.get());
        })
        .onUpdate((event) => {
          const n = dragStart.get() + event.translationY;
          // n is where the finger alone would put the panel. sheetDragOffset damps it upwards, so
          // -100 shows as -20, while the backdrop is computed from the raw n.
          offset.set(sheetDragOffset(n));
          backdrop.set(sheetDragBackdrop(n, windowHeight));
        })
        .onFinalize((event, recognised) => {
          // A touch that never became a drag still settles a sheet whose animation it stopped.
          if (recognised) scheduleOnRN(selectionHaptic);
          // Decides by the shown offset, damping included, and by the release speed, so a short
          // quick flick can close as well.
          if (sheetShouldClose(offset.get(), event.velocityY)) {
            // The release speed carries over into the spring; overshootClamping ends it at the
            // target instead of letting it swing past and back, which would delay the callback.
            offset.set(
              withSpring(
                windowHeight,
                { ...spring.panel, velocity: event.velocityY, overshootClamping: true },
                (finished) => {
                  // finished is false when the slide is cut short, for example by a new touch that
                  // cancels it in onBegin; the owner is then not asked to close. The callback runs
                  // on the UI thread, hence the hop back for onClose.
                  if (finished) scheduleOnRN(onClose);
                },
              ),
            );
            backdrop.set(withTiming(0, timing.fast));
          } else {
            offset.set(withSpring(0, { ...spring.panel, velocity: event.velocityY }));
            backdrop.set(withTiming(1, timing.fast));
          }
          // Runs for both outcomes, and also for a touch that never became a drag.
          scheduleOnRN(dismissKeyboard);
        }),
    [offset, backdrop, dragStart, windowHeight, onClose],
  );

  // keyboardOffset runs from 0 down to minus the keyboard's height, so it lifts the panel and
  // lowers its height limit by the same amount. With a window of 844, the default ratio and a
  // keyboard of 300, the panel moves up 300 and may be 725.84 - 300 = 425.84 high, which keeps its
  // top on the screen.
  const sheetStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: offset.get() + keyboardOffset.get() }],
    maxHeight: windowHeight * heightRatio + keyboardOffset.get(),
  }));
  const backdropStyle = useAnimatedStyle(() => ({ opacity: backdrop.get() }));

  const onBodyLayout = useCallback((event: LayoutChangeEvent) => {
    visibleHeight.current = event.nativeEvent.layout.height;
  }, []);
  const onBodyScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollOffset.current = event.nativeEvent.contentOffset.y;
  }, []);

  // The modal has no animation of its own, as offset does the sliding. The gesture root sits
  // inside it because on Android modal content lives outside the app's root view. The body's inner
  // View is kept from being collapsed so that there is a native view to measure the input against.
  return (
    <Modal visible={visible} transparent animationType="none" statusBarTranslucent onRequestClose={onClose}>
      <GestureHandlerRootView style={styles.root}>
        <Animated.View style={[styles.backdrop, backdropStyle]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Закрыть"
            testID="sheet.backdrop"
          />
        </Animated.View>
        <Animated.View
          style={[styles.sheet, { paddingBottom: insets.bottom + spacing.lg }, sheetStyle]}
          testID="sheet"
        >
          <GestureDetector gesture={drag}>
            <View style={styles.grabArea} testID="sheet.grab">
              <View style={styles.grabber} />
              {title ? (
                <View style={styles.header}>
                  <View style={styles.titles}>
                    <Text variant="h2" accessibilityRole="header" {...modalTitle}>
                      {title}
                    </Text>
                    {subtitle ? (
                      <Text variant="sub" tone="secondary">
                        {subtitle}
                      </Text>
                    ) : null}
                  </View>
                  {closable ? (
                    <IconButton
                      name="x"
                      size={36}
                      onPress={onClose}
                      accessibilityLabel="Закрыть"
                      testID="sheet.close"
                    />
                  ) : null}
                </View>
              ) : null}
            </View>
          </GestureDetector>
          {scrollable ? (
            <ScrollView
              ref={scrollRef}
              style={styles.scroll}
              contentContainerStyle={styles.scrollContent}
              keyboardShouldPersistTaps="handled"
              keyboardDismissMode="interactive"
              showsVerticalScrollIndicator={false}
              scrollEventThrottle={32}
              onLayout={onBodyLayout}
              onScroll={onBodyScroll}
              testID="sheet.body"
            >
              <View ref={contentRef} collapsable={false}>
                {children}
              </View>
            </ScrollView>
          ) : (
            <View style={styles.plainBody}>{children}</View>
          )}
        </Animated.View>
        <ModalToastHost />
      </GestureHandlerRootView>
    </Modal>
  );
}

/** Brings the focused input of the sheet's body into view; a failed measurement leaves the body as it is. */
export function scrollToFocused(
  content: View | null,
  scroll: ScrollView | null,
  scrollOffset: number,
  visibleHeight: number,
): void {
  const input = TextInput.State.currentlyFocusedInput();
  if (!input || !content || !scroll) return;
  try {
    // Measured against the content, not the window, so y does not change with scrolling and can be
    // set against scrollOffset.
    input.measureLayout(
      content,
      (_x, y, _width, height) => {
        const target = focusScrollTarget({ y, height, scrollOffset, visibleHeight });
        // A null target leaves the body where it is.
        if (target !== null) scroll.scrollTo({ y: target, animated: true });
      },
      () => {},
    );
  } catch {
    // An input outside this sheet cannot be measured against it.
  }
}

/**
 * Skips a render while the props are the same by reference; children written inline are new
 * objects each time and so let it through.
 */
export const Sheet = memo(SheetBase);
Sheet.displayName = 'Sheet';
