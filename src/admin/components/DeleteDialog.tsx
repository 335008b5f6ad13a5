import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Dialog, Icon, makeStyles, radius, useColors } from '@/ui';
import type { IconName } from '@/ui';

type Removal<T> = {
  mutate: (item: T, options: { onSuccess: () => void }) => void;
  isPending: boolean;
};

/**
 * The row chosen for deletion and its dialog: open exactly while a row is chosen; a success closes
 * it, a failure leaves it open under the error toast.
 */
export function useDeleteChoice<T>(removal: Removal<T>) {
  const [chosen, setChosen] = useState<T | null>(null);
  const close = () => setChosen(null);
  const confirm = () => {
    if (chosen === null || removal.isPending) return;
    removal.mutate(chosen, { onSuccess: close });
  };
  return { choose: setChosen, dialog: { visible: chosen !== null, close, confirm, busy: removal.isPending } };
}

export type DeleteDialogProps = {
  dialog: ReturnType<typeof useDeleteChoice>['dialog'];
  title: string;
  message?: string;
};

/** The danger-toned confirmation of a deletion: "Оставить" only closes it. */
export function DeleteDialog({ dialog, title, message }: DeleteDialogProps) {
  return (
    <Dialog
      visible={dialog.visible}
      onClose={dialog.close}
      title={title}
      message={message}
      icon="trash"
      tone="danger"
      cancel={{ title: 'Оставить', onPress: dialog.close }}
      confirm={{ title: 'Удалить', onPress: dialog.confirm, loading: dialog.busy }}
    />
  );
}

/** The small square with a row's icon. */
export function IconTile({ icon }: { icon: IconName }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.tile}>
      <Icon name={icon} size={18} color={colors.primary} />
    </View>
  );
}

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    tile: {
      width: 36,
      height: 36,
      borderRadius: radius.sm,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.primarySoft,
    },
  }),
);
