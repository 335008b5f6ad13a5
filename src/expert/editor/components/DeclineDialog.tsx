import { memo, useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Dialog, TextArea, toast } from '@/ui';

export type DeclineDialogProps = {
  visible: boolean;
  /** The wording from `declineWording`: cancelling a scheduled inspection, else declining one. */
  title: string;
  action: string;
  placeholder: string;
  /** The decline request is running. */
  loading: boolean;
  onClose: () => void;
  /** Gets the reason exactly as typed. */
  onConfirm: (reason: string) => void;
};

const styles = StyleSheet.create({ field: { alignSelf: 'stretch' } });

/** Characters a reason needs after trimming. */
export const DECLINE_REASON_MIN = 3;

/**
 * The trimmed reason the decline request takes, or null after warning that one is needed; the
 * warning shows above the dialog, which hosts its own toasts.
 */
export function declineReason(typed: string): string | null {
  const reason = typed.trim();
  if (reason.length >= DECLINE_REASON_MIN) return reason;
  toast.warning('Нужна причина', 'Напишите, почему выезд не состоится');
  return null;
}

/** Gives up or cancels the inspection with a reason. The screen keeps it mounted, so the text survives. */
function DeclineDialogBase({
  visible,
  title,
  action,
  placeholder,
  loading,
  onClose,
  onConfirm,
}: DeclineDialogProps) {
  const [reason, setReason] = useState('');
  const confirm = useCallback(() => onConfirm(reason), [onConfirm, reason]);
  return (
    <Dialog
      visible={visible}
      onClose={onClose}
      title={`${title}?`}
      message="Менеджер получит причину и передаст выезд другому эксперту."
      icon="x-circle"
      tone="danger"
      cancel={{ title: 'Закрыть', onPress: onClose }}
      confirm={{ title: action, variant: 'danger', loading, onPress: confirm }}
    >
      <TextArea
        minHeight={88}
        value={reason}
        onChangeText={setReason}
        placeholder={placeholder}
        accessibilityLabel="Причина"
        containerStyle={styles.field}
        testID="inspection.decline.reason"
      />
    </Dialog>
  );
}

export const DeclineDialog = memo(DeclineDialogBase);
DeclineDialog.displayName = 'DeclineDialog';
