/*
 * Checks the stagger delays, the reduced-motion setting of the shared animations and the platform
 * choice for exits.
 */
import { ReduceMotion } from 'react-native-reanimated';

import { pretendPlatform } from '../../test/helpers/platform';

import { enterCard, enterFade, exitFade, iosOnly, listLayout, staggerIn } from './motion';

describe('motion presets', () => {
  // The step is 40 ms and the index is capped at 7, so 7, 8 and 40 all give 7 * 40 = 280.
  it.each([
    [0, 0],
    [1, 40],
    [2, 80],
    [7, 280],
    [8, 280],
    [40, 280],
  ])('staggerIn(%p) starts after %p ms', (index, delay) => {
    expect(staggerIn(index).getDelay()).toBe(delay);
  });

  it('ready-made animations follow the system reduced-motion setting', () => {
    for (const animation of [enterCard, enterFade, exitFade, listLayout, staggerIn(3)]) {
      expect(animation.getReduceMotion()).toBe(ReduceMotion.System);
    }
  });

  it.each([
    ['ios', exitFade],
    ['android', undefined],
    ['web', undefined],
  ] as const)('iosOnly on %s', (os, expected) => {
    const restore = pretendPlatform(os);
    try {
      expect(iosOnly(exitFade)).toBe(expected);
    } finally {
      // Restored even when the expectation fails, so the pretended platform does not leak into
      // later tests.
      restore();
    }
  });
});
