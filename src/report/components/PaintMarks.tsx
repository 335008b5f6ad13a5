import { memo } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Circle, G, Text as SvgText } from 'react-native-svg';

import type { PaintPoint } from '@/core/report/types';
import { paintMarkColors, useColors } from '@/ui';

export type PaintMarksProps = {
  width: number;
  height: number;
  points: readonly PaintPoint[];
  /** Of each mark, in points. */
  markRadius: number;
  fontSize: number;
};

/**
 * Numbered marks over the car scheme, placed by their percents of the box. Later marks cover
 * earlier ones, so of two at one spot the later number shows.
 */
export const PaintMarks = memo(function PaintMarks({
  points,
  width,
  height,
  markRadius,
  fontSize,
}: PaintMarksProps) {
  const colors = useColors();
  return (
    // A list: the library's browser typings take no single style object here.
    <Svg width={width} height={height} style={[StyleSheet.absoluteFill]} pointerEvents="none">
      {points.map((point, index) => {
        const cx = (point.x / 100) * width;
        const cy = (point.y / 100) * height;
        return (
          <G key={`${index}-${point.id}`}>
            <Circle
              cx={cx}
              cy={cy}
              r={markRadius}
              fill={paintMarkColors[point.color]}
              stroke={colors.textInverse}
              strokeWidth={2}
            />
            <SvgText
              x={cx}
              y={cy + 4}
              fill={colors.textInverse}
              fontSize={fontSize}
              fontWeight="bold"
              textAnchor="middle"
            >
              {String(index + 1)}
            </SvgText>
          </G>
        );
      })}
    </Svg>
  );
});
