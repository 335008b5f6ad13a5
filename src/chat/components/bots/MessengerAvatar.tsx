/*
 * Draws a messenger's round badge, with every dimension derived from one size. The platform picks
 * the colour, the spoken label, the test id and the mark: an icon for Telegram, the letters MAX
 * otherwise.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, Text, fonts, messengerColors } from '@/ui';

import type { MessengerPlatform } from '../../api';
import { PLATFORM_COLOR, PLATFORM_LABEL } from './platforms';

export type MessengerAvatarProps = { platform: MessengerPlatform; size: number };

/**
 * At size 38 the radius and the Telegram icon are both 19. At size 64 the letters are 20.48 high
 * on a line of ceil(24.576) = 25; font scaling is off because the circle does not grow with the
 * system text size.
 */
function MessengerAvatarBase({ platform, size }: MessengerAvatarProps) {
  return (
    <View
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: PLATFORM_COLOR[platform] },
      ]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={PLATFORM_LABEL[platform]}
      testID={`messenger-avatar.${platform}`}
    >
      {platform === 'telegram' ? (
        <Icon name="send" size={Math.round(size / 2)} color={messengerColors.mark} />
      ) : (
        <Text
          style={[styles.max, { fontSize: size * 0.32, lineHeight: Math.ceil(size * 0.32 * 1.2) }]}
          allowFontScaling={false}
        >
          MAX
        </Text>
      )}
    </View>
  );
}

/** The messenger's badge: its colour in a circle with its mark. */
export const MessengerAvatar = memo(MessengerAvatarBase);
// Without it, React's tools would show the inner function's name.
MessengerAvatar.displayName = 'MessengerAvatar';

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  max: { color: messengerColors.mark, fontFamily: fonts.medium, fontWeight: '800' },
});
