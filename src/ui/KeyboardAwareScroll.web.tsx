import type { ComponentProps, Ref } from 'react';
import Animated from 'react-native-reanimated';

type Props = ComponentProps<typeof Animated.ScrollView> & { bottomOffset?: number; ref?: Ref<never> };

// The browser has no on-screen keyboard for the keyboard library to follow, and its scroll view
// needs that library's root, which the browser build leaves out: a plain animated scroll view.
export function KeyboardAwareScroll({ bottomOffset: _bottomOffset, ...props }: Props) {
  return <Animated.ScrollView {...props} />;
}
