/*
 * Draws loading placeholders from plain coloured blocks: several blocks make a card, and the card
 * is repeated into a list. Colours come from the theme through the style hook, while the sizes
 * that mimic a card's contents are fixed numbers here. Nothing animates or holds state, so the
 * memo wrappers let a parent rerender without redrawing blocks whose props are the same.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';

import { Column, Row } from '@/ui/layout';
import { makeStyles, radius, spacing } from '@/ui/theme';

export type SkeletonProps = {
  /** Points or a percentage; the full width when not given. */
  width?: DimensionValue;
  /**
   * Points; 16 when not given.
   */
  height?: number;
  /** A `radius` token name or points. */
  rounded?: keyof typeof radius | number;
  /**
   * Applied last, so it can override the size, radius and colour set by the block.
   */
  style?: StyleProp<ViewStyle>;
};

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    block: { backgroundColor: colors.skeleton },
    card: { backgroundColor: colors.surface, borderRadius: radius.lg, padding: spacing.lg, gap: spacing.sm },
  }),
);

function SkeletonBase({ width = '100%', height = 16, rounded = 'sm', style }: SkeletonProps) {
  const styles = useStyles();
  // A number is used as points, so 3 stays 3; a name is looked up among the tokens, so the default
  // 'sm' gives 8.
  const borderRadius = typeof rounded === 'number' ? rounded : radius[rounded];
  return <View style={[styles.block, { width, height, borderRadius }, style]} />;
}

export const Skeleton = memo(SkeletonBase);
Skeleton.displayName = 'Skeleton';

/**
 * Adds to the card's gap: 4 + 8 puts 12 points under the header row.
 */
const header = StyleSheet.create({ row: { marginBottom: spacing.xs } });

function CardSkeletonBase() {
  const styles = useStyles();
  return (
    <View style={styles.card} testID="card-skeleton">
      <Row gap="md" style={header.row}>
        <Skeleton width={44} height={44} rounded="md" />
        <Column flex={1} gap="sm">
          <Skeleton width="65%" height={15} />
          <Skeleton width="40%" height={12} />
        </Column>
        <Skeleton width={72} height={22} rounded="pill" />
      </Row>
      <Skeleton height={12} />
      <Skeleton width="80%" height={12} />
    </View>
  );
}

export const CardSkeleton = memo(CardSkeletonBase);
CardSkeleton.displayName = 'CardSkeleton';

/**
 * The index is enough as a key because the cards are identical and stateless; a count of 0 leaves
 * an empty column.
 */
function ListSkeletonBase({ count = 4 }: { count?: number }) {
  return (
    <Column gap="md">
      {Array.from({ length: count }, (_, index) => (
        <CardSkeleton key={index} />
      ))}
    </Column>
  );
}

export const ListSkeleton = memo(ListSkeletonBase);
ListSkeleton.displayName = 'ListSkeleton';
