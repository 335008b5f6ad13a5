import type { Ref } from 'react';
import type { TextInput } from 'react-native';

/** What a field passes to its text input for `autoFocus`, and the ref it gives it. */
export type FieldFocus = { autoFocus: boolean | undefined; attach: Ref<TextInput> | undefined };
