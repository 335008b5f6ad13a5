import { memo, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { Icon, makeStyles, radius, useColors } from '@/ui';

const BADGE = 72;
const RING = 96;
const PULSE_PEAK = 1.18;
const PULSE_HALF = 900;

function WaitingPulseBase() {
  const styles = useStyles();
  const colors = useColors();
  const scale = useSharedValue(1);

  useEffect(() => {
    scale.value = withRepeat(
      withTiming(PULSE_PEAK, { duration: PULSE_HALF, easing: Easing.inOut(Easing.quad) }),
      -1,
      true,
    );
    return () => cancelAnimation(scale);
  }, [scale]);

  // The ring fades a little as it grows: 1 at rest, 0.82 at the peak.
  const ring = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }], opacity: 2 - scale.value }));

  return (
    <View style={styles.wrap}>
      <Animated.View style={[styles.ring, ring]} />
      <View style={styles.badge}>
        <Icon name="phone" size={30} color={colors.primary} />
      </View>
    </View>
  );
}

export const WaitingPulse = memo(WaitingPulseBase);
WaitingPulse.displayName = 'WaitingPulse';

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    wrap: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
    ring: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      borderRadius: radius.pill,
      backgroundColor: colors.primarySoft,
    },
    badge: {
      width: BADGE,
      height: BADGE,
      borderRadius: radius.pill,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.primaryBorder,
    },
  }),
);
