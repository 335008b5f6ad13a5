import { memo, useCallback } from 'react';

import { Input } from '@/ui';
import type { InputProps } from '@/ui';

import { keepDigits, shownAmount } from '../digits';

export type DigitInputProps = Omit<InputProps, 'value' | 'onChangeText' | 'keyboardType' | 'maxLength'> & {
  /** Decimal digits only. */
  digits: string;
  onDigits: (digits: string) => void;
  maxDigits: number;
  /** Shown grouped by thousands with no-break spaces, as amounts are. */
  grouped?: boolean;
};

/**
 * A number-pad field that keeps only decimal digits, at most `maxDigits` of them. It sets no
 * `maxLength`: that cuts the raw text, so a pasted "Бюджет: 2 500 000 рублей" would lose digits before
 * the filter saw them.
 */
function DigitInputBase({ digits, onDigits, maxDigits, grouped = false, ...rest }: DigitInputProps) {
  const change = useCallback((text: string) => onDigits(keepDigits(text, maxDigits)), [onDigits, maxDigits]);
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
