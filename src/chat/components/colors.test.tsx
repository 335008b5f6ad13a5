/*
 * Checks that the chat palette follows the colour scheme and keeps its identity between renders. A
 * probe component records what the hook returns on each render, and the tests compare those
 * records with the two exported palettes.
 */
import { act, render } from '@testing-library/react-native';
import { Appearance } from 'react-native';

import { darkChatColors, lightChatColors } from '@/ui';
import type { ChatColors } from '@/ui';
import { ThemeProvider } from '@/ui/theme';
import { overrideScheme } from '@/ui/theme/appearance';

import { useChatColors } from './colors';

/**
 * Shared by all renders of the probe, so it is emptied in place before each test.
 */
const seen: ChatColors[] = [];
function Probe() {
  seen.push(useChatColors());
  return null;
}

beforeEach(() => {
  seen.length = 0;
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
  jest.spyOn(Appearance, 'setColorScheme').mockImplementation(() => {});
});
afterEach(() => {
  // The override is cleared while the Appearance stubs are still installed; left set, it could
  // carry over into a later test.
  act(() => overrideScheme(null));
  jest.restoreAllMocks();
});

describe('useChatColors', () => {
  it('hands one constant palette per scheme and the other one when the scheme changes', async () => {
    const { rerender } = await render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    await act(async () =>
      rerender(
        <ThemeProvider>
          <Probe />
        </ThemeProvider>,
      ),
    );
    expect(seen).toEqual([lightChatColors, lightChatColors]);
    // toEqual above compares contents and the number of renders; toBe proves it is the same
    // object, which callers comparing by identity rely on.
    expect(seen[1]).toBe(seen[0]);

    await act(async () => overrideScheme('dark'));
    expect(seen.at(-1)).toBe(darkChatColors);
  });
});
