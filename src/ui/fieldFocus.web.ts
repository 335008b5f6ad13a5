import { useCallback, useEffect, useRef } from 'react';
import type { Ref } from 'react';
import type { TextInput } from 'react-native';

import { afterNextPaint } from '@/core/nextPaint';

import type { FieldFocus } from './fieldFocus.types';

// Focus makes the browser lay the page out at once and redraw the field as focused, inside the frame
// that first shows the screen. So the field asks for focus once that frame has been painted.

function assign(ref: Ref<TextInput> | undefined, node: TextInput | null): void {
  if (typeof ref === 'function') ref(node);
  else if (ref) ref.current = node;
}

/** In the browser the field is focused after the first paint that shows it, as `autoFocus` asks on mount. */
export function useFieldFocus(autoFocus: boolean | undefined, ref: Ref<TextInput> | undefined): FieldFocus {
  const field = useRef<TextInput | null>(null);
  const wanted = useRef(autoFocus === true);
  useEffect(() => (wanted.current ? afterNextPaint(() => field.current?.focus()) : undefined), []);
  const setRef = useCallback(
    (node: TextInput | null) => {
      field.current = node;
      assign(ref, node);
    },
    [ref],
  );
  return { autoFocus: false, attach: setRef };
}
