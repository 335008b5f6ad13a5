/*
 * Renders the bar with four tabs under fake timers and reads the animated styles Reanimated holds
 * for it. The test renderer lays nothing out, so a test fires the row's layout event by hand and
 * then advances the clock before it reads the pill. The collapse value and the reduced-motion flag
 * outlive a single test, so both are reset before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import type { IconName } from '@/ui/Icon';

import { tabBarCollapse } from './store';
import { TabBar } from './TabBar';

/**
 * Jest lifts the mock factory above the imports and lets it use an outer variable only if its name
 * starts with `mock`. The flag is read on each call, so a test can flip it between renders.
 */
let mockReduced = false;
jest.mock('react-native-reanimated', () => ({
  __esModule: true,
  ...jest.requireActual('react-native-reanimated'),
  useReducedMotion: () => mockReduced,
}));

const item = (key: string, label: string, icon: IconName, badge?: number) => ({ key, label, icon, badge });
const ITEMS = [
  item('services', 'Услуги', 'grid'),
  item('chats', 'Чаты', 'message', 3),
  item('applications', 'Заявки', 'clipboard', 0),
  item('profile', 'Профиль', 'user'),
];

const pill = () => getAnimatedStyle(screen.getByTestId('tab-bar.pill'));
/**
 * Reads the first transform entry, so `translateX` has to stay first in the pill's style.
 */
const pillX = () => (pill().transform as { translateX: number }[])[0].translateX;
const layoutRow = (width: number) =>
  fireEvent(screen.getByTestId('tab-bar.row'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 64 } },
  });
/**
 * Wrapped in `act` so that React updates caused by the timers are applied before the next read.
 */
const frames = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  mockReduced = false;
  tabBarCollapse.value = 0;
});
afterEach(() => jest.useRealTimers());

describe('TabBar', () => {
  it('calls onChange with the key of any pressed tab, the active one included', async () => {
    const onChange = jest.fn();
    await render(<TabBar items={ITEMS} active="chats" onChange={onChange} />);
    await fireEvent.press(screen.getByTestId('tab-bar.profile'));
    await fireEvent.press(screen.getByTestId('tab-bar.chats'));
    // Pressing the active tab is reported as well: the bar does not filter it, so the owner
    // decides what a repeated press means.
    expect(onChange.mock.calls).toEqual([['profile'], ['chats']]);
  });

  it('speaks the unread count only for a tab with a badge', async () => {
    await render(<TabBar items={ITEMS} active="services" onChange={jest.fn()} />);
    expect(screen.getByRole('tab', { name: 'Чаты, новых: 3' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Заявки' })).toBeTruthy();
    expect(within(screen.getByTestId('tab-bar.chats')).getByText('3')).toBeTruthy();
    // A badge of 0 counts as no badge, both in the spoken name and on screen.
    expect(within(screen.getByTestId('tab-bar.applications')).queryByText('0')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Услуги', selected: true })).toBeTruthy();
  });

  it('stays invisible until the row is measured, then stands centred behind the active tab', async () => {
    await render(<TabBar items={ITEMS} active="applications" onChange={jest.fn()} />);
    expect(pill().opacity).toBe(0);
    await layoutRow(400);
    await frames(16);
    expect(pill().opacity).toBe(1);
    // Four tabs share 400, so each gets 100; the third stands at 2 * 100 + (100 - 56) / 2 = 222.
    expect(pillX()).toBe(222);
  });

  it('puts the pill behind the first tab and selects none when the active key matches no tab', async () => {
    await render(<TabBar items={ITEMS} active="nowhere" onChange={jest.fn()} />);
    await layoutRow(400);
    await frames(16);
    // The pill falls back to index 0, at (100 - 56) / 2 = 22, while selection compares keys and so
    // finds none.
    expect(pillX()).toBe(22);
    expect(screen.queryAllByRole('tab', { selected: true })).toHaveLength(0);
  });

  it('never places the pill without items', async () => {
    await render(<TabBar items={[]} active="services" onChange={jest.fn()} />);
    await layoutRow(400);
    // With no items the tab share is 0, so there is no target and the pill is not placed even
    // after a layout.
    await frames(100);
    expect(pill().opacity).toBe(0);
  });

  it('springs the pill to a new tab, and moves it at once under reduced motion', async () => {
    const { rerender } = await render(<TabBar items={ITEMS} active="services" onChange={jest.fn()} />);
    await layoutRow(400);
    await frames(16);
    await rerender(<TabBar items={ITEMS} active="profile" onChange={jest.fn()} />);
    await frames(48);
    // Strictly between the first tab's 22 and the last tab's 322: the spring is still under way
    // after 48 ms.
    expect(pillX()).toBeGreaterThan(22);
    expect(pillX()).toBeLessThan(322);
    await frames(2000);
    expect(pillX()).toBeCloseTo(322);

    mockReduced = true;
    await rerender(<TabBar items={ITEMS} active="chats" onChange={jest.fn()} />);
    await frames(100);
    // The second tab's place, 100 + 22, matched exactly because a jump assigns the target itself.
    expect(pillX()).toBe(122);
  });

  it.each([
    [false, 'springs'],
    [true, 'jumps'],
  ])('with reduced motion %p the bar %s to its collapsed form and hides the labels', async (reduced) => {
    mockReduced = reduced;
    await render(<TabBar items={ITEMS} active="services" onChange={jest.fn()} />);
    const body = () => getAnimatedStyle(screen.getByTestId('tab-bar.body'));
    // The label is hidden from screen readers, so the query must ask for hidden elements to find
    // it.
    const label = () => getAnimatedStyle(screen.getByText('Услуги', { includeHiddenElements: true }));
    await frames(16);
    expect(body().height).toBe(64);
    await act(() => {
      tabBarCollapse.value = 1;
    });
    await frames(32);
    if (reduced) expect(body().height).toBe(48);
    else expect(body().height).toBeGreaterThan(48);
    await frames(2000);
    expect(body().height).toBeCloseTo(48);
    expect(label().opacity).toBeCloseTo(0);
    // The collapsed pill's top is (48 - 30) / 2 - 1 = 8.
    expect(getAnimatedStyle(screen.getByTestId('tab-bar.pill')).top).toBeCloseTo(8);
  });

  it('starts a newly mounted bar at the current collapse value', async () => {
    // Set before the render: the bar's first reaction takes the value without a spring, so one
    // frame is enough to reach 48.
    tabBarCollapse.value = 1;
    await render(<TabBar items={ITEMS} active="services" onChange={jest.fn()} />);
    await frames(16);
    expect(getAnimatedStyle(screen.getByTestId('tab-bar.body')).height).toBe(48);
  });
});
