/*
 * Draws a fixed-height gradient strip pinned to the top or bottom of its container, strongest at
 * that edge and fully transparent at the inner side. The chosen edge sets both the absolute
 * position and the direction of the gradient, and touches pass through to whatever lies beneath.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { SvgDefs } from '@/ui/SvgDefs';

import { GALLERY_BACKGROUND } from './colors';

export type ScrimProps = { height: number; from: 'top' | 'bottom' };

const styles = StyleSheet.create({
  scrim: { position: 'absolute', left: 0, right: 0 },
  top: { top: 0 },
  bottom: { bottom: 0 },
});

/** Darkens the screen edge behind the chrome, so white controls read on any photo. */
function ScrimBase({ height, from }: ScrimProps) {
  // The id differs per edge, so a top and a bottom scrim shown together do not share a gradient
  // name; the Rect's fill must refer to this same id.
  const id = `scrim-${from}`;
  const fromTop = from === 'top';
  return (
    <View pointerEvents="none" style={[styles.scrim, fromTop ? styles.top : styles.bottom, { height }]}>
      <Svg width="100%" height={height}>
        <SvgDefs>
          <LinearGradient id={id} x1="0" y1={fromTop ? '0' : '1'} x2="0" y2={fromTop ? '1' : '0'}>
            <Stop offset="0" stopColor={GALLERY_BACKGROUND} stopOpacity={0.72} />
            <Stop offset="0.6" stopColor={GALLERY_BACKGROUND} stopOpacity={0.28} />
            <Stop offset="1" stopColor={GALLERY_BACKGROUND} stopOpacity={0} />
          </LinearGradient>
        </SvgDefs>
        <Rect x="0" y="0" width="100%" height={height} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

export const Scrim = memo(ScrimBase);
Scrim.displayName = 'Scrim';
