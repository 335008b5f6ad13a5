/*
 * Asks the expert about two checks, the engine number and the VIN, each with three answers and a
 * reason field that appears unless the answer is yes or still missing. One row component serves
 * both checks: its spec names the two fields of the draft's verifications that it reads and
 * writes. Nothing is kept locally. Each edit goes out as a function of the current draft, and the
 * new answer returns through the props.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Verifications } from '@/core/report/types';
import { CardDivider, Chip, Row, Text, TextArea, spacing } from '@/ui';

import { EditorCard } from './EditorCard';
import type { DraftUpdate } from '../draftUpdate';

/**
 * These strings are stored in the draft as they are, and the row compares against them to mark a
 * chip and to choose the placeholder.
 */
export type VerificationValue = 'yes' | 'mismatch' | 'no';

export const VERIFICATION_CHOICES: readonly { value: VerificationValue; label: string }[] = [
  { value: 'yes', label: 'Да' },
  { value: 'mismatch', label: 'Не совпадает' },
  { value: 'no', label: 'Нет' },
];

/**
 * Shared by both checks, whereas the text for "no" differs and lives in each spec.
 */
const MISMATCH_PLACEHOLDER = 'Что именно не сошлось';

/**
 * Ties a row to its pair of draft fields. The two must belong to the same check, or a reason would
 * be stored under the other one; the types do not enforce that. The key only builds test ids, such
 * as inspection.verify.vin.no.
 */
type CheckSpec = {
  key: 'engine' | 'vin';
  title: string;
  valueField: 'engineNumberVerified' | 'vinVerified';
  reasonField: 'engineNumberReason' | 'vinReason';
  /** Placeholder of the reason after "Нет". */
  noPlaceholder: string;
};

/**
 * Defined once at module level, as is the VIN spec, so the memoised row gets the same object on
 * every render.
 */
const ENGINE_CHECK: CheckSpec = {
  key: 'engine',
  title: '1. Номер двигателя сверен',
  valueField: 'engineNumberVerified',
  reasonField: 'engineNumberReason',
  noPlaceholder: 'Почему сверить не удалось: номер закрыт, нечитаем, нет доступа',
};

const VIN_CHECK: CheckSpec = {
  key: 'vin',
  title: '2. VIN сверен в документах и на кузове',
  valueField: 'vinVerified',
  reasonField: 'vinReason',
  noPlaceholder: 'Почему сверить не удалось: VIN закрыт, нечитаем, нет доступа',
};

export type VerificationsCardProps = {
  verifications: Verifications;
  /** The draft's VIN, shown under the second check. */
  vin: string;
  update: DraftUpdate;
};

const styles = StyleSheet.create({
  row: { gap: spacing.sm },
});

/**
 * Value and reason are taken as unknown and narrowed in the row: a value that is not a string
 * counts as no answer, and such a reason shows as an empty field.
 */
type VerificationRowProps = {
  check: CheckSpec;
  caption?: string;
  value: unknown;
  reason: unknown;
  update: DraftUpdate;
};

/**
 * Typing a reason redraws the card, but the other row's props are unchanged, so with a stable
 * update only the edited row renders again.
 */
export const VerificationRow = memo(function VerificationRow({
  check,
  caption,
  value,
  reason,
  update,
}: VerificationRowProps) {
  const { valueField, reasonField } = check;
  // Pressing the chosen chip sets it again: a choice can change but never be cleared.
  const choose = useCallback(
    (next: VerificationValue) =>
      update((draft) => ({ verifications: { ...draft.verifications, [valueField]: next } })),
    [update, valueField],
  );
  // Merges into the draft handed to the function and not into the props, so an edit made just
  // before is kept. Typing a VIN reason replaces vinReason alone and leaves the engine answer and
  // its reason in place.
  const typeReason = useCallback(
    (text: string) => update((draft) => ({ verifications: { ...draft.verifications, [reasonField]: text } })),
    [update, reasonField],
  );

  // The reason stays in the draft when the answer goes back to "yes"; only the field hides.
  const asksReason = typeof value === 'string' && value !== '' && value !== 'yes';
  // "mismatch" asks what differed, and "no" asks why the check could not be made. For "yes", an
  // empty string or a missing value the field is not drawn, so the text picked here goes unused.
  const placeholder = value === 'mismatch' ? MISMATCH_PLACEHOLDER : check.noPlaceholder;
  return (
    <View style={styles.row} testID={`inspection.verify.${check.key}`}>
      <Text variant="bodyStrong">{check.title}</Text>
      {caption ? (
        <Text variant="caption" tone="secondary">
          {caption}
        </Text>
      ) : null}
      <Row gap="sm" wrap>
        {VERIFICATION_CHOICES.map((choice) => (
          <Chip
            key={choice.value}
            label={choice.label}
            selected={value === choice.value}
            onPress={() => choose(choice.value)}
            accessibilityLabel={`${check.title}: ${choice.label}`}
            testID={`inspection.verify.${check.key}.${choice.value}`}
          />
        ))}
      </Row>
      {asksReason ? (
        <TextArea
          minHeight={72}
          value={typeof reason === 'string' ? reason : ''}
          onChangeText={typeReason}
          placeholder={placeholder}
          accessibilityLabel={`Причина: ${check.title}`}
          testID={`inspection.verify.${check.key}.reason`}
        />
      ) : null}
    </View>
  );
});

/**
 * Spreads the verifications into plain props for each row. The VIN is shown here only as a
 * caption; while it is empty, a note sends the expert to the first card, where it is typed.
 */
function VerificationsCardBase({ verifications, vin, update }: VerificationsCardProps) {
  return (
    <EditorCard title="Проверки" testID="inspection.verify">
      <VerificationRow
        check={ENGINE_CHECK}
        value={verifications.engineNumberVerified}
        reason={verifications.engineNumberReason}
        update={update}
      />
      {/* Across the card's padding, to its edges. */}
      <CardDivider inset={spacing.lg} />
      <VerificationRow
        check={VIN_CHECK}
        caption={vin || 'Номер вписывают в первой карточке'}
        value={verifications.vinVerified}
        reason={verifications.vinReason}
        update={update}
      />
    </EditorCard>
  );
}

export const VerificationsCard = memo(VerificationsCardBase);
VerificationsCard.displayName = 'VerificationsCard';
