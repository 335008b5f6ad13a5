/*
 * Checks the tone colours and the two badges built for labels and counts. The hook is tested
 * first, in both schemes, since the label badge's expected colours are the same tone pairs. The
 * badges are then rendered without a theme provider and compared with the light palette. Storage
 * and icons are replaced by stubs, so nothing saved influences the scheme and an icon's size can
 * be read from its style.
 */
import { render, renderHook, screen } from '@testing-library/react-native';
import { Appearance, View } from 'react-native';
import type { ReactNode } from 'react';

import { Badge, CountBadge } from './Badge';
import { ThemeProvider, darkColors, lightColors, typography } from './theme';
import { useToneColors } from './useToneColors';

jest.mock('@/core/storage', () => ({
  appStore: { getString: () => undefined, set: () => {}, remove: () => true },
}));
jest.mock('@/ui/Icon', () => {
  const { View } = require('react-native');
  return {
    // The stub carries size and colour on a plain view, where matchers can read them without
    // drawing a real icon.
    Icon: ({ name, size, color }: { name: string; size: number; color: string }) => (
      <View testID={`icon:${name}`} style={{ width: size, height: size }} accessibilityHint={color} />
    ),
  };
});

// Without this the mocked scheme would carry over into the badge tests, which expect light
// colours.
afterEach(() => jest.restoreAllMocks());

/**
 * Sets the system scheme at the moment it is called, before the returned wrapper is rendered, so
 * the provider starts in that scheme.
 */
const inScheme = (scheme: 'light' | 'dark') => {
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
  return function Wrapper({ children }: { children: ReactNode }) {
    return <ThemeProvider>{children}</ThemeProvider>;
  };
};

describe('useToneColors', () => {
  // The light danger and success text colours are written out as literals, while the dark ones are
  // read from the palette; a palette change therefore moves only the dark expectations for these
  // two.
  it.each([
    ['light', '#a91b1b', '#046c33', lightColors.primaryDark],
    ['dark', darkColors.danger, darkColors.success, darkColors.primaryDark],
  ] as const)(
    'in the %s scheme gives danger %p, success %p and primary %p',
    async (scheme, danger, success, primary) => {
      const { result, rerender } = await renderHook(() => useToneColors(), { wrapper: inScheme(scheme) });
      const colors = scheme === 'dark' ? darkColors : lightColors;
      expect(result.current.danger).toEqual({ bg: colors.dangerSoft, fg: danger });
      expect(result.current.success.fg).toBe(success);
      expect(result.current.primary).toEqual({ bg: colors.primarySoft, fg: primary });
      // A tone added to or dropped from the hook's result fails here, even if the three tones
      // checked above are unchanged.
      expect(Object.keys(result.current)).toHaveLength(7);
      const first = result.current;
      await rerender({});
      // Compares identity, not content: a rerender in the same scheme must return the same object,
      // so that styles memoised on it are not rebuilt.
      expect(result.current).toBe(first);
    },
  );
});

describe('Badge', () => {
  it('without a tone is a neutral pill at the start of its parent', async () => {
    await render(
      <View testID="host">
        <Badge label="Черновик" />
      </View>,
    );
    // The host's first child is the pill itself, which has no test id of its own.
    const pill = screen.getByTestId('host').children[0] as unknown as { props: object };
    expect(pill).toHaveStyle({
      backgroundColor: lightColors.neutralSoft,
      borderRadius: 999,
      alignSelf: 'flex-start',
      paddingVertical: 4,
      paddingHorizontal: 12,
      gap: 6,
    });
    expect(screen.getByText('Черновик')).toHaveStyle({
      ...typography.subStrong,
      color: lightColors.textSecondary,
    });
    // A long label is cut to one line, so the pill does not grow in height.
    expect(screen.getByText('Черновик').props.numberOfLines).toBe(1);
  });

  it('of size sm with a dot and an icon draws dot, icon and label in the tone colour', async () => {
    await render(
      <View testID="host">
        <Badge label="Оплачено" tone="danger" size="sm" dot icon="check" />
      </View>,
    );
    const pill = screen.getByTestId('host').children[0] as unknown as {
      props: object;
      children: { props: object }[];
    };
    expect(pill).toHaveStyle({
      backgroundColor: lightColors.dangerSoft,
      paddingVertical: 2,
      paddingHorizontal: 8,
    });
    // The dot must be the first child, ahead of the icon and label.
    expect(pill.children[0]).toHaveStyle({ width: 6, height: 6, backgroundColor: '#a91b1b' });
    expect(screen.getByTestId('icon:check')).toHaveStyle({ width: 12 });
    // Size sm changes the label's typography from subStrong to caption as well as tightening the
    // padding.
    expect(screen.getByText('Оплачено')).toHaveStyle({ ...typography.caption, color: '#a91b1b' });
  });
});

describe('CountBadge', () => {
  // NaN needs its own row because it fails every comparison: a check for count <= 0 would let it
  // through, while one for count > 0 stops it. 99 is the last number shown as it is.
  it.each([
    [0, null],
    [-3, null],
    [Number.NaN, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('count %p shows %p', async (count, shown) => {
    await render(<CountBadge count={count} />);
    if (shown === null) {
      // Nothing at all is rendered, not even an empty pill that would take up space in a row.
      expect(screen.toJSON()).toBeNull();
      return;
    }
    expect(screen.getByText(shown)).toHaveStyle({
      color: lightColors.textInverse,
      fontSize: 11,
      fontWeight: '700',
    });
    // The radius is half the height, so a single digit sits in a circle; minWidth rather than a
    // fixed width leaves room for "99+".
    expect(screen.getByText(shown).parent).toHaveStyle({
      minWidth: 18,
      height: 18,
      borderRadius: 9,
      backgroundColor: lightColors.danger,
    });
  });
});
