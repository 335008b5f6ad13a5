import { useState } from 'react';

import { Dialog } from '@/ui/Dialog';
import type { IconName } from '@/ui/Icon';

type Removal<T> = {
  mutate: (item: T, options: { onSuccess: () => void }) => void;
  isPending: boolean;
};

/**
 * The row chosen for deletion and its dialog: open exactly while a row is chosen; a success closes
 * it, a failure leaves it open under the error toast. A second confirm while the first runs is
 * refused by the removal itself.
 */
export function useDeleteChoice<T>(removal: Removal<T>) {
  const [chosen, setChosen] = useState<T | null>(null);
  const close = () => setChosen(null);
  const confirm = () => {
    if (chosen === null) return;
    removal.mutate(chosen, { onSuccess: close });
  };
  return { choose: setChosen, dialog: { visible: chosen !== null, close, confirm, busy: removal.isPending } };
}

export type DeleteDialogState = ReturnType<typeof useDeleteChoice>['dialog'];

export type DeleteDialogProps = {
  dialog: DeleteDialogState;
  title: string;
  message?: string;
  /** The confirm button's title; "Удалить" unless the deletion has a word of its own. */
  confirmTitle?: string;
  /** The cancel button's title; "Оставить" unless the Part names another. */
  cancelTitle?: string;
  icon?: IconName;
};

/** The danger-toned confirmation of a deletion: the cancel button only closes it. */
export function DeleteDialog({
  dialog,
  title,
  message,
  confirmTitle = 'Удалить',
  cancelTitle = 'Оставить',
  icon = 'trash',
}: DeleteDialogProps) {
  return (
    <Dialog
      visible={dialog.visible}
      onClose={dialog.close}
      title={title}
      message={message}
      icon={icon}
      tone="danger"
      cancel={{ title: cancelTitle, onPress: dialog.close }}
      confirm={{ title: confirmTitle, onPress: dialog.confirm, loading: dialog.busy }}
    />
  );
}
