/*
 * Checks the avatar tile in three parts: the tint picked from a name, the measurements derived
 * from the size, and the choice between icon and initials. Storage and the icon component are
 * replaced, so the colour scheme comes from the system setting and the icon's size and colour can
 * be read from a plain view. A host view around the avatar gives access to its outermost element.
 */
import { render, screen } from '@testing-library/react-native';
import { Appearance, View } from 'react-native';

import { AVATAR_TINTS, Avatar, avatarTintIndex } from './Avatar';
import { ThemeProvider, lightColors } from './theme';

jest.mock('@/core/storage', () => ({
  appStore: { getString: () => undefined, set: () => {}, remove: () => true },
}));
jest.mock('@/ui/Icon', () => {
  // Jest lifts this mock above the imports, so the factory has to load View itself.
  const { View } = require('react-native');
  return {
    Icon: ({ name, size, color }: { name: string; size: number; color: string }) => (
      <View testID={`icon:${name}`} style={{ width: size, height: size }} accessibilityHint={color} />
    ),
  };
});

const tile = () => screen.getByTestId('avatar').children[0] as unknown as { props: object };

/**
 * Passes a margin of its own, which the scheme test uses to see that a caller's style reaches the
 * tile.
 */
function Tile(props: Parameters<typeof Avatar>[0]) {
  return (
    <ThemeProvider>
      <Avatar {...props} style={{ margin: 1 }} />
    </ThemeProvider>
  );
}

// Undoes the colour scheme spy, so a dark case does not colour the tests after it.
afterEach(() => jest.restoreAllMocks());

describe('Avatar', () => {
  // A missing name is hashed as "?", code 63, and 63 % 6 is 3; an empty string has nothing to hash
  // and gives 0.
  it.each([
    ['abc', 0],
    [undefined, 3],
    [null, 3],
    ['', 0],
    ['Клиент', 5],
  ])('name %p gets tint %p', (name, index) => {
    expect(avatarTintIndex(name)).toBe(index);
  });

  // Sizes 55 and 56 sit on either side of the switch to a circle. For 44 the font is 15.84,
  // rounded to 16, and the line height 19.8, rounded to 20.
  it.each([
    [44, 12, 16, 20],
    [55, 12, 20, 25],
    [56, 28, 20, 25],
  ])(
    'size %p has corner radius %p and initials %p on %p',
    async (size, borderRadius, fontSize, lineHeight) => {
      await render(
        <View testID="avatar">
          <Avatar name="Анна Петрова" size={size} />
        </View>,
      );
      expect(tile()).toHaveStyle({
        width: size,
        height: size,
        borderRadius,
        borderColor: lightColors.divider,
      });
      expect(screen.getByText('АП')).toHaveStyle({ fontSize, lineHeight, fontWeight: '700' });
    },
  );

  it.each(['light', 'dark'] as const)(
    'without a name shows "?" on tint 3 of the %s table',
    async (scheme) => {
      jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
      await render(
        <View testID="avatar">
          <Tile />
        </View>,
      );
      expect(tile()).toHaveStyle({ backgroundColor: AVATAR_TINTS[scheme][3].bg, margin: 1 });
      expect(screen.getByText('?')).toHaveStyle({ color: AVATAR_TINTS[scheme][3].fg });
    },
  );

  it('with an icon shows the icon in the tint colour and no initials', async () => {
    await render(
      <View testID="avatar">
        <Avatar name="abc" icon="user" size={40} />
      </View>,
    );
    // 40 × 0.45 is 18.
    expect(screen.getByTestId('icon:user')).toHaveStyle({ width: 18 });
    expect(screen.getByTestId('icon:user').props.accessibilityHint).toBe(AVATAR_TINTS.light[0].fg);
    expect(screen.queryByText('A')).toBeNull();
  });
});
