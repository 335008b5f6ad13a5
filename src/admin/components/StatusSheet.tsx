import { StyleSheet, View } from 'react-native';

import { Chip, Sheet, spacing } from '@/ui';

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
      <View style={styles.chips}>
        {ORDER_STATUS_CHOICES.map(({ value, label }) => (
          <Chip
            key={value}
            label={label}
            selected={value === current}
            onPress={() => {
              onClose();
              onPick(value);
            }}
            testID={`order-status.${value}`}
          />
        ))}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({ chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm } });
