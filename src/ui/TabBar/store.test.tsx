/*
 * Checks the shared visibility and collapse state directly, then through a small component that
 * shows the inset hook's result. The state belongs to the module and outlives each test, so the
 * bar is hidden again after each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setTabBarVisible, tabBarCollapse, tabBarVisible, useTabBarInset } from './store';

function Inset() {
  return <Text testID="inset">{useTabBarInset()}</Text>;
}

/**
 * Handing these to the provider gives the hook its insets at once, with no native measuring.
 */
function metrics(bottom: number) {
  return { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom } };
}

// Hiding resets the collapse value only if the bar was shown, so a test that changes it while
// hidden must restore it itself.
afterEach(() => setTabBarVisible(false));

describe('tab-bar visibility store', () => {
  it('starts hidden', () => {
    expect(tabBarVisible.get()).toBe(false);
  });

  it('calls listeners in subscription order on a change, and none for the current value', () => {
    const calls: string[] = [];
    const offA = tabBarVisible.subscribe(() => calls.push('a'));
    const offB = tabBarVisible.subscribe(() => calls.push('b'));
    setTabBarVisible(false);
    expect(calls).toEqual([]);
    setTabBarVisible(true);
    setTabBarVisible(true);
    // The second `true` changes nothing, so each listener has run once.
    expect(calls).toEqual(['a', 'b']);
    offA();
    setTabBarVisible(false);
    expect(calls).toEqual(['a', 'b', 'b']);
    offB();
  });

  it('expands the bar when hiding it, and leaves the collapse value alone otherwise', () => {
    setTabBarVisible(true);
    tabBarCollapse.value = 1;
    setTabBarVisible(true);
    expect(tabBarCollapse.value).toBe(1);
    setTabBarVisible(false);
    expect(tabBarCollapse.value).toBe(0);
    tabBarCollapse.value = 1;
    setTabBarVisible(false);
    // The bar was already hidden, so this call is no change and does not touch the collapse value.
    expect(tabBarCollapse.value).toBe(1);
    tabBarCollapse.value = 0;
  });

  it.each([
    [0, 88],
    [34, 110],
  ])('gives content room above the shown bar with a bottom inset of %p', async (bottom, inset) => {
    await render(
      <SafeAreaProvider initialMetrics={metrics(bottom)}>
        <Inset />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('inset')).toHaveTextContent('0');
    await act(() => setTabBarVisible(true));
    expect(screen.getByTestId('inset')).toHaveTextContent(String(inset));
    await act(() => setTabBarVisible(false));
    expect(screen.getByTestId('inset')).toHaveTextContent('0');
  });
});
