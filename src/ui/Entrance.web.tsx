import { View, StyleSheet } from 'react-native';
import type { ViewStyle } from 'react-native';

import { cssMotion } from './cssMotion';
import { entranceOf } from './entrances';
import type { EntranceViewProps } from './entrances';
import { cssCurve, cssDuration } from './motionTokens';
import { useReducedMotion } from './reducedMotion';

export type { EntranceViewProps };

// Keyframes go through StyleSheet.create (inline styles cannot carry them); one sheet per rise.
const risings = new Map<number, ViewStyle>();

function keyframes(rise: number): ViewStyle {
  let style = risings.get(rise);
  if (style === undefined) {
    const frames = cssMotion<ViewStyle>({
      animationKeyframes: [
        {
          from: { opacity: 0, transform: `translateY(${rise}px)` },
          to: { opacity: 1, transform: 'translateY(0px)' },
        },
      ],
    });
    style = StyleSheet.create({ frames }).frames;
    risings.set(rise, style);
  }
  return style;
}

/**
 * The entrance as a CSS animation; with reduced motion it takes no time. Exits are not played here:
 * the view leaves at once, as on Android.
 */
export function EntranceView({ entering, exiting: _exiting, style, children, ...rest }: EntranceViewProps) {
  const reduced = useReducedMotion();
  const entrance = entranceOf(entering ?? undefined);
  const timing = entrance
    ? cssMotion<ViewStyle>({
        animationDuration: cssDuration(entrance.duration, reduced),
        animationDelay: cssDuration(entrance.delay ?? 0, reduced),
        animationTimingFunction: cssCurve(entrance.curve ?? 'symmetric'),
        // Held at the first frame through the delay, so a staggered view does not show, then vanish.
        animationFillMode: 'both',
      })
    : null;
  return (
    <View {...rest} style={entrance ? [style, keyframes(entrance.rise), timing] : style}>
      {children}
    </View>
  );
}
