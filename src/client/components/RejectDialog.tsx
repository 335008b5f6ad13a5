import { StyleSheet } from 'react-native';

import { Dialog, TextArea } from '@/ui';

export type RejectDialogProps = {
  visible: boolean;
  reason: string;
  onChangeReason: (reason: string) => void;
  /** Called with the reason trimmed; never with an empty one. */
  onConfirm: (reason: string) => void;
  onClose: () => void;
  sending: boolean;
};

/** Asks what did not fit a suggested car; the reason goes to the manager with the rejection. */
export function RejectDialog({
  visible,
  reason,
  onChangeReason,
  onConfirm,
  onClose,
  sending,
}: RejectDialogProps) {
  const trimmed = reason.trim();
  return (
    <Dialog
      visible={visible}
      onClose={onClose}
      icon="x-circle"
      tone="warning"
      title="Что не подошло?"
      message="Напишите пару слов: менеджер учтёт это в следующих вариантах."
      cancel={{ title: 'Отмена', onPress: onClose }}
      confirm={{
        title: 'Отклонить',
        variant: 'danger',
        disabled: trimmed === '',
        loading: sending,
        onPress: () => {
          if (trimmed !== '') onConfirm(trimmed);
        },
      }}
    >
      <TextArea
        value={reason}
        onChangeText={onChangeReason}
        placeholder="Дорого, далеко, не тот цвет…"
        minHeight={88}
        accessibilityLabel="Что не подошло"
        containerStyle={styles.field}
        testID="order.reject.reason"
      />
    </Dialog>
  );
}

const styles = StyleSheet.create({ field: { alignSelf: 'stretch' } });
