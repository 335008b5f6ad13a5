import { Appearance } from 'react-native';

import type { Scheme } from './colors';
import type { ThemePreference } from './preference';

type Listener = () => void;

// The forced scheme is also kept here: the browser has no app-level override, and the native
// override reports its change only on the next appearance event.
let forced: Scheme | null = null;
const listeners = new Set<Listener>();
let systemSubscription: { remove(): void } | null = null;

function notify(): void {
  for (const listener of [...listeners]) listener();
}

/** The scheme the platform reports for the app, after the override. */
export function reportedScheme(): Scheme {
  const scheme = forced ?? Appearance.getColorScheme();
  return scheme === 'dark' ? 'dark' : 'light';
}

/** "system" releases the override; "light" or "dark" forces that scheme. */
export function overrideScheme(preference: ThemePreference): void {
  forced = preference === 'system' ? null : preference;
  if (typeof Appearance.setColorScheme === 'function') {
    Appearance.setColorScheme(preference === 'system' ? 'unspecified' : preference);
  }
  notify();
}

export function subscribeScheme(listener: Listener): () => void {
  listeners.add(listener);
  if (!systemSubscription) systemSubscription = Appearance.addChangeListener(notify);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && systemSubscription) {
      systemSubscription.remove();
      systemSubscription = null;
    }
  };
}
