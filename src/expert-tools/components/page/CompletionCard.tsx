/*
 * Sums up how many steps of the page are done and lists each as a chip. The count, the bar and the
 * chips all come from the `steps` given, with no state kept here, so the card follows the caller's
 * data. A press on a chip hands the step's key back to the caller.
 */
import { StyleSheet, View } from 'react-native';

import { Card, Icon, PressScale, ProgressBar, Row, Text, makeStyles, radius, spacing, useColors } from '@/ui';

import type { PageStep } from '../../page/model';

/**
 * Finished steps stay pressable too, so onStep must accept the key of any step in the list.
 */
export type CompletionCardProps = { steps: PageStep[]; onStep: (step: PageStep['key']) => void };

/** How far the page is filled in; drawn only while a step is left. */
export function CompletionCard({ steps, onStep }: CompletionCardProps) {
  const styles = useStyles();
  const colors = useColors();
  const done = steps.filter((step) => step.done).length;
  // An empty list also ends here, since 0 equals 0, which keeps the division for the bar away from
  // a zero length. With 3 of 5 steps done the bar gets 60.
  if (done === steps.length) return null;
  return (
    <Card testID="my-page.completion">
      <Row gap="md">
        <Text
          variant="subStrong"
          testID="my-page.completion.count"
        >{`Заполнено ${done} из ${steps.length}`}</Text>
        <View style={styles.bar}>
          <ProgressBar value={(done / steps.length) * 100} />
        </View>
      </Row>
      <View style={styles.chips}>
        {steps.map((step) => (
          <PressScale
            key={step.key}
            onPress={() => onStep(step.key)}
            haptic="selection"
            accessibilityLabel={`${step.label}: ${step.done ? 'заполнено' : 'не заполнено'}`}
            style={[styles.chip, step.done ? styles.done : styles.open]}
            testID={`my-page.step.${step.key}`}
          >
            <Icon
              name={step.done ? 'check' : 'plus'}
              size={14}
              color={step.done ? colors.primaryDark : colors.textSecondary}
            />
            <Text variant="caption" tone={step.done ? 'primary' : 'secondary'}>
              {step.label}
            </Text>
          </PressScale>
        ))}
      </View>
    </Card>
  );
}

/**
 * Done chips have a fill and no border, open ones a dashed border and no fill. The spoken label
 * carries the same difference in words.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    bar: { flex: 1 },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.xs,
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.sm,
      borderRadius: radius.pill,
    },
    done: { backgroundColor: colors.primarySoft },
    open: { borderWidth: 1, borderStyle: 'dashed', borderColor: colors.borderStrong },
  }),
);
