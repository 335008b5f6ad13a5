import { useLayoutEffect, useRef } from 'react';
import type { RefObject } from 'react';

/**
 * The value of the last render, for handlers that stay the same for a component's life yet must act
 * on its current props when called.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
