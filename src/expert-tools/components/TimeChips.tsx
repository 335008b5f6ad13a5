import { StyleSheet } from 'react-native';

import { Chip, PressScale, Row, Text, makeStyles, radius, spacing } from '@/ui';

import { TIME_CHIPS, isPastMoment } from '../timeChips';

export type TimeChipsProps = {
  value: string;
  onChange: (time: string) => void;
  /** The day the times are for: a time of it already past cannot be chosen. */
  day: Date;
  /** Times another visit of the day starts at; they can still be chosen. */
  taken?: ReadonlySet<string>;
  testID: string;
};

export function TimeChips({ value, onChange, day, taken, testID }: TimeChipsProps) {
  const now = new Date();
  return (
    <Row gap="sm" wrap testID={testID}>
      {TIME_CHIPS.map((time) => {
        const label = taken?.has(time) ? `${time} · занято` : time;
        const chipID = `${testID}.${time}`;
        return isPastMoment(day, time, now) ? (
          <PassedChip key={time} label={label} selected={value === time} testID={chipID} />
        ) : (
          <Chip
            key={time}
            label={label}
            selected={value === time}
            onPress={() => onChange(time)}
            testID={chipID}
          />
        );
      })}
    </Row>
  );
}

/** A time already past: faded and not pressable, still showing whether it is the one chosen. */
function PassedChip({ label, selected, testID }: { label: string; selected: boolean; testID: string }) {
  const styles = useStyles();
  return (
    <PressScale
      disabled
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: true, selected }}
      style={[styles.chip, selected ? styles.selected : styles.idle]}
      testID={testID}
    >
      <Text variant="subStrong" style={selected ? styles.selectedText : styles.idleText}>
        {label}
      </Text>
    </PressScale>
  );
}

// The kit chip's shape, faded.
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    chip: {
      height: 40,
      paddingHorizontal: spacing.lg,
      borderRadius: radius.pill,
      borderWidth: 1,
      alignItems: 'center',
      justifyContent: 'center',
      opacity: 0.45,
    },
    idle: { backgroundColor: colors.surfaceSunken, borderColor: colors.surfaceSunken },
    selected: { backgroundColor: colors.primary, borderColor: colors.primary },
    idleText: { color: colors.textSecondary },
    selectedText: { color: colors.onPrimary },
  }),
);
