import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { trigger as nativeTrigger } from '../../test/fakes/hapticFeedback';
import { PressFade, PressScale, ariaFromState } from './Press';

// What the responder system hands a pressable when a finger lands on it.
const touch = () => ({
  persist() {},
  currentTarget: { measure() {} },
  nativeEvent: {
    touches: [],
    changedTouches: [],
    pageX: 0,
    pageY: 0,
    locationX: 0,
    locationY: 0,
    timestamp: 0,
  },
});

describe.each([
  ['PressFade', PressFade],
  ['PressScale', PressScale],
])('%s', (_name, Press) => {
  it.each([
    [true, 'impactLight'],
    ['selection', 'selection'],
    ['success', 'notificationSuccess'],
  ] as const)('with haptic %p plays %p before the caller hears the finger', async (haptic, effect) => {
    const order: string[] = [];
    nativeTrigger.mockImplementation((played: string) => order.push(`haptic:${played}`));
    const onPressIn = jest.fn(() => order.push('onPressIn'));
    const onPress = jest.fn();
    await render(
      <Press testID="press" haptic={haptic} onPressIn={onPressIn} onPress={onPress}>
        <Text>Go</Text>
      </Press>,
    );
    await userEvent.setup().press(screen.getByTestId('press'));
    expect(order).toEqual([`haptic:${effect}`, 'onPressIn']);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('plays nothing without haptic', async () => {
    const onPressIn = jest.fn();
    await render(
      <Press testID="press" onPressIn={onPressIn}>
        <Text>Go</Text>
      </Press>,
    );
    await userEvent.setup().press(screen.getByTestId('press'));
    expect(onPressIn).toHaveBeenCalledTimes(1);
    expect(nativeTrigger).not.toHaveBeenCalled();
  });

  it('draws its content at 0.72 while held, over the caller style, and releases it', async () => {
    jest.useFakeTimers();
    try {
      await render(
        <Press testID="press" style={{ opacity: 0.5, padding: 4 }}>
          <Text>Go</Text>
        </Press>,
      );
      const host = screen.getByTestId('press');
      await act(() => {
        host.props.onStartShouldSetResponder(touch());
        host.props.onResponderGrant(touch());
      });
      expect(screen.getByTestId('press')).toHaveStyle({ opacity: 0.72, padding: 4 });
      await act(() => {
        host.props.onResponderRelease(touch());
        jest.runOnlyPendingTimers();
      });
      expect(screen.getByTestId('press')).toHaveStyle({ opacity: 0.5, padding: 4 });
    } finally {
      jest.useRealTimers();
    }
  });

  it('when disabled plays no haptic, calls no handler and is never drawn pressed', async () => {
    const onPressIn = jest.fn();
    const onPress = jest.fn();
    await render(
      <Press testID="press" haptic disabled onPressIn={onPressIn} onPress={onPress}>
        <Text>Go</Text>
      </Press>,
    );
    const host = screen.getByTestId('press');
    await userEvent.setup().press(host);
    expect(host.props.onStartShouldSetResponder(touch())).toBe(false);
    expect(nativeTrigger).not.toHaveBeenCalled();
    expect(onPressIn).not.toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('press')).not.toHaveStyle({ opacity: 0.72 });
  });

  it.each([
    [undefined, 'button'],
    ['tab', 'tab'],
    ['alert', 'alert'],
  ] as const)('with accessibilityRole %p is announced as %p', async (role, expected) => {
    await render(
      <Press testID="press" accessibilityRole={role} accessibilityLabel="Открыть">
        <Text>Go</Text>
      </Press>,
    );
    expect(screen.getByTestId('press').props.accessibilityRole).toBe(expected);
    expect(screen.getByLabelText('Открыть')).toBeTruthy();
  });
});

describe('state for the browser build', () => {
  // The web renderer drops accessibilityState except `disabled`; the ARIA twins carry it there.
  it.each([
    [undefined, {}],
    [{ selected: true }, { 'aria-selected': true }],
    [
      { checked: false, disabled: true },
      { 'aria-checked': false, 'aria-disabled': true },
    ],
    [
      { expanded: true, busy: true },
      { 'aria-expanded': true, 'aria-busy': true },
    ],
  ])('turns %p into %p', (state, aria) => {
    expect(ariaFromState(state)).toMatchObject(aria);
  });

  it("lets a caller's own ARIA property win over the derived one", async () => {
    await render(
      <PressFade testID="press" accessibilityState={{ selected: true }} aria-selected={false}>
        <Text>Go</Text>
      </PressFade>,
    );
    expect(screen.getByTestId('press').props.accessibilityState).toMatchObject({ selected: false });
  });
});
