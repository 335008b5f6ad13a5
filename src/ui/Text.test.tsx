/*
 * Renders the Text component inside the theme provider and checks the styles and props that come
 * out on the native text. The tests share one mutable scheme, which a spy on Appearance reads; the
 * inScheme helper sets it before each render, and the hooks put it back to light and remove the
 * spy between tests.
 */
import { render, screen } from '@testing-library/react-native';
import { Appearance } from 'react-native';

import { ThemeProvider } from '@/ui/theme';

import { Text } from './Text';
import type { TextTone } from './Text';

// Reads through this mock give undefined and writes are dropped, so nothing saved in one test can
// reach the next.
jest.mock('@/core/storage', () => ({
  appStore: { getString: () => undefined, set: () => {}, remove: () => true },
}));

let scheme: 'light' | 'dark' = 'light';
beforeEach(() => {
  scheme = 'light';
  // The spy reads the variable at call time, so assigning it later is enough to switch the scheme.
  jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => scheme);
});
afterEach(() => jest.restoreAllMocks());

const inScheme = (ui: React.ReactElement, drawn: 'light' | 'dark') => {
  scheme = drawn;
  return render(<ThemeProvider>{ui}</ThemeProvider>);
};

describe('Text', () => {
  it('draws the body preset in the text colour with no properties', async () => {
    await inScheme(<Text>Привет</Text>, 'light');
    expect(screen.getByText('Привет')).toHaveStyle({
      fontSize: 15,
      lineHeight: 21,
      fontWeight: '400',
      color: '#1a1a2e',
    });
  });

  it.each<[TextTone, string, string]>([
    ['default', '#1a1a2e', '#f2f3f6'],
    ['secondary', '#6b7280', '#a4abb6'],
    ['muted', '#9aa1ac', '#767e8a'],
    ['inverse', '#ffffff', '#ffffff'],
    ['primary', '#00B050', '#1fc265'],
    ['danger', '#dc2626', '#f05252'],
    ['success', '#00B050', '#1fc265'],
    ['warning', '#8a5a00', '#ffd36b'],
  ])('tone %p draws in %p when light and %p when dark', async (tone, light, dark) => {
    await inScheme(<Text tone={tone}>light</Text>, 'light');
    expect(screen.getByText('light')).toHaveStyle({ color: light });
    // After this second render, screen points at the new tree, so the query below looks at the
    // dark drawing.
    await inScheme(<Text tone={tone}>dark</Text>, 'dark');
    expect(screen.getByText('dark')).toHaveStyle({ color: dark });
  });

  it('applies variant, tone, alignment and then the caller style, which wins', async () => {
    await inScheme(
      <Text variant="overline" tone="danger" align="center" style={{ color: '#010203', fontSize: 9 }}>
        Метка
      </Text>,
      'light',
    );
    // The caller's colour and size replace those of the danger tone and the overline preset, while
    // lineHeight and textTransform, which the caller left alone, still come from the preset.
    expect(screen.getByText('Метка')).toHaveStyle({
      color: '#010203',
      fontSize: 9,
      lineHeight: 14,
      textTransform: 'uppercase',
      textAlign: 'center',
    });
  });

  it('caps font scaling at 1.2 unless the caller gives another maximum', async () => {
    await inScheme(<Text>capped</Text>, 'light');
    expect(screen.getByText('capped').props.maxFontSizeMultiplier).toBe(1.2);
    await inScheme(<Text maxFontSizeMultiplier={1.6}>wider</Text>, 'light');
    expect(screen.getByText('wider').props.maxFontSizeMultiplier).toBe(1.6);
  });

  it('passes platform text properties through', async () => {
    await inScheme(
      <Text numberOfLines={2} accessibilityRole="header" testID="title">
        Заголовок
      </Text>,
      'light',
    );
    expect(screen.getByRole('header')).toHaveProp('numberOfLines', 2);
  });
});
