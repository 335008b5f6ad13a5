import { Chip, Row } from '@/ui';

import { TIME_CHIPS } from '../timeChips';

export type TimeChipsProps = {
  value: string;
  onChange: (time: string) => void;
  /** Times another visit of the day starts at; they can still be chosen. */
  taken?: ReadonlySet<string>;
  testID: string;
};

export function TimeChips({ value, onChange, taken, testID }: TimeChipsProps) {
  return (
    <Row gap="sm" wrap testID={testID}>
      {TIME_CHIPS.map((time) => (
        <Chip
          key={time}
          label={taken?.has(time) ? `${time} · занято` : time}
          selected={value === time}
          onPress={() => onChange(time)}
          testID={`${testID}.${time}`}
        />
      ))}
    </Row>
  );
}
