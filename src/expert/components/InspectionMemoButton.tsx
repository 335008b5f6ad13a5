/*
 * Shows the memo button with its build state and owns the sheet it opens. The typed VIN is
 * normalised and checked, the query fetches the memo for it, and `memoView` turns data, VIN and
 * failure into the one `view` that both button and sheet draw from. An effect watches the status
 * between renders and raises a notice when a build finishes with the sheet closed. A VIN typed in
 * the sheet travels up through `onVinChange` and comes back as the `vin` prop, which changes the
 * query.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import type { InspectionMemo } from '@/core/api/inspectionMemo';
import { isValidVin, normalizeVin } from '@/core/report/vin';
import {
  Icon,
  PressScale,
  Text,
  hitSize,
  isPausedFirstLoad,
  makeStyles,
  radius,
  spacing,
  springTo,
  toast,
  useColors,
} from '@/ui';

import { useInspectionMemo } from '../hooks';
import {
  MEMO_GRADIENT,
  MEMO_PRESSED_SCALE,
  MEMO_READY_TOAST_DURATION,
  isReadyNoticeDue,
  memoButtonLabel,
  memoView,
  readyNoticeMessage,
} from '../memo';
import { GradientFill } from './GradientFill';
import { InspectionMemoSheet } from './InspectionMemoSheet';

export type InspectionMemoButtonProps = {
  inspectionId: number;
  /** The report draft's VIN, as typed. */
  vin: string;
  /** Writes a VIN typed in the sheet into the report draft. */
  onVinChange: (vin: string) => void;
};

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    frame: { borderRadius: radius.xl, overflow: 'hidden' },
    press: {
      minHeight: hitSize.md,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.sm,
      paddingHorizontal: spacing.lg,
    },
    label: { color: colors.onPrimary },
    dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.onPrimary },
    chip: {
      paddingHorizontal: spacing.sm,
      paddingVertical: 2,
      borderRadius: radius.pill,
      backgroundColor: colors.onPrimary,
    },
    chipText: { color: MEMO_GRADIENT[2] },
  }),
);

function InspectionMemoButtonBase({ inspectionId, vin, onVinChange }: InspectionMemoButtonProps) {
  const styles = useStyles();
  const colors = useColors();
  // Besides showing the sheet, this holds back the ready notice while the user is already looking
  // at it.
  const [open, setOpen] = useState(false);

  const normalVin = normalizeVin(vin);
  const validVin = isValidVin(normalVin);
  // An incomplete VIN is withheld rather than sent: "XTA2109" has 7 of 17 characters, so the
  // request goes out with the inspection id only.
  const query = useInspectionMemo(inspectionId, validVin ? normalVin : undefined);
  const memoData = query.data;
  // A first load waiting offline has failed as far as the sheet can tell.
  const failed = query.isError || isPausedFirstLoad(query);
  // Takes the VIN as typed, not `normalVin`, so the sheet can also work with one that is still
  // incomplete.
  const view = memoView({ memo: memoData, vin, failed, loading: query.isLoading });
  const { ready, building } = view;

  // The notice follows the build with the sheet closed; the status seen last starts as none, so a
  // memo that is ready on arrival announces nothing.
  const lastStatus = useRef<InspectionMemo['status'] | undefined>(undefined);
  // The comparison must come before the ref is overwritten. With the sheet closed, `pending` then
  // `ready` raises the notice; nothing then `ready` does not. Pressing the notice only opens the
  // sheet, with no refetch, as the memo is already loaded.
  useEffect(() => {
    const status = memoData?.status;
    if (isReadyNoticeDue(lastStatus.current, status, open)) {
      toast.notify(
        'Памятка готова',
        readyNoticeMessage(memoData),
        () => setOpen(true),
        MEMO_READY_TOAST_DURATION,
        `inspection-memo-${inspectionId}`,
      );
    }
    // Written on every run, also when no notice was due. After a build that ends with the sheet
    // open, closing it runs the effect again, which then compares `ready` with `ready`, not
    // `pending` with `ready`.
    lastStatus.current = status;
  }, [memoData, open, inspectionId]);

  // A shared value animates the press without rendering the component again.
  const scale = useSharedValue(1);
  const scaleStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  const pressIn = useCallback(() => {
    scale.set(springTo(MEMO_PRESSED_SCALE));
  }, [scale]);
  const pressOut = useCallback(() => {
    scale.set(springTo(1));
  }, [scale]);

  const { refetch } = query;
  // Opening also asks for a fresh status, unless the VIN is incomplete or the memo is already
  // ready. After a failed fetch this press is therefore one more try.
  const onPress = () => {
    setOpen(true);
    if (validVin && !ready) void refetch();
  };
  // Kept stable so that the memoised sheet is not redrawn just because of a new callback.
  const onClose = useCallback(() => setOpen(false), []);

  // The scale sits on the outer frame, so the gradient and the content shrink together. The sheet
  // is a sibling and not a child, which keeps it out of the frame's clipping and scaling.
  return (
    <>
      <Animated.View style={[styles.frame, scaleStyle]}>
        <GradientFill colors={MEMO_GRADIENT} />
        <PressScale
          haptic="light"
          onPressIn={pressIn}
          onPressOut={pressOut}
          onPress={onPress}
          accessibilityLabel={memoButtonLabel({ ready, building })}
          testID="inspection.memo.open"
          style={styles.press}
        >
          <Icon name="sparkles" size={18} color={colors.onPrimary} />
          <Text variant="bodyStrong" style={styles.label}>
            Ценная памятка
          </Text>
          {building ? <View style={styles.dot} testID="inspection.memo.building" /> : null}
          {ready ? (
            <View style={styles.chip}>
              <Text variant="caption" style={styles.chipText}>
                готова
              </Text>
            </View>
          ) : null}
        </PressScale>
      </Animated.View>
      <InspectionMemoSheet
        visible={open}
        onClose={onClose}
        inspectionId={inspectionId}
        memo={memoData}
        view={view}
        onRetry={refetch}
        onVinChange={onVinChange}
      />
    </>
  );
}

export const InspectionMemoButton = memo(InspectionMemoButtonBase);
InspectionMemoButton.displayName = 'InspectionMemoButton';
