import { ChipChoice, Sheet } from '@/ui';

import { ORDER_STATUS_CHOICES } from '../orderStatuses';

export type StatusSheetProps = {
  visible: boolean;
  /** The order's status; one outside the choices selects nothing. */
  current: string;
  onClose: () => void;
  /** Called for any chip, the selected one included; the sheet closes before the answer. */
  onPick: (status: string) => void;
};

/** The order's status sheet: a tap sends that status at once. */
export function StatusSheet({ visible, current, onClose, onPick }: StatusSheetProps) {
  return (
    <Sheet visible={visible} onClose={onClose} title="Статус заказа">
      <ChipChoice
        items={ORDER_STATUS_CHOICES}
        value={current}
        onChange={(value) => {
          onClose();
          onPick(value);
        }}
        accessibilityLabel="Статус заказа"
        testID="order-status"
      />
    </Sheet>
  );
}
