/*
 * Renders the browser `EntranceView` and checks the CSS animation it puts on the view's style.
 * `drawn` flattens that style and `from` digs out the first keyframe; the reduced-motion hook is
 * mocked so a test can choose its answer.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { FadeIn } from 'react-native-reanimated';

import { EntranceView } from './Entrance.web';
import type { Entrance } from './entrances';
import { staggerIn, enterCard } from './motion';
import { useReducedMotion } from './reducedMotion';

jest.mock('./reducedMotion', () => ({ useReducedMotion: jest.fn(() => false) }));

const reducedMotion = jest.mocked(useReducedMotion);

/**
 * The padding stands for a caller's own style, which has to survive being merged with the
 * animation.
 */
async function drawn(entering: Parameters<typeof EntranceView>[0]['entering']) {
  await render(
    <EntranceView entering={entering} style={{ padding: 4 }} testID="view">
      <Text>a</Text>
    </EntranceView>,
  );
  return StyleSheet.flatten(screen.getByTestId('view').props.style) as Record<string, unknown>;
}

/**
 * Gives undefined, not an error, when the style carries no keyframes.
 */
const from = (style: Record<string, unknown>) =>
  (style.animationKeyframes as { from: Record<string, unknown> }[] | undefined)?.[0]?.from;

describe('the browser entrance', () => {
  // A mocked return value outlives its test, so without this the reduced-motion answer would carry
  // over into later cases.
  afterEach(() => reducedMotion.mockReturnValue(false));

  // The first row names neither a delay nor a curve, so it also pins the defaults: 0ms and the
  // symmetric curve.
  it.each<[string, Entrance | ReturnType<typeof staggerIn>, Record<string, unknown>, string]>([
    [
      'a kit entrance',
      { rise: 0, duration: 300 },
      {
        animationDuration: '300ms',
        animationDelay: '0ms',
        animationTimingFunction: 'cubic-bezier(0.45, 0, 0.55, 1)',
      },
      'translateY(0px)',
    ],
    [
      'the card preset',
      enterCard,
      { animationDuration: '240ms', animationTimingFunction: 'cubic-bezier(0.33, 1, 0.68, 1)' },
      'translateY(12px)',
    ],
    // Items past the eighth start with it.
    [
      'a late stagger step',
      staggerIn(20),
      { animationDuration: '240ms', animationDelay: '280ms' },
      'translateY(12px)',
    ],
  ])('plays %s as CSS, held at its first frame until it starts', async (_, entering, timing, start) => {
    const style = await drawn(entering);
    expect(style).toMatchObject({ ...timing, animationFillMode: 'both', padding: 4 });
    expect(from(style)).toEqual({ opacity: 0, transform: start });
  });

  // A delay left in place would keep the view invisible at its first keyframe, even with a
  // duration of zero.
  it('with reduced motion takes no time, the delay included', async () => {
    reducedMotion.mockReturnValue(true);
    const style = await drawn(staggerIn(3));
    expect(style).toMatchObject({ animationDuration: '0ms', animationDelay: '0ms' });
  });

  // The first row is a ready Reanimated builder, which holds no rise or duration that CSS could be
  // made from.
  it.each([
    ['a preset it has no numbers for', FadeIn.duration(100)],
    ['no entrance', undefined],
  ])('draws %s without an animation', async (_, entering) => {
    const style = await drawn(entering);
    expect(style.animationKeyframes).toBeUndefined();
    expect(style.animationDuration).toBeUndefined();
    expect(style.padding).toBe(4);
  });
});
