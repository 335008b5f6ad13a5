/*
 * Checks how the stored preference, the operating system's scheme and the provider together decide
 * the colours drawn, and that style factories are cached per scheme. Storage is replaced by a map
 * and React Native's Appearance by spies over module variables, so a test can switch the system or
 * imitate a process restart. A probe component exposes the theme value both as text and as an
 * object. Since the modules are loaded once for the file, each test starts by releasing the
 * override left by the one before.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Appearance, Text } from 'react-native';

import { overrideScheme } from './appearance';
import { darkColors, lightColors } from './colors';
import type { ColorRoles } from './colors';
import { makeStyles } from './makeStyles';
import { applyStoredThemePreference, readPreference } from './preference';
import { ThemeProvider, currentColors, useTheme } from './ThemeProvider';
import type { ThemeValue } from './ThemeProvider';

/**
 * The `mock` prefix is required: Jest lifts jest.mock above the imports and rejects factories that
 * refer to other outer variables. The map is touched only when a store method runs, after it has
 * been initialised.
 */
const mockEntries = new Map<string, string | number | boolean>();
jest.mock('@/core/storage', () => ({
  appStore: {
    // A number or boolean entry reads as undefined, as if the key were absent.
    getString: (key: string) => {
      const value = mockEntries.get(key);
      return typeof value === 'string' ? value : undefined;
    },
    set: (key: string, value: string) => mockEntries.set(key, value),
    remove: (key: string) => mockEntries.delete(key),
  },
}));

/**
 * The scheme the mocked Appearance reports; the spy reads it at call time, so assigning it takes
 * effect at once.
 */
let system: 'light' | 'dark' | null = 'light';
let systemListener: ((preferences: { colorScheme: 'light' | 'dark' }) => void) | undefined;
let setScheme: jest.SpyInstance;

/** The operating system switches its colour scheme. */
const switchSystem = (scheme: 'light' | 'dark') =>
  act(() => {
    // The variable changes before the listener runs, so code that asks Appearance again during the
    // event gets the new scheme, not the old one.
    system = scheme;
    systemListener?.({ colorScheme: scheme });
  });

/** What a new process sees: no override yet, the stored entries as they are. */
function restart(os: 'light' | 'dark') {
  // The override lives in a module and survives unmounting, so it must be released by hand. The
  // spy is cleared last, so that calls made by this reset don't count in the test's assertions.
  overrideScheme(null);
  system = os;
  setScheme.mockClear();
}

/**
 * Lets a test reach the setter and compare `colors` by identity, which rendered text can't show.
 */
const probe: { value?: ThemeValue } = {};
function Probe() {
  const value = useTheme();
  // With no dependency list the effect runs after each commit, so the probe holds the last
  // committed value.
  useEffect(() => {
    probe.value = value;
  });
  return <Text testID="probe">{`${value.scheme}/${value.preference}`}</Text>;
}

const app = () => (
  <ThemeProvider>
    <Probe />
  </ThemeProvider>
);

beforeEach(() => {
  mockEntries.clear();
  probe.value = undefined;
  jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => system);
  // Does nothing, so forcing a scheme leaves `system` alone; tests can then tell the override from
  // the system's own scheme.
  setScheme = jest.spyOn(Appearance, 'setColorScheme').mockImplementation(() => {});
  // Only the latest listener is kept, and removing it has no effect here.
  jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
    systemListener = listener as typeof systemListener;
    return { remove: () => {} } as ReturnType<typeof Appearance.addChangeListener>;
  });
  // Must follow the spies: restart clears `setScheme`, which is unset before the first assignment
  // above.
  restart('light');
});

describe('stored preference', () => {
  it('with no stored key follows the operating system live', async () => {
    applyStoredThemePreference();
    await render(app());
    expect(screen.getByTestId('probe')).toHaveTextContent('light/system');
    await switchSystem('dark');
    expect(screen.getByTestId('probe')).toHaveTextContent('dark/system');
    // Identity rather than equality, because style factories depend on receiving this very record.
    expect(probe.value?.colors).toBe(darkColors);
  });

  it('"dark" is stored, forced at once and forced again at the next start', async () => {
    await render(app());
    await act(() => probe.value!.setPreference('dark'));
    expect(mockEntries.get('themePreference')).toBe('dark');
    expect(setScheme).toHaveBeenLastCalledWith('dark');
    expect(screen.getByTestId('probe')).toHaveTextContent('dark/dark');
    // The system's event must not win over a forced scheme: the override stays dark although the
    // system reports light.
    await switchSystem('light');
    expect(screen.getByTestId('probe')).toHaveTextContent('dark/dark');
    // The old tree goes first, so that releasing the override doesn't redraw a component from the
    // previous process.
    await screen.unmount();

    restart('light');
    applyStoredThemePreference();
    expect(setScheme).toHaveBeenCalledWith('dark');
    // Checked before rendering: the colours must already be dark when the first frame is drawn.
    expect(currentColors()).toBe(darkColors);
    await render(app());
    expect(screen.getByTestId('probe')).toHaveTextContent('dark/dark');
  });

  it('"system" deletes the key and the next start releases the override', async () => {
    mockEntries.set('themePreference', 'dark');
    applyStoredThemePreference();
    await render(app());
    expect(screen.getByTestId('probe')).toHaveTextContent('dark/dark');
    await act(() => probe.value!.setPreference('system'));
    expect(mockEntries.has('themePreference')).toBe(false);
    expect(screen.getByTestId('probe')).toHaveTextContent('light/system');
    await screen.unmount();

    // The system is dark this time, so dark colours can only come from following it, as the stored
    // key is gone.
    restart('dark');
    applyStoredThemePreference();
    // Releasing the override reaches Appearance as 'unspecified', not as null.
    expect(setScheme).toHaveBeenCalledWith('unspecified');
    expect(currentColors()).toBe(darkColors);
  });

  // Matching is exact and case-sensitive, and reading never rewrites the entry: 'Dark' falls back
  // to "system" but remains in the store.
  it.each(['Dark', 'auto', '', 'LIGHT'])('a stored %p reads as "system" and stays stored', (stored) => {
    mockEntries.set('themePreference', stored);
    expect(readPreference()).toBe('system');
    expect(mockEntries.get('themePreference')).toBe(stored);
  });
});

describe('makeStyles', () => {
  it('runs its factory once per scheme, shares the result and follows a scheme switch', async () => {
    // Builds a new object on each call, so the identity checks below pass only if the cached
    // result is shared.
    const factory = jest.fn((colors: ColorRoles) => ({
      box: { color: colors.text },
      dark: colors === darkColors,
    }));
    const useStyles = makeStyles(factory);
    const seen: ReturnType<typeof factory>[] = [];
    function Consumer() {
      seen.push(useStyles());
      return null;
    }
    await render(
      <ThemeProvider>
        <Consumer />
        <Consumer />
      </ThemeProvider>,
    );
    expect(factory).toHaveBeenCalledTimes(1);
    expect(seen[0]).toBe(seen[1]);
    expect(seen[0]).toEqual({ box: { color: '#1a1a2e' }, dark: false });
    const light = seen[0];

    await switchSystem('dark');
    expect(factory).toHaveBeenCalledTimes(2);
    // The last entry is read because the number of renders isn't fixed; earlier entries belong to
    // the light scheme.
    expect(seen.at(-1)).toEqual({ box: { color: '#f2f3f6' }, dark: true });

    await switchSystem('light');
    // Going back to light reuses the first object, so the count stays at two after three scheme
    // phases.
    expect(factory).toHaveBeenCalledTimes(2);
    expect(seen.at(-1)).toBe(light);
  });
});

describe('outside a provider', () => {
  it('gives the light scheme and a setter that changes nothing', async () => {
    // A dark system makes the test meaningful: without a provider the default value is light and
    // ignores the system.
    system = 'dark';
    await render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('light/system');
    expect(probe.value?.colors).toBe(lightColors);
    probe.value!.setPreference('dark');
    expect(mockEntries.size).toBe(0);
    expect(setScheme).not.toHaveBeenCalled();
  });
});
