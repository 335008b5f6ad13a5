/*
 * Props of the code cell and its shaking row, as types alone with no animation code.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CodeCellProps = {
  active: boolean;
  hasError: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

export type ShakeRowProps = { hasError: boolean; style?: StyleProp<ViewStyle>; children?: ReactNode };
