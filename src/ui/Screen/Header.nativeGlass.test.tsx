/*
 * Renders the header with the glass module mocked as one that has system glass, and follows the
 * active flag that the header passes to it. Scroll events on the list inside a Screen must reach
 * the header beside it, while a header standing alone has no scrolling to follow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text as NativeText } from 'react-native';
import type * as MockNative from 'react-native';
import type { ViewProps } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { ScrollScreen } from '@/ui/ScrollScreen';

import { Header } from './Header';
import { Screen } from './Screen';

// A build with the app's own glass view.
jest.mock('@/ui/Glass', () => {
  // The factory is hoisted above the imports, so it has to load React Native itself.
  const { View: MockView } = jest.requireActual<typeof MockNative>('react-native');
  return {
    hasSystemGlass: true,
    // The flag is taken out of the props and turned into a test ID, which lets the tests see it
    // without a real glass view.
    Glass: ({ active, ...rest }: ViewProps & { active?: boolean }) => (
      <MockView {...rest} testID={active ? 'glass.active' : 'glass.inactive'} />
    ),
  };
});

const scroll = (y: number) =>
  fireEvent.scroll(screen.getByTestId('scroll-screen'), { nativeEvent: { contentOffset: { x: 0, y } } });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Header with the native glass view', () => {
  it('is fully opaque but inactive outside a Screen', async () => {
    await render(<Header title="Профиль" />);
    expect(getAnimatedStyle(screen.getByTestId('header.glass')).opacity).toBe(1);
    expect(screen.getByTestId('glass.inactive')).toBeTruthy();
  });

  it('turns the glass on once the content has scrolled past 8 points, and off again', async () => {
    await render(
      <Screen>
        <Header title="Профиль" />
        <ScrollScreen>
          <NativeText>content</NativeText>
        </ScrollScreen>
      </Screen>,
    );
    expect(screen.getByTestId('glass.inactive')).toBeTruthy();
    // The comparison is strict, so exactly 8 leaves the glass off and 9 is the first whole point
    // that turns it on.
    await scroll(8);
    // The reaction and the state update it schedules need a little time to run before the flag can
    // be read.
    await act(() => jest.advanceTimersByTime(32));
    expect(screen.getByTestId('glass.inactive')).toBeTruthy();
    await scroll(9);
    await act(() => jest.advanceTimersByTime(32));
    expect(screen.getByTestId('glass.active')).toBeTruthy();
    await scroll(0);
    await act(() => jest.advanceTimersByTime(32));
    expect(screen.getByTestId('glass.inactive')).toBeTruthy();
  });
});
