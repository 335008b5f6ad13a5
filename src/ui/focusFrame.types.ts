import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { FrameState } from './fieldRules';

export type FocusFrameProps = {
  state: FrameState;
  /** Under the frame's colours. */
  style?: StyleProp<ViewStyle>;
  /** Over them: the caller's own frame style. */
  overrideStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};
