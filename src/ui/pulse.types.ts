import type { StyleProp, ViewStyle } from 'react-native';

export type PulseProps = {
  /** The scale at the peak; the opacity there is 2 - peak. */
  peak: number;
  /** Milliseconds from rest to the peak; the way back takes as long. */
  half: number;
  style?: StyleProp<ViewStyle>;
};
