/*
 * Ties the header's glass to the scroll offset shared by the screen, in one of two ways. Without
 * system glass the opacity follows the offset inside an animated style, with no React render; with
 * it the opacity stays at 1 and a state flag switches the effect on past a threshold.
 */
import { memo, useState } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedReaction,
  useAnimatedStyle,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { Glass, hasSystemGlass } from '@/ui/Glass';

import { FADE_DISTANCE, NATIVE_ACTIVE_AFTER } from './headerGlassRule';
import { useScreenScroll } from './ScreenContext';

/** The header's glass, shown as the screen's content scrolls beneath it. */
export const HeaderGlass = memo(function HeaderGlass() {
  const offset = useScreenScroll();
  const [nativeActive, setNativeActive] = useState(false);

  const glassStyle = useAnimatedStyle(() => {
    if (hasSystemGlass) return { opacity: 1 };
    // Outside a screen there is no offset to follow, so the drawn glass stays invisible.
    if (!offset) return { opacity: 0 };
    // Half the fade distance gives 0.5. Clamping holds the ends, so an overscroll below 0 stays at
    // 0 and a long scroll at 1.
    return { opacity: interpolate(offset.value, [0, FADE_DISTANCE], [0, 1], Extrapolation.CLAMP) };
  }, [offset]);

  // Only the native glass needs the flag on the script thread, and only when it flips.
  useAnimatedReaction(
    () => (hasSystemGlass && offset ? offset.value > NATIVE_ACTIVE_AFTER : false),
    (now, previous) => {
      // On the first run `previous` is null and counts as false, which matches the initial state,
      // so nothing is scheduled for content at the top.
      if (hasSystemGlass && now !== (previous ?? false)) scheduleOnRN(setNativeActive, now);
    },
    [offset],
  );

  return (
    <Animated.View style={[StyleSheet.absoluteFill, glassStyle]} pointerEvents="none" testID="header.glass">
      <Glass style={StyleSheet.absoluteFill} active={hasSystemGlass ? nativeActive : true} />
    </Animated.View>
  );
});
