/*
 * Turns a named entry of the icon table into an SVG drawing. The component settles size, tint and
 * line width, then maps the entry's elements through `drawElement`, which picks the shape by the
 * element's tag. Memoization skips renders with equal props but does not hold back theme updates
 * that arrive through `useColors`.
 */
import { memo } from 'react';

import { isWeb } from '@/platform/detection';
import { Circle, Path, Rect, Svg } from '@/ui/svg';
import { useColors } from '@/ui/theme';

import { icons } from './icons';
import type { IconElement } from './types';

export type IconName = keyof typeof icons;

export type IconProps = {
  name: IconName;
  /** Width and height in points. */
  size?: number;
  /** Strokes and fills; the scheme's text colour when not given. */
  color?: string;
  /** In units of the 24-unit box, so the drawn line is strokeWidth × size / 24 points. */
  strokeWidth?: number;
};

// The control around an icon carries the label; the drawing itself is not announced.
const HIDDEN = isWeb
  ? { 'aria-hidden': true }
  : {
      accessible: false,
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants' as const,
    };

/**
 * An element is either filled or stroked, not both. The index serves as key because the elements
 * of an icon keep their order.
 */
function drawElement(element: IconElement, key: number, color: string, strokeWidth: number) {
  switch (element.t) {
    case 'p':
      return element.fill ? (
        <Path key={key} d={element.d} fill={color} stroke="none" />
      ) : (
        <Path
          key={key}
          d={element.d}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      );
    case 'c':
      return element.fill ? (
        <Circle key={key} cx={element.cx} cy={element.cy} r={element.r} fill={color} stroke="none" />
      ) : (
        <Circle
          key={key}
          cx={element.cx}
          cy={element.cy}
          r={element.r}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
        />
      );
    // Rectangles are outlined in every case. Corners default to a radius of 2 box units; an
    // explicit 0 survives `??` and gives square corners.
    case 'r':
      return (
        <Rect
          key={key}
          x={element.x}
          y={element.y}
          width={element.w}
          height={element.h}
          rx={element.rx ?? 2}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinejoin="round"
        />
      );
    default:
      return null;
  }
}

/**
 * With the defaults the line is 2 × 20 / 24, about 1.67 points wide; size 32 with strokeWidth 1.5
 * gives exactly 2.
 */
function IconBase({ name, size = 20, color, strokeWidth = 2 }: IconProps) {
  const colors = useColors();
  const tint = color ?? colors.text;
  // A name that is not in the table at run time yields an empty drawing of the same size instead
  // of a throw.
  const elements: readonly IconElement[] = icons[name] ?? [];
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...HIDDEN}>
      {elements.map((element, index) => drawElement(element, index, tint, strokeWidth))}
    </Svg>
  );
}

export const Icon = memo(IconBase);
Icon.displayName = 'Icon';
