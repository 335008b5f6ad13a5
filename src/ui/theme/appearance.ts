import { Appearance } from 'react-native';

import { createStore } from '@/core/store';
import type { Listener, ReadableStore } from '@/core/store';

import type { Scheme } from './colors';

type AppearanceState = {
  // The forced scheme is also kept here: the browser has no app-level override, and the native
  // override reports its change only on the next appearance event.
  forced: Scheme | null;
  /** Counts the platform's appearance events, so that each one tells the subscribers. */
  systemChanges: number;
};

const state = createStore<AppearanceState>({ forced: null, systemChanges: 0 });
let systemSubscription: { remove(): void } | null = null;
let subscribers = 0;

function onSystemChange(): void {
  state.set((current) => ({ ...current, systemChanges: current.systemChanges + 1 }));
}

/** The scheme the platform reports for the app, after the override. */
export function reportedScheme(): Scheme {
  const scheme = state.get().forced ?? Appearance.getColorScheme();
  return scheme === 'dark' ? 'dark' : 'light';
}

/** null releases the override and follows the system; a scheme forces it. */
export function overrideScheme(forced: Scheme | null): void {
  if (typeof Appearance.setColorScheme === 'function') Appearance.setColorScheme(forced ?? 'unspecified');
  state.set((current) => (current.forced === forced ? current : { ...current, forced }));
}

/** The platform is listened to only while someone subscribes. */
function subscribeScheme(listener: Listener): () => void {
  const unsubscribe = state.subscribe(listener);
  subscribers += 1;
  if (!systemSubscription) systemSubscription = Appearance.addChangeListener(onSystemChange);
  let subscribed = true;
  return () => {
    if (!subscribed) return;
    subscribed = false;
    unsubscribe();
    subscribers -= 1;
    if (subscribers === 0 && systemSubscription) {
      systemSubscription.remove();
      systemSubscription = null;
    }
  };
}

/** The reported scheme as a store: it changes with the override and with the system's scheme. */
export const appearance: ReadableStore<Scheme> = { get: reportedScheme, subscribe: subscribeScheme };
