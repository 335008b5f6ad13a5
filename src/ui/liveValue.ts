/*
 * Backs the live value with Reanimated's shared value, either standalone or tied to a component's
 * life.
 */
import { makeMutable, useSharedValue } from 'react-native-reanimated';

import type { LiveValue } from './liveValue.types';

export type { LiveValue };

export function makeLiveValue<T>(initial: T): LiveValue<T> {
  return makeMutable(initial);
}

export function useLiveValue<T>(initial: T): LiveValue<T> {
  return useSharedValue(initial);
}
