import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { cssMotion } from '@/ui/cssMotion';
import { Glass, hasSystemGlass } from '@/ui/Glass';
import { cssCurve, cssDuration, duration } from '@/ui/motionTokens';
import { useReducedMotion } from '@/ui/reducedMotion';
import { useLiveState } from '@/ui/useLiveState';

import { NATIVE_ACTIVE_AFTER, glassOpacity } from './headerGlassRule';
import { useScreenScroll } from './ScreenContext';

const past = (y: number) => y > NATIVE_ACTIVE_AFTER;

/** The header's glass, shown as the screen's content scrolls beneath it. */
export const HeaderGlass = memo(function HeaderGlass() {
  const offset = useScreenScroll();
  const reduced = useReducedMotion();
  // Only the first points of scrolling change the opacity, so scrolling further redraws nothing.
  const opacity = useLiveState(offset, hasSystemGlass ? () => 1 : glassOpacity, hasSystemGlass ? 1 : 0);
  const nativeActive = useLiveState(offset, past, false);

  const style = cssMotion({
    opacity,
    // A jump of the offset (a long fling, a scroll to an anchor) fades rather than snaps.
    transitionProperty: 'opacity',
    transitionDuration: cssDuration(duration.instant, reduced),
    transitionTimingFunction: cssCurve('standard'),
  });

  return (
    <View style={[StyleSheet.absoluteFill, style]} pointerEvents="none" testID="header.glass">
      <Glass style={StyleSheet.absoluteFill} active={hasSystemGlass ? nativeActive : true} />
    </View>
  );
});
