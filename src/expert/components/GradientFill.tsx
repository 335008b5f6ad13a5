import { memo, useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { SvgDefs } from '@/ui';

export type GradientFillProps = {
  /** Evenly spread from the first corner to the last. */
  colors: readonly string[];
  /** From the top left to the bottom right; otherwise from left to right. */
  diagonal?: boolean;
};

/** The colours laid behind its parent, which clips the corners. */
function GradientFillBase({ colors, diagonal = false }: GradientFillProps) {
  // A gradient is found by id in the whole document on the web: each drawing needs its own.
  const id = `gradient-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const last = Math.max(1, colors.length - 1);
  return (
    // A list: the library's browser typings take no single style object here.
    <Svg style={[StyleSheet.absoluteFill]} width="100%" height="100%" pointerEvents="none">
      <SvgDefs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2={diagonal ? '1' : '0'}>
          {colors.map((color, index) => (
            <Stop key={`${index}-${color}`} offset={index / last} stopColor={color} />
          ))}
        </LinearGradient>
      </SvgDefs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

export const GradientFill = memo(GradientFillBase);
GradientFill.displayName = 'GradientFill';
