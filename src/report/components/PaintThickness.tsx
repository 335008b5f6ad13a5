/*
 * Shows the car picture with the paint marks laid over it, or nothing when there are no points.
 * The box reports its measured size through onLayout, the size goes into state, and the marks are
 * drawn from it once the width is above zero. Until then the picture stands alone.
 */
import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { CAR_SCHEME_RATIO, CarTopView } from '@/assets/carTopView';
import type { PaintPoint } from '@/core/report/types';
import { makeStyles, radius, useColors } from '@/ui';

import { PaintMarks } from './PaintMarks';

export type PaintThicknessProps = { points: readonly PaintPoint[] };

/**
 * The width is derived from this height by the picture's ratio, so the box keeps the car's
 * proportions and the percent positions fit the drawing.
 */
export const PAINT_SCHEME_HEIGHT = 340;

type Size = { width: number; height: number };

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    box: {
      alignSelf: 'center',
      height: PAINT_SCHEME_HEIGHT,
      width: PAINT_SCHEME_HEIGHT * CAR_SCHEME_RATIO,
      borderRadius: radius.md,
      backgroundColor: colors.surfaceSunken,
      overflow: 'hidden',
    },
  }),
);

const NO_SIZE: Size = { width: 0, height: 0 };

/** The expert's paint-thickness marks on the car scheme, read-only. */
function PaintThicknessBase({ points }: PaintThicknessProps) {
  const styles = useStyles();
  const colors = useColors();
  const [size, setSize] = useState<Size>(NO_SIZE);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the previous object for an unchanged size lets React skip the update; a fresh
    // object would count as a change each time.
    setSize((prev) => (prev.width === width && prev.height === height ? prev : { width, height }));
  }, []);

  // Kept after the hooks, so their order holds when the list turns from empty to filled.
  if (points.length === 0) return null;
  return (
    <View
      style={styles.box}
      onLayout={onLayout}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Схема кузова: отмечено точек — ${points.length}`}
      testID="report.paint.scheme"
    >
      <CarTopView body={colors.surface} line={colors.borderStrong} glass={colors.neutralSoft} />
      {size.width > 0 ? (
        <PaintMarks points={points} width={size.width} height={size.height} markRadius={10} fontSize={10} />
      ) : null}
    </View>
  );
}

export const PaintThickness = memo(PaintThicknessBase);
PaintThickness.displayName = 'PaintThickness';
