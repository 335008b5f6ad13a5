import { memo, useCallback } from 'react';

import { amountDigits, numberDigits, shownAmount } from './digits';
import { Input } from './Input';
import type { InputProps } from './Input';

export type DigitInputProps = Omit<InputProps, 'value' | 'onChangeText' | 'keyboardType' | 'maxLength'> & {
  /** Decimal digits only, without leading zeros. */
  digits: string;
  onDigits: (digits: string) => void;
  maxDigits: number;
  /** Shown grouped by thousands with no-break spaces, as amounts are. */
  grouped?: boolean;
  /** Whole roubles: pasted kopecks ("1 500,50") are dropped rather than read as digits. */
  money?: boolean;
};

/**
 * A number-pad field for a number: it keeps only decimal digits, at most `maxDigits` of them. It sets
 * no `maxLength`: that cuts the raw text, so a pasted "Бюджет: 2 500 000 рублей" would lose digits
 * before the filter saw them.
 */
function DigitInputBase({ digits, onDigits, maxDigits, grouped = false, money = false, ...rest }: DigitInputProps) {
  const change = useCallback(
    (text: string) => onDigits(money ? amountDigits(text, maxDigits) : numberDigits(text, maxDigits)),
    [onDigits, maxDigits, money],
  );
  return (
    <Input
      {...rest}
      keyboardType="number-pad"
      value={grouped ? shownAmount(digits) : digits}
      onChangeText={change}
    />
  );
}

export const DigitInput = memo(DigitInputBase);
