import { memo, useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { SvgDefs } from '@/ui';

import { MEMO_GRADIENT } from '../memo';

const STOPS = [0, 0.5, 1] as const;

/** The memo's colours laid left to right behind its parent, which clips the corners. */
function MemoGradientBase() {
  // A gradient is found by id in the whole document on the web: each drawing needs its own.
  const id = `memo-gradient-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    // A list: the library's browser typings take no single style object here.
    <Svg style={[StyleSheet.absoluteFill]} width="100%" height="100%" pointerEvents="none">
      <SvgDefs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          {MEMO_GRADIENT.map((color, index) => (
            <Stop key={color} offset={STOPS[index]} stopColor={color} />
          ))}
        </LinearGradient>
      </SvgDefs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

export const MemoGradient = memo(MemoGradientBase);
MemoGradient.displayName = 'MemoGradient';
