import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Input } from '@/ui/Input';

export type SearchFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  /** The field's spoken name; by default its placeholder. */
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

const DEFAULT_PLACEHOLDER = 'Поиск';

/** The search line above a list: filters as the user types, with a button that clears it. */
function SearchFieldBase({
  value,
  onChangeText,
  placeholder = DEFAULT_PLACEHOLDER,
  accessibilityLabel,
  testID,
  style,
}: SearchFieldProps) {
  return (
    <Input
      icon="search"
      clearable
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      accessibilityLabel={accessibilityLabel ?? placeholder}
      returnKeyType="search"
      autoCorrect={false}
      autoCapitalize="none"
      containerStyle={style}
      testID={testID}
    />
  );
}

export const SearchField = memo(SearchFieldBase);
