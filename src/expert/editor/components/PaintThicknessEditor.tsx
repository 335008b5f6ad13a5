/*
 * Lets the user mark points on a car scheme and hands every edit to the owner as a whole new list.
 * The owner holds the points; only the chosen colour and the measured size are local. Layout comes
 * first: it gives the size by which a tap becomes a percentage position, and until then taps do
 * nothing and no marks are drawn. Stored positions therefore don't depend on the size of the
 * scheme, and the marks and pills are both drawn from the same list.
 */
import { randomUUID } from 'expo-crypto';
import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { GestureResponderEvent, LayoutChangeEvent } from 'react-native';

import { CAR_SCHEME_RATIO, CarTopView } from '@/assets/carTopView';
import type { PaintColor, PaintPoint } from '@/core/report/types';
import { haptics } from '@/platform/haptics';
import { PaintMarks } from '@/report/components/PaintMarks';
import {
  Icon,
  PressFade,
  PressScale,
  Row,
  Text,
  makeStyles,
  paintMarkColors,
  radius,
  spacing,
  useColors,
} from '@/ui';

import { PAINT_COLORS, paintLabel, pointAt, withoutPoint } from '../paint';
import type { SchemeSize } from '../paint';

export type PaintThicknessEditorProps = {
  /**
   * Ids must be unique: they are the React keys of the pills and the handle for removal. The array
   * is never changed in place.
   */
  points: readonly PaintPoint[];
  /** Gets the whole new list after each edit. */
  onChange: (points: PaintPoint[]) => void;
};

/**
 * The scheme's width follows from this height and the picture's ratio, so changing it scales both
 * sides together.
 */
export const PAINT_EDITOR_HEIGHT = 360;
const MARK_RADIUS = 11;
const MARK_FONT_SIZE = 11;
/**
 * Widens the touch area up and down only, so that pills side by side in a row don't reach into
 * each other.
 */
const PILL_HIT_SLOP = { top: 8, bottom: 8 };

/**
 * Stands for «not laid out yet»: `pointAt` returns null for it, and the marks are held back.
 */
const NO_SIZE: SchemeSize = { width: 0, height: 0 };
/**
 * The scheme has to become the touch responder on start, or its release handler would not be
 * called.
 */
const claimTouch = () => true;

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    root: { gap: spacing.md },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      minHeight: 36,
      paddingHorizontal: spacing.md,
      borderRadius: radius.pill,
      borderWidth: 1.5,
      borderColor: colors.border,
      backgroundColor: colors.surfaceSunken,
    },
    chipSelected: { borderColor: colors.primary, backgroundColor: colors.primarySoft },
    swatch: { width: 12, height: 12, borderRadius: 6 },
    scheme: {
      alignSelf: 'center',
      height: PAINT_EDITOR_HEIGHT,
      width: PAINT_EDITOR_HEIGHT * CAR_SCHEME_RATIO,
      borderRadius: radius.md,
      backgroundColor: colors.surfaceSunken,
      overflow: 'hidden',
    },
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      paddingVertical: spacing.xs,
      paddingLeft: spacing.sm,
      paddingRight: 6,
      borderRadius: radius.pill,
      backgroundColor: colors.surfaceSunken,
    },
    dot: { width: 8, height: 8, borderRadius: 4 },
  }),
);

/**
 * `onChoose` is the state setter itself, which React keeps stable, so choosing another colour
 * changes the props of just two chips: the old one and the new one.
 */
const ColorChip = memo(function ColorChip({
  color,
  label,
  selected,
  onChoose,
}: {
  color: PaintColor;
  label: string;
  selected: boolean;
  onChoose: (color: PaintColor) => void;
}) {
  const styles = useStyles();
  return (
    <PressScale
      haptic="selection"
      onPress={() => onChoose(color)}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      accessibilityLabel={`Цвет точки: ${label}`}
      style={[styles.chip, selected ? styles.chipSelected : null]}
      testID={`inspection.paint.color.${color}`}
    >
      <View style={[styles.swatch, { backgroundColor: paintMarkColors[color] }]} />
      <Text variant="subStrong" tone={selected ? 'primary' : 'secondary'}>
        {label}
      </Text>
    </PressScale>
  );
});

/**
 * The number is display only and shifts when an earlier point goes; removal goes by the point's
 * id, which stays the same.
 */
const PointPill = memo(function PointPill({
  point,
  number,
  onRemove,
}: {
  point: PaintPoint;
  number: number;
  onRemove: (id: string) => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  const label = paintLabel(point.color);
  return (
    <PressFade
      haptic="light"
      onPress={() => onRemove(point.id)}
      hitSlop={PILL_HIT_SLOP}
      accessibilityLabel={`Удалить точку ${number}, ${label}`}
      style={styles.pill}
      testID={`inspection.paint.point.${number}`}
    >
      <View style={[styles.dot, { backgroundColor: paintMarkColors[point.color] }]} />
      <Text variant="sub">{`${number}. ${label}`}</Text>
      <Icon name="x" size={14} color={colors.textMuted} />
    </PressFade>
  );
});

/**
 * Paint-thickness marks on the car scheme: a tap adds one in the chosen colour, a pill removes it.
 * Points keep the list's order, which is their numbering.
 */
function PaintThicknessEditorBase({ points, onChange }: PaintThicknessEditorProps) {
  const styles = useStyles();
  const colors = useColors();
  // Not part of the draft: each mount starts with yellow.
  const [color, setColor] = useState<PaintColor>('yellow');
  const [size, setSize] = useState<SchemeSize>(NO_SIZE);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the previous object for equal dimensions lets React skip the update. A fresh
    // object would re-render the editor and rebuild `onTap` after every layout event, even with
    // nothing resized.
    setSize((prev) => (prev.width === width && prev.height === height ? prev : { width, height }));
  }, []);

  // The picture and the marks take no touches, so the position is always measured from the
  // scheme's own corner (the browser build measures from the responder itself).
  const onTap = useCallback(
    (event: GestureResponderEvent) => {
      const { locationX, locationY } = event.nativeEvent;
      // A tap in the middle gives x 50 and y 50, whatever the scheme's size. The result is null
      // before the first layout, and then neither the haptic nor `onChange` runs.
      const point = pointAt(locationX, locationY, size, color, randomUUID());
      if (!point) return;
      haptics.selection();
      // Added at the end, so the points already there keep their numbers; a new array lets the
      // memoized children notice the change.
      onChange([...points, point]);
    },
    [size, color, points, onChange],
  );

  // Removing the second of three points leaves the first as 1 and turns the third into 2, since
  // numbers come from the position in the list.
  const remove = useCallback((id: string) => onChange(withoutPoint(points, id)), [points, onChange]);

  return (
    <View style={styles.root}>
      <Row gap="sm" wrap accessibilityRole="radiogroup" accessibilityLabel="Цвет точки">
        {PAINT_COLORS.map((entry) => (
          <ColorChip
            key={entry.color}
            color={entry.color}
            label={entry.label}
            selected={entry.color === color}
            onChoose={setColor}
          />
        ))}
      </Row>
      <View
        style={styles.scheme}
        onLayout={onLayout}
        onStartShouldSetResponder={claimTouch}
        onResponderRelease={onTap}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`Схема кузова: отмечено точек — ${points.length}`}
        accessibilityHint="Нажмите на схему, чтобы поставить точку"
        testID="inspection.paint.scheme"
      >
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <CarTopView body={colors.surface} line={colors.borderStrong} glass={colors.neutralSoft} />
        </View>
        {size.width > 0 ? (
          <PaintMarks
            points={points}
            width={size.width}
            height={size.height}
            markRadius={MARK_RADIUS}
            fontSize={MARK_FONT_SIZE}
          />
        ) : null}
      </View>
      <Text variant="caption" tone="muted" align="center">
        Нажмите на схему, чтобы поставить точку. Цвет выбирается сверху.
      </Text>
      {points.length > 0 ? (
        <Row gap="sm" wrap testID="inspection.paint.points">
          {points.map((point, index) => (
            <PointPill key={point.id} point={point} number={index + 1} onRemove={remove} />
          ))}
        </Row>
      ) : null}
    </View>
  );
}

/**
 * A parent re-render is skipped while `points` and `onChange` are the same references, which is
 * why the owner should keep its handler stable.
 */
export const PaintThicknessEditor = memo(PaintThicknessEditorBase);
PaintThicknessEditor.displayName = 'PaintThicknessEditor';
