/*
 * Feeds scroll offsets to the browser's header glass through the screen's context and reads the
 * resulting opacity and transition from its flattened style. The motion preference is mocked, so
 * both transition durations can be checked.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { makeLiveValue } from '@/ui/liveValue.web';

import { HeaderGlass } from './HeaderGlass.web';
import { ScreenScrollContext } from './ScreenContext';

let mockReduced = false;
jest.mock('@/ui/reducedMotion', () => ({ useReducedMotion: () => mockReduced }));

const glass = () => StyleSheet.flatten(screen.getByTestId('header.glass').props.style);

describe('the header glass in the browser', () => {
  it('fades in over the first points of scrolling and out again at the top', async () => {
    mockReduced = false;
    const offset = makeLiveValue(0);
    await render(
      <ScreenScrollContext.Provider value={offset}>
        <HeaderGlass />
      </ScreenScrollContext.Provider>,
    );
    const seen: unknown[] = [];
    // The fade spans 16 points, so 8 gives 0.5. The values 400 and -30 lie beyond its ends and are
    // held at 1 and 0.
    for (const y of [0, 8, 16, 400, -30]) {
      // Setting the live value makes the glass render again, and `act` lets that finish before the
      // opacity is read.
      await act(async () => offset.set(y));
      seen.push(glass().opacity);
    }
    expect(seen).toEqual([0, 0.5, 1, 1, 0]);
    expect(glass()).toMatchObject({ transitionProperty: 'opacity', transitionDuration: '120ms' });
  });

  it('stays clear outside a screen, and follows at once under reduced motion', async () => {
    mockReduced = true;
    // No provider surrounds it, so there is no scrolling to follow and the opacity is 0.
    await render(<HeaderGlass />);
    expect(glass()).toMatchObject({ opacity: 0, transitionDuration: '0ms' });
  });
});
