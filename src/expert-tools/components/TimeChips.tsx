import { Chip, Row } from '@/ui';

import { TIME_CHIPS, isPastMoment } from '../timeChips';

export type TimeChipsProps = {
  value: string;
  onChange: (time: string) => void;
  /** The day the times are for: a time of it already past cannot be chosen. */
  day: Date;
  /** Times another visit of the day starts at; they can still be chosen. */
  taken?: ReadonlySet<string>;
  testID: string;
};

export function TimeChips({ value, onChange, day, taken, testID }: TimeChipsProps) {
  const now = new Date();
  return (
    <Row gap="sm" wrap testID={testID}>
      {TIME_CHIPS.map((time) => {
        const label = taken?.has(time) ? `${time} · занято` : time;
        return (
          <Chip
            key={time}
            label={label}
            selected={value === time}
            disabled={isPastMoment(day, time, now)}
            onPress={() => onChange(time)}
            testID={`${testID}.${time}`}
          />
        );
      })}
    </Row>
  );
}
