import type { TextStyle, ViewStyle } from 'react-native';

type Keyframes = Record<string, ViewStyle>;

/** The CSS motion properties react-native-web passes to the page; React Native's types lack them. */
export type CssMotion = {
  transitionProperty?: string;
  transitionDuration?: string;
  transitionTimingFunction?: string;
  transitionDelay?: string;
  /** Only in `StyleSheet.create`: the browser build compiles keyframes there, not in inline styles. */
  animationKeyframes?: Keyframes | Keyframes[];
  animationDuration?: string;
  animationTimingFunction?: string;
  animationIterationCount?: number | 'infinite';
  animationDirection?: 'normal' | 'reverse' | 'alternate' | 'alternate-reverse';
  animationFillMode?: 'none' | 'forwards' | 'backwards' | 'both';
  animationDelay?: string;
};

/** A browser style with CSS motion, typed as the view style it is handed as. */
export function cssMotion<S extends ViewStyle | TextStyle>(style: S & CssMotion): S {
  return style;
}

type SpringConfig = { damping: number; stiffness: number; mass: number };

/**
 * About how long a spring takes to come within 2% of its target: its swing dies away as
 * e^(-damping / (2 mass) t). CSS has no springs, so the browser times them over this.
 */
export function springSettleMs({ damping, mass }: SpringConfig): number {
  return Math.round((Math.log(50) * 2 * mass * 1000) / damping);
}
