// The car-selection offer and the paint-thickness block.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PaintPoint } from '@/core/report/types';
import {
  Card,
  Icon,
  PressScale,
  Row,
  Text,
  hitSize,
  paintChipColors,
  radius,
  selectionOfferColors,
  spacing,
} from '@/ui';

import { paintCounts } from '../document';
import { makeReportStyles } from '../tones';
import { PaintThickness } from './PaintThickness';
import { CHIP_SHAPE, HeadIcon } from './parts';

const OFFER_ICON = 44;
/**
 * Side of the round dot: the style halves it for the corner radius, so 10 gives a radius of 5.
 */
const CHIP_DOT = 10;

/**
 * The offer takes its colours from selectionOfferColors rather than from the colors argument,
 * which serves just the chips. Its button swaps the panel's pair: the text colour becomes the
 * background and the panel colour the label, so changing one of them affects both places.
 */
const useStyles = makeReportStyles((_tones, colors) =>
  StyleSheet.create({
    offer: {
      gap: spacing.md,
      padding: spacing.xl,
      borderRadius: radius.lg,
      backgroundColor: selectionOfferColors.panel,
    },
    offerIcon: {
      width: OFFER_ICON,
      height: OFFER_ICON,
      borderRadius: radius.md,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: selectionOfferColors.tile,
    },
    offerText: { color: selectionOfferColors.text },
    offerButton: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.sm,
      minHeight: hitSize.lg,
      borderRadius: radius.md,
      backgroundColor: selectionOfferColors.text,
    },
    offerButtonText: { color: selectionOfferColors.panel },
    heading: { flex: 1 },
    chip: {
      ...CHIP_SHAPE,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      backgroundColor: colors.surfaceSunken,
    },
    dot: { width: CHIP_DOT, height: CHIP_DOT, borderRadius: CHIP_DOT / 2 },
  }),
);

/** After the report: the invitation to let an expert find and check the next car. */
function SelectionOfferBase({ onSelectCar }: { onSelectCar: () => void }) {
  const styles = useStyles();
  // Only the button reacts to a press, and it calls the handler from the props; the rest of the
  // panel is static.
  return (
    <View style={styles.offer} testID="report.offer">
      <View style={styles.offerIcon}>
        <Icon name="car" size={22} color={selectionOfferColors.text} />
      </View>
      <Text variant="overline" style={styles.offerText}>
        Подбор под ключ
      </Text>
      <Text variant="h2" style={styles.offerText}>
        Подберём машину и проверим её так же подробно
      </Text>
      <Text variant="body" style={styles.offerText}>
        Эксперт ищет варианты под ваш бюджет, осматривает их по 100+ параметров и торгуется с продавцом по
        дефектам из отчёта. Сделку ведём до постановки на учёт.
      </Text>
      <PressScale
        style={styles.offerButton}
        onPress={onSelectCar}
        haptic="light"
        accessibilityRole="button"
        accessibilityLabel="Подобрать авто"
        testID="report.offer.select"
      >
        <Icon name="car" size={20} color={selectionOfferColors.panel} />
        <Text variant="bodyStrong" style={styles.offerButtonText}>
          Подобрать авто
        </Text>
      </PressScale>
    </View>
  );
}

/**
 * The memo helps as long as the parent passes the same onSelectCar; an inline arrow function would
 * make it draw again on each parent render.
 */
export const SelectionOffer = memo(SelectionOfferBase);
SelectionOffer.displayName = 'SelectionOffer';

/** How many marks of each colour the scheme below carries. */
function PaintCountsBase({ points }: { points: readonly PaintPoint[] }) {
  const styles = useStyles();
  // The chips keep the order paintCounts returns. Colour is the key, so that list must hold each
  // colour at most once. A chip reads as the label with its count, such as "label (3)". The dots
  // use paintChipColors while the marks on the scheme use paintMarkColors, so a new colour needs
  // an entry in both.
  return (
    <Row gap="sm" wrap testID="report.paint.counts">
      {paintCounts(points).map(({ color, label, count }) => (
        <View key={color} style={styles.chip} testID={`report.paint.count.${color}`}>
          <View style={[styles.dot, { backgroundColor: paintChipColors[color] }]} />
          <Text variant="caption">{`${label} (${count})`}</Text>
        </View>
      ))}
    </Row>
  );
}

export const PaintCounts = memo(PaintCountsBase);
PaintCounts.displayName = 'PaintCounts';

/**
 * Joins the heading, the counts and the scheme in one card. Both children receive the same list,
 * so the counts describe exactly the marks drawn below them. With an empty list the scheme returns
 * null but the card and its heading are still drawn, so hiding the whole block is up to whoever
 * renders it.
 */
function PaintBlockBase({ points }: { points: readonly PaintPoint[] }) {
  const styles = useStyles();
  return (
    <Card testID="report.paint">
      <Row gap="md">
        <HeadIcon name="info" />
        <Text variant="h3" accessibilityRole="header" style={styles.heading}>
          Показатели толщиномера ЛКП
        </Text>
      </Row>
      <PaintCounts points={points} />
      <PaintThickness points={points} />
    </Card>
  );
}

export const PaintBlock = memo(PaintBlockBase);
PaintBlock.displayName = 'PaintBlock';
