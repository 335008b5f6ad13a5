/*
 * Renders the badge once per platform and reads the flattened styles back, finding the circle by
 * its test id and the lettering by its text. The colours are literals, so a change in the shared
 * palette fails here too.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MessengerAvatar } from './MessengerAvatar';

describe('MessengerAvatar', () => {
  it.each([
    ['telegram', 38, '#2AABEE'],
    ['max', 64, '#7B3FF2'],
  ] as const)('%s at %d points is a circle in %s', async (platform, size, colour) => {
    await render(<MessengerAvatar platform={platform} size={size} />);
    // The style prop is an array of shared and per-size parts, so it is flattened before
    // comparing.
    const circle = StyleSheet.flatten(screen.getByTestId(`messenger-avatar.${platform}`).props.style);
    expect(circle).toMatchObject({
      width: size,
      height: size,
      borderRadius: size / 2,
      backgroundColor: colour,
    });
  });

  it('writes "MAX" extra-bold at a third of the size; Telegram has its icon instead', async () => {
    await render(<MessengerAvatar platform="max" size={50} />);
    // 50 * 0.32 gives exactly 16.
    expect(StyleSheet.flatten(screen.getByText('MAX').props.style)).toMatchObject({
      fontSize: 16,
      fontWeight: '800',
    });
    await render(<MessengerAvatar platform="telegram" size={38} />);
    expect(screen.queryByText('MAX')).toBeNull();
  });
});
