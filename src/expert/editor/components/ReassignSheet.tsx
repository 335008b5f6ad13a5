/*
 * Lets the user pick an expert from a searchable list and confirm the choice. The list is
 * requested while the sheet is visible and mapped to select options, and the chosen id stays in
 * local state until the button hands it to onConfirm. Closing the sheet and running the request
 * belong to the parent, which steers them through visible and loading. When the first load is
 * paused offline, an error with a retry takes the place of the form.
 */
import { memo, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorText } from '@/core/errors';
import { phonePretty } from '@/core/format';
import { Button, ErrorState, OFFLINE_ERROR, Select, Sheet, isPausedFirstLoad, spacing } from '@/ui';
import type { SelectOption } from '@/ui';

import { useExpertsForReassign } from '../../hooks';

export type ReassignSheetProps = {
  visible: boolean;
  /** The reassign request is running. */
  loading: boolean;
  onClose: () => void;
  onConfirm: (expertId: string | number) => void;
};

/**
 * null means no expert is chosen yet; it keeps the confirm button disabled.
 */
type ExpertId = string | number | null;

const styles = StyleSheet.create({
  body: { gap: spacing.lg, paddingBottom: spacing.lg },
});

/**
 * Hands the inspection to another expert. The screen keeps the sheet mounted, so the chosen expert
 * survives closing and a failed request.
 */
function ReassignSheetBase({ visible, loading, onClose, onConfirm }: ReassignSheetProps) {
  const [expertId, setExpertId] = useState<ExpertId>(null);
  // Fetched only while the sheet is shown.
  const experts = useExpertsForReassign(visible);
  // Missing data gives an empty list. The description key is left out altogether when there is no
  // phone, instead of being set to undefined.
  const options = useMemo(
    (): SelectOption<ExpertId>[] =>
      (experts.data ?? []).map((expert) => ({
        value: expert.id,
        label: expert.name,
        ...(expert.phone ? { description: phonePretty(expert.phone) } : {}),
      })),
    [experts.data],
  );

  return (
    <Sheet visible={visible} onClose={onClose} title="Передать осмотр">
      {isPausedFirstLoad(experts) ? (
        // A list that waits offline is no empty list of experts.
        <ErrorState message={errorText(OFFLINE_ERROR)} onRetry={() => void experts.refetch()} />
      ) : (
        <View style={styles.body}>
          <Select
            label="Кому передаём"
            placeholder={experts.isLoading ? 'Загружаем список' : 'Выберите эксперта'}
            value={expertId}
            options={options}
            onChange={setExpertId}
            searchable
            testID="inspection.reassign.expert"
          />
          <Button
            title="Передать"
            size="lg"
            block
            disabled={expertId === null}
            loading={loading}
            onPress={() => {
              // The check narrows away null, which onConfirm doesn't accept; an id of 0 would
              // still pass.
              if (expertId !== null) onConfirm(expertId);
            }}
            testID="inspection.reassign.confirm"
          />
        </View>
      )}
    </Sheet>
  );
}

export const ReassignSheet = memo(ReassignSheetBase);
ReassignSheet.displayName = 'ReassignSheet';
