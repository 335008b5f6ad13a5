/*
 * Renders the screen frame, the header and the info row, and checks what they draw: paddings,
 * glass opacity, colours, roles and spoken names. The header tests also drive a real scroll view
 * with made-up drag and scroll events, because the glass and the tab bar both react to the same
 * offset. That offset travels through the Screen's context, so the header and the scroll view have
 * to be mounted inside one Screen for the effect to show.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text as NativeText } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ScrollScreen } from '@/ui/ScrollScreen';
import { tabBarCollapse } from '@/ui/TabBar/store';
import { lightColors } from '@/ui/theme';

import { Header } from './Header';
import { InfoRow } from './InfoRow';
import { Screen } from './Screen';

/**
 * The top and bottom insets differ and neither is zero, so a padding taken from the wrong edge
 * shows up in the numbers.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function withInsets(node: React.ReactElement) {
  return <SafeAreaProvider initialMetrics={metrics}>{node}</SafeAreaProvider>;
}

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * The opacity comes from an animated style, so it is read through Reanimated's own test helper and
 * not by flattening the style prop.
 */
const glassOpacity = () => getAnimatedStyle(screen.getByTestId('header.glass')).opacity;

const scroll = (y: number) =>
  fireEvent.scroll(screen.getByTestId('scroll-screen'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 4000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });

const beginDrag = (y: number) =>
  fireEvent(screen.getByTestId('scroll-screen'), 'scrollBeginDrag', {
    nativeEvent: { contentOffset: { x: 0, y } },
  });

// The collapse value belongs to a module and outlives a test, so a bar left collapsed by one test
// would change the next one's result. Fake timers let the tests move animations forward by hand.
beforeEach(() => {
  jest.useFakeTimers();
  tabBarCollapse.value = 0;
});
afterEach(() => jest.useRealTimers());

describe('Screen', () => {
  // The first row passes no edges: the top is padded by default and the bottom is not.
  it.each([
    [undefined, 47, 0],
    [{ top: false, bottom: true }, 0, 34],
    [{ bottom: true }, 47, 34],
  ])('with edges %j pads %p on top and %p at the bottom', async (edges, top, bottom) => {
    await render(withInsets(<Screen edges={edges} testID="frame" />));
    expect(flat('frame')).toMatchObject({
      paddingTop: top,
      paddingBottom: bottom,
      backgroundColor: lightColors.background,
    });
  });
});

describe('Header', () => {
  // With no Screen above it the header gets a null offset, and its glass stays at the starting
  // opacity.
  it('shows no glass outside a Screen', async () => {
    await render(<Header title="Заявки" />);
    expect(glassOpacity()).toBe(0);
  });

  it('fades the glass in over the first 16 points and collapses the tab bar from the same scroll view', async () => {
    await render(
      withInsets(
        <Screen>
          <Header title="Заявки" />
          <ScrollScreen>
            <NativeText>content</NativeText>
          </ScrollScreen>
        </Screen>,
      ),
    );
    expect(glassOpacity()).toBe(0);

    await beginDrag(0);
    // At 8 points the glass is at 8 / 16 = 0.5, while the tab bar stays expanded because 8 is
    // still within the 24 points at the top.
    await scroll(8);
    await act(() => jest.advanceTimersByTime(32));
    expect(glassOpacity()).toBeCloseTo(0.5);
    expect(tabBarCollapse.value).toBe(0);

    // The travel was held at 0 near the top, so this step of 60 - 8 = 52 starts a new run that is
    // already past 24 and collapses the bar. The glass is capped at 1.
    await scroll(60);
    await act(() => jest.advanceTimersByTime(32));
    expect(glassOpacity()).toBe(1);
    expect(tabBarCollapse.value).toBe(1);

    // An offset of 20 is within the top 24 points, so the bar expands whatever the length of the
    // run.
    await scroll(20);
    expect(tabBarCollapse.value).toBe(0);
  });

  it('draws the back button, the title as a header and the subtitle', async () => {
    const onBack = jest.fn();
    await render(<Header title="Заказ №12" subtitle="Иван · +7 900" onBack={onBack} />);
    expect(screen.getByRole('header')).toHaveTextContent('Заказ №12');
    expect(screen.getByText('Иван · +7 900')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Назад'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('marks an action with a dot for any truthy badge and never prints the number', async () => {
    const onPress = jest.fn();
    await render(
      <Header
        title="Главная"
        actions={[
          { icon: 'bell', label: 'Уведомления', onPress, badge: 7 },
          { icon: 'sliders', label: 'Настройки', onPress, badge: 0 },
          { icon: 'search', label: 'Поиск', onPress },
        ]}
      />,
    );
    // The badge of 7 draws the one dot; 0 and a missing badge draw none.
    expect(screen.getAllByTestId('header.badge')).toHaveLength(1);
    expect(screen.queryByText('7')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Настройки'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('holds custom content in place of the title, and below the row next to one', async () => {
    const { rerender } = await render(
      <Header>
        <NativeText>поиск</NativeText>
      </Header>,
    );
    expect(screen.getByText('поиск')).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
    await rerender(
      <Header title="Чаты">
        <NativeText>поиск</NativeText>
      </Header>,
    );
    expect(screen.getByRole('header')).toHaveTextContent('Чаты');
    expect(screen.getByText('поиск')).toBeTruthy();
  });
});

describe('InfoRow', () => {
  // An empty string counts as no value, just like undefined.
  it.each([
    ['', '—'],
    [undefined, '—'],
    ['12 000 ₽', '12 000 ₽'],
  ])('shows value %p as %p', async (value, shown) => {
    await render(<InfoRow label="Бюджет" value={value} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // "warning" is not a tone the row knows, so it falls back to the default text colour.
  it.each([
    ['primary', lightColors.primary],
    ['danger', lightColors.danger],
    ['warning', lightColors.text],
    [undefined, lightColors.text],
  ])('draws tone %p in %s', async (tone, colour) => {
    await render(<InfoRow label="Статус" value="Готово" tone={tone} />);
    expect(StyleSheet.flatten(screen.getByText('Готово').props.style).color).toBe(colour);
  });

  it('is one pressable element spoken by its label and value when it has a handler', async () => {
    const onPress = jest.fn();
    await render(<InfoRow label="Телефон" value="+7 900" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Телефон: +7 900' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
