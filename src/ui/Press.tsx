import { memo, useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type {
  AccessibilityRole,
  AccessibilityState,
  GestureResponderEvent,
  PressableProps,
  PressableStateCallbackType,
  Role,
  StyleProp,
  ViewStyle,
} from 'react-native';

import { isWeb } from '@/platform/detection';
import { haptics } from '@/platform/haptics';
import type { HapticKind } from '@/platform/haptics';
import { linkAddress } from '@/ui/a11y';

export type PressProps = Omit<PressableProps, 'style' | 'onPressIn'> & {
  style?: StyleProp<ViewStyle>;
  /** true plays the light impact; a kind plays that kind; false (the default) plays nothing. */
  haptic?: boolean | HapticKind;
  onPressIn?: (event: GestureResponderEvent) => void;
  /**
   * The address a link leads to: in the browser the press is a real link (`<a href>`) that can be
   * copied or opened in a tab, while a plain press still runs `onPress`. A link without one is an
   * in-app action and takes the button role.
   */
  href?: string;
  /**
   * What the keyboard's menu keys do in the browser (the context-menu key, Shift+F10, and Enter on
   * the press itself): the long-press menu, reached without a finger.
   */
  onMenuKey?: () => void;
};

const styles = StyleSheet.create({ pressed: { opacity: 0.72 } });

/** The role a press is announced with: a link without an address it may carry is a button. */
export function pressRole(
  role: AccessibilityRole | Role | undefined,
  href: string | undefined,
): AccessibilityRole | Role {
  if (role === undefined) return 'button';
  if (role === 'link' && !linkAddress(href)) return 'button';
  return role;
}

// Roles whose checked state ARIA spells `aria-checked`; a button's is `aria-pressed`, a tab's or an
// option's choice `aria-selected`. Any other pairing is dropped: screen readers ignore it.
const CHECKED_ROLES = new Set<string>(['checkbox', 'radio', 'switch', 'menuitemcheckbox', 'menuitemradio']);
const SELECTED_ROLES = new Set<string>(['tab', 'option', 'row', 'gridcell', 'treeitem', 'columnheader']);

/**
 * The same state as ARIA properties, in the attribute the role takes: the browser build reads only
 * these (it drops everything of `accessibilityState` but `disabled`), and phones accept both.
 */
export function ariaFromState(state: AccessibilityState | undefined, role: string = 'button') {
  if (!state) return {};
  const chosen = state.checked ?? state.selected;
  return {
    'aria-pressed': role === 'button' || role === 'togglebutton' ? chosen : undefined,
    'aria-checked': CHECKED_ROLES.has(role) ? chosen : undefined,
    'aria-selected': SELECTED_ROLES.has(role) ? state.selected : undefined,
    'aria-expanded': state.expanded,
    'aria-busy': state.busy,
    'aria-disabled': state.disabled,
  };
}

/** What the browser's keyboard event carries that the press reads. */
type KeyPress = {
  key: string;
  repeat?: boolean;
  shiftKey?: boolean;
  target?: unknown;
  currentTarget?: unknown;
  preventDefault(): void;
};

/** Whether a key asks for the focused element's menu. */
export function isMenuKey({ key, shiftKey = false }: { key: string; shiftKey?: boolean }): boolean {
  return key === 'ContextMenu' || (key === 'F10' && shiftKey);
}

// The browser build answers Space only on buttons; these roles are toggled or chosen with it too.
const SPACE_ROLES = new Set<string>([...CHECKED_ROLES, 'tab', 'option', 'menuitem']);

function PressBase({
  style,
  haptic = false,
  onPressIn,
  accessibilityRole,
  role: ariaRole,
  href,
  onPress,
  onMenuKey,
  children,
  ...rest
}: PressProps) {
  const address = linkAddress(href);
  const role = pressRole(ariaRole ?? accessibilityRole, address);
  // The caller's channel is kept: `role` names ARIA roles (option, listbox…) the older prop lacks.
  const roleProps =
    ariaRole === undefined ? { accessibilityRole: role as AccessibilityRole } : { role: role as Role };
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

  // A real link's own navigation is left to onPress, so the page never leaves the app.
  const handlePress = useCallback(
    (event: GestureResponderEvent) => {
      if (address) event.preventDefault?.();
      onPress?.(event);
    },
    [address, onPress],
  );

  const disabled = rest.disabled === true || rest.accessibilityState?.disabled === true;
  const onKeyDown = useCallback(
    (event: KeyPress) => {
      const own = event.target === event.currentTarget;
      if (onMenuKey && !disabled && (isMenuKey(event) || (own && event.key === 'Enter'))) {
        event.preventDefault();
        if (!event.repeat) onMenuKey();
        return;
      }
      if (event.key !== ' ' || !SPACE_ROLES.has(role)) return;
      // Space would scroll the page; a held key chooses once.
      event.preventDefault();
      if (!event.repeat && !disabled) onPress?.(event as unknown as GestureResponderEvent);
    },
    [role, disabled, onPress, onMenuKey],
  );
  const web = isWeb ? { href: address, onKeyDown } : null;

  return (
    <Pressable
      {...ariaFromState(rest.accessibilityState, role)}
      {...web}
      {...rest}
      {...roleProps}
      onPress={onPress ? handlePress : undefined}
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
