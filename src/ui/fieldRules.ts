import type { TextInputProps } from 'react-native';

import { isWeb } from '@/platform/detection';
import type { IconName } from '@/ui/Icon';

/** Frame states of an input: idle, focused, error. */
export type FrameState = 0 | 1 | 2;

export function frameTarget(hasError: boolean, focused: boolean): FrameState {
  if (hasError) return 2;
  return focused ? 1 : 0;
}

export function showsClearButton(
  clearable: boolean | undefined,
  icon: IconName | undefined,
  value: string | undefined,
): boolean {
  const on = clearable ?? icon === 'search';
  return on && value !== undefined && value !== '';
}

export type SelectOption<T = unknown> = {
  value: T;
  label: string;
  description?: string;
  icon?: IconName;
  disabled?: boolean;
};

/** Options shown for a search text, in their own order. */
export function filterOptions<T>(
  options: readonly SelectOption<T>[],
  search: string,
  searchable: boolean,
): readonly SelectOption<T>[] {
  const query = search.trim().toLowerCase();
  if (!searchable || query === '') return options;
  return options.filter(
    (option) =>
      option.label.toLowerCase().includes(query) ||
      (option.description !== undefined && option.description.toLowerCase().includes(query)),
  );
}

/** Values are compared by identity: 5 does not pick the option "5". */
export function selectedOption<T>(
  options: readonly SelectOption<T>[],
  value: T,
): SelectOption<T> | undefined {
  return options.find((option) => option.value === value);
}

/**
 * What a select says: its name and the chosen value ("Двигатель: Дизель"), so the choice is heard
 * where it is shown; the placeholder stands for the value while nothing is chosen.
 */
export function selectSpokenLabel(
  label: string | undefined,
  value: string | undefined,
  placeholder: string,
): string {
  const shown = value ?? placeholder;
  return label ? `${label}: ${shown}` : shown;
}

type Autofill = TextInputProps['autoComplete'];

// Android's autofill hints the browser spells its own way; the others are the same word on both.
const WEB_AUTOFILL: Partial<Record<NonNullable<Autofill>, string>> = {
  'name-given': 'given-name',
  'name-family': 'family-name',
  'name-middle': 'additional-name',
  'postal-address-locality': 'address-level2',
  'postal-address-region': 'address-level1',
  'postal-address-country': 'country',
  'postal-address': 'street-address',
  'sms-otp': 'one-time-code',
};

/** The browser's autofill token for a field's hint, as the web build hands it to the page. */
export function webAutofill(hint: Autofill): Autofill {
  if (hint === undefined) return undefined;
  return (WEB_AUTOFILL[hint] ?? hint) as Autofill;
}

/** The field's autofill hint for this build: phones take theirs, the browser its own tokens. */
export function fieldAutofill(hint: Autofill): Autofill {
  return isWeb ? webAutofill(hint) : hint;
}
