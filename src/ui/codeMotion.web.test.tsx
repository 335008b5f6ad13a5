/*
 * Renders the browser versions of the code cell and the shaking row and checks the flattened
 * styles they produce. No animation is played: the cell is judged by its transition values and the
 * shake by whether keyframes are present in the row's style. Reduced motion is mocked through a
 * flag that a case sets before rendering.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CodeCell, ShakeRow } from './codeMotion.web';
import { lightColors } from './theme/colors';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`. The flag is read at each call of the hook, so changing it before
 * a render takes effect.
 */
let mockReduced = false;
jest.mock('@/ui/reducedMotion', () => ({ useReducedMotion: () => mockReduced }));

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => {
  mockReduced = false;
});

describe('the code cell in the browser', () => {
  it.each([
    ['the next digit’s cell', true, false, lightColors.primary, 1.03],
    ['another cell', false, false, lightColors.border, 1],
    ['any cell in error', true, true, lightColors.danger, 1.03],
  ])('draws %s', async (_, active, hasError, border, scale) => {
    await render(<CodeCell active={active} hasError={hasError} testID="cell" />);
    expect(styleOf('cell')).toMatchObject({
      borderColor: border,
      transform: [{ scale }],
      transitionDuration: '180ms',
    });
  });
});

describe('the code row’s shake in the browser', () => {
  const row = (hasError: boolean) => (
    <ShakeRow hasError={hasError} style={{ flexDirection: 'row' }}>
      <CodeCell active={false} hasError={hasError} testID="row" />
    </ShakeRow>
  );
  // The row itself has no test id, so it is reached as the parent of its cell, and read anew after
  // each render.
  const rowStyle = () => StyleSheet.flatten(screen.getByTestId('row').parent?.props.style);

  it('shakes when an error comes, ending where it started, and again after the error clears', async () => {
    const view = await render(row(false));
    expect(rowStyle().animationKeyframes).toBeUndefined();
    await view.rerender(row(true));
    const { animationKeyframes, animationDuration, animationIterationCount } = rowStyle();
    expect(animationKeyframes).toMatchObject({
      '0%': { transform: 'translateX(0px)' },
      '25%': { transform: 'translateX(-8px)' },
      '100%': { transform: 'translateX(0px)' },
    });
    expect([animationDuration, animationIterationCount]).toEqual(['240ms', 1]);
    // Clearing the error has to take the keyframes away, so that the next error brings them back
    // as a new animation.
    await view.rerender(row(false));
    expect(rowStyle().animationKeyframes).toBeUndefined();
    await view.rerender(row(true));
    expect(rowStyle().animationKeyframes).toBeDefined();
  });

  it.each([
    ['an error already there when the row appears', false, true],
    ['an error under reduced motion', true, false],
  ])('does not shake for %s', async (_, reduced, startInError) => {
    mockReduced = reduced;
    const view = await render(row(startInError));
    // In the first case the error was there from the start, so nothing changes here. The second
    // does go from clear to error, and only reduced motion holds the shake back.
    await view.rerender(row(true));
    expect(rowStyle().animationKeyframes).toBeUndefined();
  });
});
