import type { ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';
import type { EntryOrExitLayoutType } from 'react-native-reanimated';

import { duration } from './motionTokens';
import type { curves } from './motionTokens';

// An entrance as plain numbers: the phone builds the animation library's preset from it, the browser
// plays it as CSS without that library.
export type Entrance = {
  /** Points below its place the view starts from; 0 fades in place. */
  rise: number;
  duration: number;
  delay?: number;
  /** None times it as the animation library does by default (`curves.symmetric`). */
  curve?: keyof typeof curves;
};

/** Fades in where it stands, as state views do. */
export const fadeEntrance: Entrance = { rise: 0, duration: duration.fast };

const described = new WeakMap<object, Entrance>();

/** Records what a preset plays, so the browser can play it without the preset's library. */
export function describeEntrance<T extends object>(animation: T, entrance: Entrance): T {
  described.set(animation, entrance);
  return animation;
}

/** The entrance given, or the one recorded for a preset; a preset not recorded has none here. */
export function entranceOf(entering: object | undefined): Entrance | undefined {
  if (entering === undefined) return undefined;
  return isEntrance(entering) ? entering : described.get(entering);
}

export function isEntrance(entering: object): entering is Entrance {
  return 'rise' in entering && 'duration' in entering;
}

export type EntranceViewProps = Omit<ViewProps, 'style'> & {
  /** An entrance of the kit's, or one of the animation library's presets. */
  entering?: EntryOrExitLayoutType | Entrance;
  /** Fades out sinking, on iOS only: elsewhere the view leaves at once. */
  exiting?: { duration: number };
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};
