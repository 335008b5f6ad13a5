/*
 * Lets the expert choose one of three verdicts from a radio group and type free notes below it.
 * The card keeps no state: the verdict and the notes arrive as props, each edit leaves through
 * update as a patch of one field, and the card redraws when the new values come back. The options
 * table drives the list, and an option's tone links it to the row style and the icon colour it
 * takes when chosen.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Verdict } from '@/core/report/types';
import { Icon, PressScale, Text, TextArea, makeStyles, radius, spacing, useColors } from '@/ui';
import type { ColorRoles, IconName } from '@/ui';

import { EditorCard } from './EditorCard';
import type { DraftUpdate } from '../draftUpdate';

/**
 * A tone is also half of a style name: the chosen row looks up the tone followed by "Option". A
 * new tone therefore needs such a style as well as an entry in TONE_ROLES.
 */
type VerdictTone = 'success' | 'warning' | 'danger';

/**
 * The order here is the order on the screen. The value is what goes into the draft, and it also
 * ends the row's test id, as in inspection.verdict.RECOMMENDED.
 */
export const VERDICT_OPTIONS: readonly {
  value: Verdict;
  label: string;
  hint: string;
  tone: VerdictTone;
  icon: IconName;
}[] = [
  {
    value: 'RECOMMENDED',
    label: 'Рекомендую к покупке',
    hint: 'Машина в порядке, брать можно',
    tone: 'success',
    icon: 'check-circle',
  },
  {
    value: 'CLIENT_DECISION',
    label: 'Можно рассмотреть к покупке',
    hint: 'Решение оставляю клиенту',
    tone: 'warning',
    icon: 'help-circle',
  },
  {
    value: 'NOT_RECOMMENDED',
    label: 'Не рекомендую к покупке',
    hint: 'Брать эту машину не советую',
    tone: 'danger',
    icon: 'x-circle',
  },
];

// The warning fill is too pale for an icon: it takes the darker warning-text role.
const TONE_ROLES: Record<
  VerdictTone,
  { border: keyof ColorRoles; soft: keyof ColorRoles; icon: keyof ColorRoles }
> = {
  success: { border: 'success', soft: 'successSoft', icon: 'success' },
  warning: { border: 'warning', soft: 'warningSoft', icon: 'warningText' },
  danger: { border: 'danger', soft: 'dangerSoft', icon: 'danger' },
};

/**
 * Both values are controlled by the owner: if update does not lead to new props, the card goes on
 * showing the old ones.
 */
export type VerdictCardProps = {
  verdict: Verdict;
  notes: string;
  update: DraftUpdate;
};

/**
 * Every option has the same border width, chosen or not, so choosing one changes only colours and
 * the rows keep their size.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    group: { gap: spacing.sm },
    option: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      padding: spacing.md,
      borderRadius: radius.md,
      borderWidth: 1.5,
      borderColor: colors.border,
    },
    successOption: { borderColor: colors.success, backgroundColor: colors.successSoft },
    warningOption: { borderColor: colors.warning, backgroundColor: colors.warningSoft },
    dangerOption: { borderColor: colors.danger, backgroundColor: colors.dangerSoft },
    texts: { flex: 1, gap: 2 },
  }),
);

function VerdictCardBase({ verdict, notes, update }: VerdictCardProps) {
  const styles = useStyles();
  const colors = useColors();
  // The chosen option pressed again changes nothing: a verdict is never cleared.
  const choose = useCallback(
    (value: Verdict) => {
      if (value !== verdict) update({ verdict: value });
    },
    [update, verdict],
  );
  // Sends the whole text on each change, untrimmed. It does not depend on the current notes, so
  // the callback stays the same while the expert types.
  const typeNotes = useCallback((text: string) => update({ notes: text }), [update]);

  return (
    <EditorCard title="Заключение эксперта" testID="inspection.verdict">
      <View style={styles.group} accessibilityRole="radiogroup" accessibilityLabel="Заключение эксперта">
        {VERDICT_OPTIONS.map((option) => {
          // Selection is derived from the prop, so at most one row is chosen, and a verdict absent
          // from the table would leave them all unchosen.
          const selected = option.value === verdict;
          const roles = TONE_ROLES[option.tone];
          // Colours the option's icon and the check mark alike. With CLIENT_DECISION chosen, the
          // tone is "warning", so both take warningText over the warningSoft fill, while the other
          // two rows keep muted icons.
          const tint = selected ? colors[roles.icon] : colors.textMuted;
          return (
            <PressScale
              key={option.value}
              haptic="selection"
              onPress={() => choose(option.value)}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              accessibilityLabel={option.label}
              accessibilityHint={option.hint}
              style={[styles.option, selected ? styles[`${option.tone}Option`] : null]}
              testID={`inspection.verdict.${option.value}`}
            >
              <Icon name={option.icon} size={22} color={tint} />
              <View style={styles.texts}>
                <Text variant="bodyStrong">{option.label}</Text>
                <Text variant="caption" tone="secondary">
                  {option.hint}
                </Text>
              </View>
              {selected ? <Icon name="check" size={18} color={tint} /> : null}
            </PressScale>
          );
        })}
      </View>
      <TextArea
        label="Дополнительные заметки и рекомендации"
        placeholder="Кузов красили справа, двигатель сухой, по подвеске вложений на 40 тысяч."
        minHeight={120}
        value={notes}
        onChangeText={typeNotes}
        accessibilityLabel="Дополнительные заметки и рекомендации"
        testID="inspection.verdict.notes"
      />
    </EditorCard>
  );
}

/**
 * Edits elsewhere in the draft do not redraw the card as long as verdict, notes and update stay
 * the same.
 */
export const VerdictCard = memo(VerdictCardBase);
VerdictCard.displayName = 'VerdictCard';
