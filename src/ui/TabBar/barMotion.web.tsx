import { useCallback, useState } from 'react';
import { Text, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { cssMotion, springSettleMs } from '@/ui/cssMotion';
import { cssCurve, spring } from '@/ui/motionTokens';
import { useLiveState } from '@/ui/useLiveState';

import { LABEL_HEIGHT, PILL_TOP, pillTarget, tabBarMetrics, tabWidth } from './metrics';
import { tabBarCollapse } from './store';

export const MotionView = View;
export const MotionText = Text;

/** 0 expanded, 1 collapsed: the browser eases between the two in CSS. */
export type BarCollapse = number;

// The phone's springs, timed here over about the time they take to settle.
const PANEL_MS = springSettleMs(spring.panel);
const BOUNCY_MS = springSettleMs(spring.bouncy);
const CURVE = cssCurve('decelerate');

const ms = (value: number, reduced: boolean) => (reduced ? '0ms' : `${value}ms`);
const between = (collapse: number, from: number, to: number) => from + (to - from) * collapse;
const same = (value: number) => value;

/** Follows `tabBarCollapse`; a new bar draws at the current value, as transitions do not run on mount. */
export function useBarCollapse(_reduced: boolean): BarCollapse {
  return useLiveState(tabBarCollapse, same, 0);
}

export function useBodyStyle(collapse: BarCollapse, reduced: boolean) {
  return cssMotion({
    height: between(collapse, tabBarMetrics.height, tabBarMetrics.collapsedHeight),
    transitionProperty: 'height',
    transitionDuration: ms(PANEL_MS, reduced),
    transitionTimingFunction: CURVE,
  });
}

/** The highlight pill: placed at once the first time, then easing from tab to tab. */
export function usePill(index: number, count: number, reduced: boolean, collapse: BarCollapse) {
  const [width, setWidth] = useState(0);
  // The first placement is drawn without a transition; only moves after it ease.
  const [moving, setMoving] = useState(false);
  const onRowLayout = useCallback((event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
    requestAnimationFrame(() => setMoving(true));
  }, []);

  const share = tabWidth(width, count);
  const target = share > 0 ? pillTarget(index, share) : null;
  const placed = target !== null;

  const pillStyle = cssMotion({
    opacity: placed ? 1 : 0,
    top: between(collapse, PILL_TOP.expanded, PILL_TOP.collapsed),
    transform: [{ translateX: target ?? 0 }],
    transitionProperty: 'transform, top',
    transitionDuration: `${ms(moving ? BOUNCY_MS : 0, reduced)}, ${ms(PANEL_MS, reduced)}`,
    transitionTimingFunction: CURVE,
  });

  return { onRowLayout, pillStyle };
}

/** A tab's label: its colour eases with the choice, its size follows the collapse. */
export function useLabelStyle(
  active: boolean,
  reduced: boolean,
  collapse: BarCollapse,
  inactiveColor: string,
  activeColor: string,
) {
  const panel = ms(PANEL_MS, reduced);
  return cssMotion({
    color: active ? activeColor : inactiveColor,
    opacity: 1 - collapse,
    height: LABEL_HEIGHT * (1 - collapse),
    transform: [{ scale: 1 - 0.2 * collapse }],
    transitionProperty: 'color, opacity, height, transform',
    transitionDuration: `${ms(BOUNCY_MS, reduced)}, ${panel}, ${panel}, ${panel}`,
    transitionTimingFunction: CURVE,
  });
}
