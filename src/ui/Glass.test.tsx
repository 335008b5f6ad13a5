/*
 * Checks which view Glass draws on each platform and which props and styles reach it. Each case
 * loads the component afresh through boot, which sets the platform and the native view lookup
 * before requiring it, because hasSystemGlass is a plain value exported by the module. Tests then
 * work with the render, cleanup and StyleSheet that boot returns, which belong to the same
 * isolated set of modules; the imports at the top are types alone.
 */
import type * as Testing from '@testing-library/react-native';
import type * as ReactNative from 'react-native';

import type * as GlassModule from './Glass';

type Loaded = {
  hasSystemGlass: boolean;
  render: typeof Testing.render;
  cleanup: () => Promise<void>;
  Glass: typeof GlassModule.Glass;
  StyleSheet: typeof ReactNative.StyleSheet;
  /**
   * The mock behind UIManager.hasViewManagerConfig, returned so that a test can count the lookups.
   */
  lookups: jest.Mock;
};

/** A fresh process on the given platform, with or without the app's native glass view registered. */
function boot(os: 'ios' | 'android', registered: boolean): Loaded {
  // isolateModules hands nothing back, so the result leaves through this variable. Its callback
  // runs synchronously, which is why the non-null assertion at the return holds.
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    const { Platform, UIManager, StyleSheet } = require('react-native');
    Platform.OS = os;
    const lookups = jest.fn((name: string) => registered && name === 'KRGlassView');
    UIManager.hasViewManagerConfig = lookups;
    // The pure entry: the fresh copy must not register hooks of its own inside a test.
    const { render, cleanup } = require('@testing-library/react-native/pure');
    // Required last, so it loads with the patched platform and lookup, and inside the same
    // callback as the renderer, so both share one copy of React.
    const { Glass, hasSystemGlass } = require('./Glass');
    loaded = { hasSystemGlass, render, cleanup, Glass, StyleSheet, lookups };
  });
  return loaded!;
}

// Android with the view registered must still fall back, so registration alone is not enough. The
// remaining pair, iOS with the view, has its own block below.
describe.each([
  ['android', true],
  ['android', false],
  ['ios', false],
] as const)('on %s with the native view registered: %p', (os, registered) => {
  it('has no system glass and draws the fallback, see-through while inactive', async () => {
    const { hasSystemGlass, render, cleanup, Glass, StyleSheet } = boot(os, registered);
    expect(hasSystemGlass).toBe(false);
    const screen = await render(
      <>
        <Glass testID="on" style={{ borderRadius: 20 }} />
        <Glass testID="off" active={false} />
      </>,
    );
    // Comparing the whole flattened style also catches extra keys; the radius of 20 is the
    // caller's.
    const on = StyleSheet.flatten(screen.getByTestId('on').props.style);
    expect(on).toEqual({
      overflow: 'hidden',
      backgroundColor: 'rgba(255, 255, 255, 0.92)',
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: 'rgba(26, 26, 46, 0.08)',
      borderRadius: 20,
    });
    const off = StyleSheet.flatten(screen.getByTestId('off').props.style);
    expect(off).toEqual({ overflow: 'hidden' });
    // With the pure entry nothing is unmounted automatically, so the test does it itself.
    await cleanup();
  });
});

describe('on iOS with the native view registered', () => {
  it('looks it up once and draws it with the scheme, its flags and a clipping style first', async () => {
    const { hasSystemGlass, render, cleanup, Glass, StyleSheet, lookups } = boot('ios', true);
    expect(hasSystemGlass).toBe(true);
    const first = await render(
      <Glass
        testID="glass"
        interactive
        active={false}
        style={{ borderRadius: 30 }}
        accessibilityLabel="Панель"
      />,
    );
    const native = first.getByTestId('glass');
    expect(native.type).toBe('KRGlassView');
    expect(native.props).toMatchObject({ interactive: true, active: false, accessibilityLabel: 'Панель' });
    // Compared without flattening because the order counts: the caller's style comes later and
    // wins where both set a key.
    expect(native.props.style).toEqual([{ overflow: 'hidden' }, { borderRadius: 30 }]);
    await first.unmount();

    const second = await render(<Glass testID="second" />);
    // Two renders have happened by now, so a single call shows that the lookup is not repeated per
    // render or per mount.
    expect(lookups).toHaveBeenCalledTimes(1);
    const glass = second.getByTestId('second');
    expect(glass.type).toBe('KRGlassView');
    expect(glass.props).toMatchObject({
      variant: 'regular',
      scheme: 'light',
      interactive: false,
      active: true,
    });
    expect(StyleSheet.flatten(glass.props.style)).toEqual({ overflow: 'hidden' });
    await cleanup();
  });
});
