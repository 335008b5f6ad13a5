import type { Ref } from 'react';
import type { TextInput } from 'react-native';

import type { FieldFocus } from './fieldFocus.types';

/** On the phone the text input focuses itself on mount. */
export function useFieldFocus(autoFocus: boolean | undefined, ref: Ref<TextInput> | undefined): FieldFocus {
  return { autoFocus, attach: ref };
}
