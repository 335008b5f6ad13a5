/*
 * Runs the bar with the browser's motion hooks and checks the inline styles they return. Those
 * hooks set the end value at once and leave the easing to CSS transitions, so the tests read final
 * positions together with the transition durations, not frames in between. Timers are faked only
 * to control the animation frame that follows the first layout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { springSettleMs } from '@/ui/cssMotion';
import type { IconName } from '@/ui/Icon';
import { spring } from '@/ui/motionTokens';

import { PILL_TOP, tabBarMetrics } from './metrics';
import { tabBarCollapse } from './store';
import { TabBar } from './TabBar';

// The bar as the browser draws it: its motion and the collapse value are the browser's.
jest.mock('@/ui/liveValue', () => jest.requireActual('@/ui/liveValue.web'));
// TabBar imports its hooks by this path, so the browser variant takes their place while the
// component stays the same.
jest.mock('./barMotion', () => jest.requireActual('./barMotion.web'));
let mockReduced = false;
jest.mock('@/ui/reducedMotion', () => ({ useReducedMotion: () => mockReduced }));

const item = (key: string, label: string, icon: IconName) => ({ key, label, icon });
const ITEMS = [
  item('services', 'Услуги', 'grid'),
  item('chats', 'Чаты', 'message'),
  item('profile', 'Профиль', 'user'),
];

// The phone build hides the label from screen readers, which RNTL then leaves out unless asked.
const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);
const pillX = () => (styleOf('tab-bar.pill').transform as { translateX: number }[])[0].translateX;
const layoutRow = (width: number) =>
  fireEvent(screen.getByTestId('tab-bar.row'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 64 } },
  });
/**
 * Computed from the same spring settings as the hooks use, so retuning a spring does not break the
 * tests below.
 */
const PANEL = `${springSettleMs(spring.panel)}ms`;
const BOUNCY = `${springSettleMs(spring.bouncy)}ms`;

beforeEach(() => {
  jest.useFakeTimers();
  mockReduced = false;
  tabBarCollapse.value = 0;
});
afterEach(() => jest.useRealTimers());

describe('the tab bar in the browser', () => {
  it('places the pill once measured without a slide, then eases it from tab to tab', async () => {
    const view = await render(<TabBar items={ITEMS} active="chats" onChange={jest.fn()} />);
    expect(styleOf('tab-bar.pill').opacity).toBe(0);
    await layoutRow(300);
    // The durations pair up with `transform, top`: the first placement has 0ms for the slide,
    // while the top may already ease.
    expect(styleOf('tab-bar.pill')).toMatchObject({ opacity: 1, transitionDuration: `0ms, ${PANEL}` });
    // Three tabs share 300, so the second stands at 100 + (100 - 56) / 2 = 122.
    expect(pillX()).toBe(122);
    // Runs the animation frame requested by the layout handler, which turns the slide on. Without
    // it the next move would still have 0ms.
    await act(() => jest.runOnlyPendingTimers());
    await view.rerender(<TabBar items={ITEMS} active="profile" onChange={jest.fn()} />);
    expect(pillX()).toBe(222);
    expect(styleOf('tab-bar.pill').transitionDuration).toBe(`${BOUNCY}, ${PANEL}`);
  });

  it('collapses the body, the pill and the labels with the scroll, and expands them again', async () => {
    await render(<TabBar items={ITEMS} active="services" onChange={jest.fn()} />);
    const label = () => styleOf('tab-bar.services.label');
    // The browser's collapse value is React state, so the write needs `act` for the redraw to be
    // done before the styles are read.
    await act(() => {
      tabBarCollapse.value = 1;
    });
    expect(styleOf('tab-bar.body')).toMatchObject({
      height: tabBarMetrics.collapsedHeight,
      transitionDuration: PANEL,
    });
    // The pill's top follows the collapse even though this test never measures the row.
    expect(styleOf('tab-bar.pill').top).toBe(PILL_TOP.collapsed);
    expect(label()).toMatchObject({ opacity: 0, height: 0, transform: [{ scale: 0.8 }] });
    await act(() => {
      tabBarCollapse.value = 0;
    });
    expect(styleOf('tab-bar.body').height).toBe(tabBarMetrics.height);
    expect(label()).toMatchObject({ opacity: 1, transform: [{ scale: 1 }] });
  });

  it('changes at once under reduced motion', async () => {
    mockReduced = true;
    await render(<TabBar items={ITEMS} active="services" onChange={jest.fn()} />);
    await layoutRow(300);
    // Lets the slide be turned on first, so the 0ms below comes from reduced motion and not from
    // the first placement.
    await act(() => jest.runOnlyPendingTimers());
    // One duration for each transitioned property: the height; transform and top; colour, opacity,
    // height and transform.
    expect(
      [styleOf('tab-bar.body'), styleOf('tab-bar.pill'), styleOf('tab-bar.services.label')].map(
        (style) => style.transitionDuration,
      ),
    ).toEqual(['0ms', '0ms, 0ms', '0ms, 0ms, 0ms, 0ms']);
  });
});

describe('springSettleMs', () => {
  it.each(Object.entries(spring))('times the %s spring over its swing dying to 2%%', (_, config) => {
    const seconds = springSettleMs(config) / 1000;
    // The swing of a damped spring shrinks as exp(-damping / (2 * mass) * t). With damping 20 and
    // mass 1, for instance, it falls to 0.02 after ln(50) / 10, about 0.391 seconds.
    expect(Math.exp((-config.damping / (2 * config.mass)) * seconds)).toBeCloseTo(0.02, 3);
  });
});
