import { View } from 'react-native';

import { errorText } from '@/core/errors';
import { Button, Row, toast } from '@/ui';

import { ConfirmDelete } from '../editor/ConfirmDelete';

/** A sheet's save or delete: the toast and the close on success, or the toast with the sheet left open. */
export function sheetOutcome(done: string, fallback: string, onClose: () => void) {
  return {
    onSuccess: () => {
      toast.success(done);
      onClose();
    },
    onError: (failure: unknown) => toast.error(errorText(failure, fallback)),
  };
}

export type SheetActionsProps = {
  saveTitle: string;
  saving: boolean;
  uploading: boolean;
  deleting: boolean;
  /** Only an item that exists already can be deleted. */
  onDelete?: () => void;
  onSave: () => void;
  testID: string;
};

/** The bottom row of a page sheet: the two-step delete, then the save. */
export function SheetActions({
  saveTitle,
  saving,
  uploading,
  deleting,
  onDelete,
  onSave,
  testID,
}: SheetActionsProps) {
  return (
    <Row gap="md" justify="space-between">
      {onDelete ? (
        <ConfirmDelete busy={deleting} onConfirm={onDelete} testID={`${testID}.delete`} />
      ) : (
        <View />
      )}
      <Button
        title={saveTitle}
        loading={saving}
        disabled={uploading || deleting}
        onPress={onSave}
        testID={`${testID}.save`}
      />
    </Row>
  );
}
