import { Image as ExpoImage } from 'expo-image';
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ImageRequireSource, ViewStyle } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { avatarGradient, chatInitials } from '@/core/chatText';
import { isWeb } from '@/platform/detection';
import { chatArt, SvgDefs, Text } from '@/ui';

const BRAND_PICTURE: ImageRequireSource = require('../../assets/chat-brand.png');

export type ChatAvatarProps = {
  /** Source of the letters. */
  name: string;
  /** A remote photo. */
  url?: string | null;
  /** Picks the colour pair instead of the name: a stable id, so an edited name keeps its colour. */
  seed?: string;
  size?: number;
  /** The service's own brand picture, whatever else is given. */
  brand?: boolean;
};

const HEX = /#[0-9a-fA-F]{6}(?![0-9a-fA-F])/g;

/** The two colours of a gradient text in their order; one colour serves for both, none gives the brand pair. */
export function gradientPair(gradient: string): readonly [string, string] {
  const [first, second] = gradient.match(HEX) ?? [];
  if (first === undefined) return chatArt.lettersFallback;
  return [first, second ?? first];
}

export function lettersSize(size: number): number {
  return Math.round(size * 0.38);
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  letters: { color: chatArt.letters, fontWeight: '600' },
  fill: { position: 'absolute', left: 0, top: 0 },
});

type LettersProps = { name: string; seed: string; size: number; circle: ViewStyle };

// The name is beside the avatar or in its press: in the browser the initials would only repeat it.
const WEB_HIDDEN = isWeb ? { 'aria-hidden': true } : null;

function Letters({ name, seed, size, circle }: LettersProps) {
  const [from, to] = useMemo(() => gradientPair(avatarGradient(seed)), [seed]);
  // The id names the pair, so avatars of one pair share one definition on a web page.
  const id = `chat-avatar-${from.slice(1)}-${to.slice(1)}`;
  // The solid second colour stays visible where the gradient cannot be drawn.
  return (
    <View style={[styles.circle, circle, { backgroundColor: to }]} {...WEB_HIDDEN} testID="chat-avatar.letters">
      <Svg width={size} height={size} style={[styles.fill]}>
        <SvgDefs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={from} />
            <Stop offset="1" stopColor={to} />
          </LinearGradient>
        </SvgDefs>
        <Rect x="0" y="0" width={size} height={size} fill={`url(#${id})`} />
      </Svg>
      <Text style={[styles.letters, { fontSize: lettersSize(size) }]} allowFontScaling={false}>
        {chatInitials(name)}
      </Text>
    </View>
  );
}

function ChatAvatarBase({ name, url, seed, size = 48, brand }: ChatAvatarProps) {
  // The address that failed; a recycled row handed another address tries that one.
  const [failed, setFailed] = useState<string | null>(null);
  const onError = useCallback(() => setFailed(url ?? null), [url]);

  const circle = useMemo<ViewStyle>(() => ({ width: size, height: size, borderRadius: size / 2 }), [size]);

  if (brand) {
    return (
      <View
        style={[styles.circle, circle, { backgroundColor: chatArt.brandBackdrop }]}
        accessibilityIgnoresInvertColors
        testID="chat-avatar.brand"
      >
        <ExpoImage
          source={BRAND_PICTURE}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessibilityLabel=""
        />
      </View>
    );
  }
  if (url && failed !== url) {
    return (
      <View style={[styles.circle, circle, { backgroundColor: chatArt.photoBackdrop }]}>
        <ExpoImage
          // The name is beside the avatar or in its press: the picture itself is decoration.
          accessibilityLabel=""
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          priority="normal"
          cachePolicy="memory-disk"
          onError={onError}
          testID="chat-avatar.photo"
        />
      </View>
    );
  }
  return <Letters name={name} seed={seed ?? name} size={size} circle={circle} />;
}

/** The circular picture of a chat, a member or a sender: the brand picture, the photo, or initials. */
export const ChatAvatar = memo(ChatAvatarBase);
ChatAvatar.displayName = 'ChatAvatar';
