/*
 * Gives components the current colours and the user's theme preference through a context. The
 * preference is React state, while the scheme is read from the appearance store, so a system
 * change redraws the theme without touching the preference.
 */
import { createContext, useCallback, useContext, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

import { useStore } from '@/core/store';

import { appearance, reportedScheme } from './appearance';
import { paletteFor } from './colors';
import type { ColorRoles, Scheme } from './colors';
import { applyPreference, readPreference, storePreference } from './preference';
import type { ThemePreference } from './preference';

export type ThemeValue = {
  scheme: Scheme;
  colors: ColorRoles;
  preference: ThemePreference;
  setPreference: (preference: ThemePreference) => void;
};

/**
 * Outside a provider, components get the light palette and a setter that does nothing.
 */
const defaultTheme: ThemeValue = Object.freeze({
  scheme: 'light',
  colors: paletteFor('light'),
  preference: 'system',
  setPreference: () => {},
});

const ThemeContext = createContext<ThemeValue>(defaultTheme);

export function ThemeProvider({ children }: { children?: ReactNode }) {
  // Passed as a function, so the stored preference is read only on the first draw.
  const [preference, setPreferenceState] = useState<ThemePreference>(readPreference);
  // The drawn scheme always comes from the platform: a forced preference reaches it through the override.
  const scheme = useStore(appearance);

  const setPreference = useCallback((next: ThemePreference) => {
    storePreference(next);
    applyPreference(next);
    setPreferenceState(next);
  }, []);

  // The memo keeps the same object between draws, so consumers redraw only when the scheme or the
  // preference changes.
  const value = useMemo<ThemeValue>(
    () => ({ scheme, colors: paletteFor(scheme), preference, setPreference }),
    [scheme, preference, setPreference],
  );

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeValue {
  return useContext(ThemeContext);
}

export function useColors(): ColorRoles {
  return useContext(ThemeContext).colors;
}

/** The roles of the scheme the platform reports now, for code that runs outside drawing. */
export function currentColors(): ColorRoles {
  // This is a one-time read with no subscription; the caller has to ask again after a scheme
  // change.
  return paletteFor(reportedScheme());
}
