/*
 * Draws a phone icon in a round badge, centred over a pulsing ring, with colours taken from the
 * theme. It takes no props, so memo lets it skip re-rendering when its parent does.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, Pulse, makeStyles, radius, useColors } from '@/ui';

const BADGE = 72;
/**
 * Sets the size of the whole wrap, which the ring fills. At rest the 72 badge leaves (96 - 72) / 2
 * = 12 of ring visible on either side.
 */
const RING = 96;
const PULSE_PEAK = 1.18;
const PULSE_HALF = 900;

function WaitingPulseBase() {
  const styles = useStyles();
  const colors = useColors();

  return (
    <View style={styles.wrap}>
      <Pulse peak={PULSE_PEAK} half={PULSE_HALF} style={styles.ring} />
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
