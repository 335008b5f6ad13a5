import { useEffect, useRef } from 'react';
import { NativeEventEmitter } from 'react-native';
import type { NativeModule } from 'react-native';

import { safe } from '@/media/safe';

/** Switches a native module's event source on or off. */
export type NativeSwitch<M> = (module: M, on: boolean) => void;

/**
 * While `enabled` and the module exists: one subscription to its `eventName` events that calls the
 * latest handler, with the module's source switched on right after subscribing and off when the
 * subscription ends (disabled, another module or event, unmount). Without the module nothing happens.
 */
export function useNativeEvent<M extends object>(
  module: M | undefined,
  eventName: string,
  enabled: boolean,
  toggle: NativeSwitch<M>,
  handler: (payload: unknown) => void,
): void {
  const latest = useRef({ handler, toggle });
  useEffect(() => {
    latest.current = { handler, toggle };
  });

  useEffect(() => {
    if (!enabled || !module) return;
    let subscription: { remove(): void };
    try {
      const emitter = new NativeEventEmitter(module as NativeModule);
      subscription = emitter.addListener(eventName, (payload: unknown) => latest.current.handler(payload));
    } catch {
      return;
    }
    safe(() => latest.current.toggle(module, true));
    return () => {
      subscription.remove();
      safe(() => latest.current.toggle(module, false));
    };
  }, [module, eventName, enabled]);
}
