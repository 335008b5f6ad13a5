/*
 * Checks the style that the browser's pulsing view ends up with: endless keyframes normally, and
 * none when the mocked motion preference asks for less.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { Pulse } from './Pulse.web';

/**
 * Jest hoists the mock above this line and lets its factory use outside variables only when their
 * names start with `mock`. The value is read on each call, so a test sets it before rendering.
 */
let mockReduced = false;
jest.mock('@/ui/reducedMotion', () => ({ useReducedMotion: () => mockReduced }));

const ring = () => StyleSheet.flatten((screen.toJSON() as ReactTestRendererJSON).props.style);

describe('Pulse in the browser', () => {
  it('grows to the peak and back without end, fading as it grows', async () => {
    mockReduced = false;
    await render(<Pulse peak={1.2} half={900} style={{ width: 10 }} />);
    // The opacity at the peak is 2 - 1.2 = 0.8. One pass takes 900 ms and the alternate direction
    // plays it backwards, so a full beat lasts 1800 ms.
    expect(ring()).toMatchObject({
      width: 10,
      animationKeyframes: {
        from: { transform: 'scale(1)', opacity: 1 },
        to: { transform: 'scale(1.2)', opacity: 0.8 },
      },
      animationDuration: '900ms',
      animationIterationCount: 'infinite',
      animationDirection: 'alternate',
    });
  });

  it('stays at rest under reduced motion', async () => {
    mockReduced = true;
    await render(<Pulse peak={1.2} half={900} />);
    expect(ring().animationKeyframes).toBeUndefined();
  });
});
