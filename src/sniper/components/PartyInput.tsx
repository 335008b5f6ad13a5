/*
 * Renders a single contract party input from its descriptor, which supplies the label,
 * placeholder, keyboard, length limit and mask. Typed text passes through the mask before
 * onChange, so the parent stores the masked value and hands it back as value. The input holds no
 * text itself.
 */
import type { KeyboardTypeOptions } from 'react-native';

import { Input, keepDigits } from '@/ui';

import { maskBirthDate } from '../contractParty';
import type { PartyField } from '../contractParty';

export type PartyInputProps = {
  field: PartyField;
  value: string;
  error?: string;
  onChange: (field: PartyField['field'], value: string) => void;
};

/** One field of the contract party, masked as its descriptor says. */
export function PartyInput({ field, value, error, onChange }: PartyInputProps) {
  const label = field.optional ? `${field.label} (необязательно)` : field.label;
  let keyboardType: KeyboardTypeOptions = 'default';
  let maxLength: number | undefined;
  let mask = (text: string) => text;
  // A birth date takes precedence over a digit count if a descriptor has both.
  if (field.birthDate) {
    keyboardType = 'number-pad';
    // Eight digits and two points, as in 14.03.1988.
    maxLength = 10;
    mask = maskBirthDate;
  } else if (field.digits !== undefined) {
    // Copied to a constant because the type narrowing of field.digits does not carry into the
    // mask's closure.
    const count = field.digits;
    keyboardType = 'number-pad';
    maxLength = count;
    mask = (text) => keepDigits(text, count);
  }
  return (
    <Input
      label={label}
      placeholder={field.placeholder}
      keyboardType={keyboardType}
      maxLength={maxLength}
      autoCapitalize={field.field === 'legalAddress' ? 'sentences' : 'words'}
      value={value}
      onChangeText={(text) => onChange(field.field, mask(text))}
      error={error}
      testID={`sniper-contract-form.party.${field.field}`}
    />
  );
}
