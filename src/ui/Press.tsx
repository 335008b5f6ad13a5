import { memo, useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type {
  AccessibilityState,
  GestureResponderEvent,
  PressableProps,
  PressableStateCallbackType,
  StyleProp,
  ViewStyle,
} from 'react-native';

import { haptics } from '@/platform/haptics';
import type { HapticKind } from '@/platform/haptics';

export type PressProps = Omit<PressableProps, 'style' | 'onPressIn'> & {
  style?: StyleProp<ViewStyle>;
  /** true plays the light impact; a kind plays that kind; false (the default) plays nothing. */
  haptic?: boolean | HapticKind;
  onPressIn?: (event: GestureResponderEvent) => void;
};

const styles = StyleSheet.create({ pressed: { opacity: 0.72 } });

/**
 * The same state as ARIA properties: the browser build reads only these (it drops everything of
 * `accessibilityState` but `disabled`), and phones accept both.
 */
export function ariaFromState(state: AccessibilityState | undefined) {
  if (!state) return {};
  return {
    'aria-selected': state.selected,
    'aria-checked': state.checked,
    'aria-expanded': state.expanded,
    'aria-busy': state.busy,
    'aria-disabled': state.disabled,
  };
}

function PressBase({
  style,
  haptic = false,
  onPressIn,
  accessibilityRole = 'button',
  children,
  ...rest
}: PressProps) {
  const handlePressIn = useCallback(
    (event: GestureResponderEvent) => {
      // The haptic goes first, so it lands with the finger even when the handler is slow.
      if (haptic === true) haptics.trigger('light');
      else if (haptic) haptics.trigger(haptic);
      onPressIn?.(event);
    },
    [haptic, onPressIn],
  );

  const pressableStyle = useCallback(
    ({ pressed }: PressableStateCallbackType) => (pressed ? [style, styles.pressed] : style),
    [style],
  );

  return (
    <Pressable
      {...ariaFromState(rest.accessibilityState)}
      {...rest}
      accessibilityRole={accessibilityRole}
      onPressIn={handlePressIn}
      style={pressableStyle}
    >
      {children}
    </Pressable>
  );
}

export const PressFade = memo(PressBase);
PressFade.displayName = 'PressFade';

// Both presses dim while held; the two names tell callers' intent apart (rows and links, cards and tiles).
export const PressScale = memo(PressBase);
PressScale.displayName = 'PressScale';
