/*
 * Renders the browser frame in each state and reads back its flattened style, checking colours and
 * transition timing. Reduced motion comes from a mutable flag behind the mocked hook.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FocusFrame } from './FocusFrame.web';
import type { FrameState } from './fieldRules';
import { lightColors } from './theme/colors';

/**
 * Jest hoists the mock above this line and accepts outside variables there only with a `mock`
 * prefix. The hook reads the flag when called, so a test can change it before rendering.
 */
let mockReduced = false;
jest.mock('@/ui/reducedMotion', () => ({ useReducedMotion: () => mockReduced }));

const frame = () => StyleSheet.flatten(screen.getByTestId('frame').props.style);

describe('FocusFrame in the browser', () => {
  beforeEach(() => {
    mockReduced = false;
  });

  it.each<[string, FrameState, string, string]>([
    ['idle', 0, lightColors.divider, lightColors.surfaceSunken],
    ['focused', 1, lightColors.primary, lightColors.surface],
    ['in error', 2, lightColors.danger, lightColors.surface],
  ])('draws the %s frame in its colours, easing to them', async (_, state, border, fill) => {
    await render(<FocusFrame state={state} testID="frame" />);
    expect(frame()).toMatchObject({
      borderColor: border,
      backgroundColor: fill,
      transitionProperty: 'border-color, background-color',
      transitionDuration: '180ms',
    });
  });

  // One render covers both rules: the override wins the border colour, and the transition duration
  // falls to zero.
  it('lets the caller restyle the frame over its colours, and changes at once under reduced motion', async () => {
    mockReduced = true;
    await render(<FocusFrame state={1} overrideStyle={{ borderColor: 'transparent' }} testID="frame" />);
    expect(frame()).toMatchObject({ borderColor: 'transparent', transitionDuration: '0ms' });
  });
});
