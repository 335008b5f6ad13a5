import { appStore } from '@/core/storage';

import { overrideScheme } from './appearance';

export type ThemePreference = 'light' | 'dark' | 'system';

// A bare string in the app store; "system" is the absence of the key.
export const THEME_PREFERENCE_KEY = 'themePreference';

export function readPreference(): ThemePreference {
  const stored = appStore.getString(THEME_PREFERENCE_KEY);
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}

export function storePreference(preference: ThemePreference): void {
  if (preference === 'system') appStore.remove(THEME_PREFERENCE_KEY);
  else appStore.set(THEME_PREFERENCE_KEY, preference);
}

export function applyPreference(preference: ThemePreference): void {
  overrideScheme(preference === 'system' ? null : preference);
}

/** Called once the stores are open, so that the first frame is drawn in the chosen scheme. */
export function applyStoredThemePreference(): void {
  applyPreference(readPreference());
}
