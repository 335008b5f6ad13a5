/*
 * Lays children out on a plain View, with distances given as a theme token or a number of points.
 * Every distance goes through one resolver, and the containers put their own style ahead of the
 * caller's, so the caller wins on any key both set.
 */
import { memo } from 'react';
import { View } from 'react-native';
import type { FlexStyle, ViewProps } from 'react-native';

import { spacing } from '@/ui/theme';

/** A `spacing` token name or a number of points. */
export type Gap = keyof typeof spacing | number;

/**
 * Undefined passes through instead of turning into 0, because the spacer tells a fixed size from a
 * flexible one by it. With `sm` at 8 points, 'sm' gives 8 and a plain 6 stays 6.
 */
export function gapValue(gap: Gap | undefined): number | undefined {
  if (gap === undefined) return undefined;
  return typeof gap === 'number' ? gap : spacing[gap];
}

type FlexProps = ViewProps & {
  gap?: Gap;
  align?: FlexStyle['alignItems'];
  justify?: FlexStyle['justifyContent'];
  flex?: number;
};

export type RowProps = FlexProps & { wrap?: boolean };
export type ColumnProps = FlexProps;

function RowBase({ gap, align = 'center', justify, wrap = false, flex, style, ...rest }: RowProps) {
  return (
    <View
      {...rest}
      style={[
        {
          flexDirection: 'row',
          alignItems: align,
          justifyContent: justify,
          flexWrap: wrap ? 'wrap' : 'nowrap',
          flex,
          gap: gapValue(gap),
        },
        style,
      ]}
    />
  );
}

/**
 * The memo compares props shallowly, so inline children or an inline `style` object still redraw
 * the row whenever its parent renders.
 */
export const Row = memo(RowBase);
Row.displayName = 'Row';

/**
 * `align` has no default here, unlike in a row: centring would shrink children that now stretch to
 * the column's width.
 */
function ColumnBase({ gap, align, justify, flex, style, ...rest }: ColumnProps) {
  return (
    <View
      {...rest}
      style={[
        { flexDirection: 'column', alignItems: align, justifyContent: justify, flex, gap: gapValue(gap) },
        style,
      ]}
    />
  );
}

export const Column = memo(ColumnBase);
Column.displayName = 'Column';

const FLEXIBLE = { flex: 1 } as const;

/**
 * The size goes on both axes, so one spacer serves rows and columns alike. Only undefined picks
 * the flexible style; `size={0}` is a box of no size.
 */
function SpacerBase({ size }: { size?: Gap }) {
  const points = gapValue(size);
  return <View style={points === undefined ? FLEXIBLE : { width: points, height: points }} />;
}

export const Spacer = memo(SpacerBase);
Spacer.displayName = 'Spacer';
