/*
 * Draws a surface with a native glass view when one is registered on iOS, and with a tinted,
 * hairline-bordered View otherwise. The lookup runs once as the module loads, so the choice holds
 * for the whole run and `hasSystemGlass` tells other code which way it went. Both branches put the
 * caller's style last, so it can override the clipping and the fallback colours.
 */
import * as ReactNative from 'react-native';
import { StyleSheet, UIManager, View } from 'react-native';
import type { HostComponent, ViewProps } from 'react-native';

import { isIOS } from '@/platform/detection';
import { makeStyles, useTheme } from '@/ui/theme';
import type { Scheme } from '@/ui/theme';

export type GlassVariant = 'regular' | 'clear';

export type GlassProps = ViewProps & {
  variant?: GlassVariant;
  interactive?: boolean;
  /** While false, no glass is drawn and the surface is see-through. */
  active?: boolean;
};

type NativeGlassProps = ViewProps & {
  variant: GlassVariant;
  scheme: Scheme;
  interactive: boolean;
  active: boolean;
};

const NATIVE_GLASS = 'KRGlassView';

// The app's own glass view is optional: builds without it draw the kit's surface.
function lookUpNativeGlass(): HostComponent<NativeGlassProps> | null {
  if (!isIOS) return null;
  try {
    // A UIManager without this method gives undefined here, which counts as "not registered".
    if (!UIManager.hasViewManagerConfig?.(NATIVE_GLASS)) return null;
    // Reached through the namespace: the browser build of the library has no such export.
    return ReactNative.requireNativeComponent<NativeGlassProps>(NATIVE_GLASS);
  } catch {
    // The lookup runs at import time, so a throw that escaped would break every module that
    // imports this one.
    return null;
  }
}

/**
 * Kept at module level because React Native refuses to register the same view name twice.
 */
const NativeGlass = lookUpNativeGlass();

export const hasSystemGlass: boolean = NativeGlass !== null;

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });

const useFallbackStyles = makeStyles((colors) =>
  StyleSheet.create({
    active: {
      overflow: 'hidden',
      backgroundColor: colors.glassFallback,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.glassBorder,
    },
    inactive: { overflow: 'hidden' },
  }),
);

export function Glass({
  variant = 'regular',
  interactive = false,
  active = true,
  style,
  children,
  ...rest
}: GlassProps) {
  const { scheme } = useTheme();
  const fallback = useFallbackStyles();
  if (NativeGlass) {
    return (
      <NativeGlass
        {...rest}
        variant={variant}
        scheme={scheme}
        interactive={interactive}
        active={active}
        style={[styles.clip, style]}
      >
        {children}
      </NativeGlass>
    );
  }
  // Only `active` matters on this path; `variant` and `interactive` change nothing here.
  return (
    <View {...rest} style={[active ? fallback.active : fallback.inactive, style]}>
      {children}
    </View>
  );
}
