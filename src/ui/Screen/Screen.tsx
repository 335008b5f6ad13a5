/*
 * Frames one screen with its safe-area padding, background and status bar style, and provides two
 * contexts to everything inside. The scroll offset is created here, written by the scroll handler
 * below and read by the header's glass, so each mounted screen keeps its own. The second context
 * carries the flag for the end of the enter transition.
 */
import { StatusBar } from 'expo-status-bar';
import { memo, useMemo } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardAvoiding } from '@/ui/KeyboardAvoiding';
import { useLiveValue } from '@/ui/liveValue';
import { CategorySwipeArea } from '@/ui/SwipeArea';
import { makeStyles, useTheme } from '@/ui/theme';

import { ScreenScrollContext } from './ScreenContext';
import { ScreenTransitionContext, useNavigatorTransitionEnded } from './transition';

/**
 * The edges default in opposite ways: the top is padded unless it is exactly false, the bottom
 * only when it is exactly true.
 */
export type ScreenEdges = { top?: boolean; bottom?: boolean };

export type ScreenProps = {
  children?: ReactNode;
  edges?: ScreenEdges;
  background?: string;
  style?: StyleProp<ViewStyle>;
  avoidKeyboard?: boolean;
  testID?: string;
};

function ScreenBase({ children, edges, background, style, avoidKeyboard, testID }: ScreenProps) {
  const styles = useStyles();
  const { scheme } = useTheme();
  const insets = useSafeAreaInsets();
  // Every screen starts unscrolled, whatever the previous screen's offset was.
  const offset = useLiveValue(0);
  const transitionEnded = useNavigatorTransitionEnded();

  const top = edges?.top === false ? 0 : insets.top;
  // The bottom edge is left to the tab bar and the lists' bottom padding unless asked for.
  const bottom = edges?.bottom === true ? insets.bottom : 0;
  // Later entries win, so the caller's style can override both the paddings and the background.
  const frameStyle = useMemo(
    () => [
      styles.frame,
      { paddingTop: top, paddingBottom: bottom },
      background ? { backgroundColor: background } : null,
      style,
    ],
    [styles, top, bottom, background, style],
  );

  // Turning avoidKeyboard on or off while mounted changes the element around this frame, so React
  // mounts the content afresh and its state is lost.
  const frame = (
    <View style={frameStyle} role="main" testID={testID}>
      <CategorySwipeArea>{children}</CategorySwipeArea>
    </View>
  );

  return (
    <ScreenScrollContext.Provider value={offset}>
      <ScreenTransitionContext.Provider value={transitionEnded}>
        <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
        {avoidKeyboard ? (
          <KeyboardAvoiding behavior="padding" style={styles.fill}>
            {frame}
          </KeyboardAvoiding>
        ) : (
          frame
        )}
      </ScreenTransitionContext.Provider>
    </ScreenScrollContext.Provider>
  );
}

export const Screen = memo(ScreenBase);
Screen.displayName = 'Screen';

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    fill: { flex: 1 },
    frame: { flex: 1, backgroundColor: colors.background },
  }),
);
