/*
 * Runs the two press components through one shared set of cases, then checks the pure helpers that
 * choose the announced role and the ARIA attributes. Full taps go through user events, while the
 * held state is produced by calling the responder handlers directly, because it has to be
 * inspected between finger down and finger up. Haptics are observed through a fake of the native
 * module, so the expected names are the native effects and not the kinds a caller passes.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { trigger as nativeTrigger } from '../../test/fakes/hapticFeedback';
import { PressFade, PressScale, ariaFromState, pressRole } from './Press';

// What the responder system hands a pressable when a finger lands on it.
const touch = () => ({
  // The methods are empty because these cases need only the pressed state, not a measured
  // position.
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

// Both components must behave alike, so a case added here covers the two of them.
describe.each([
  ['PressFade', PressFade],
  ['PressScale', PressScale],
])('%s', (_name, Press) => {
  // `true` is the short form of the light impact and reaches the native side as `impactLight`; a
  // named kind is mapped as well, for example `success` to `notificationSuccess`.
  it.each([
    [true, 'impactLight'],
    ['selection', 'selection'],
    ['success', 'notificationSuccess'],
  ] as const)('with haptic %p plays %p before the caller hears the finger', async (haptic, effect) => {
    const order: string[] = [];
    // The haptic and the handler push into the same array, which makes their relative order
    // visible; two separate mocks would only show that both ran.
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
    // The press is released through timers, so the test drives them itself. The `finally` brings
    // the real ones back even when an assertion throws, which keeps later cases off the fake
    // clock.
    jest.useFakeTimers();
    try {
      await render(
        <Press testID="press" style={{ opacity: 0.5, padding: 4 }}>
          <Text>Go</Text>
        </Press>,
      );
      const host = screen.getByTestId('press');
      // Being granted the responder without a release leaves the press held, which a complete
      // simulated tap would not.
      await act(() => {
        host.props.onStartShouldSetResponder(touch());
        host.props.onResponderGrant(touch());
      });
      // The pressed style comes after the caller's in the style array, so 0.72 replaces 0.5, while
      // the padding, which it does not set, survives.
      expect(screen.getByTestId('press')).toHaveStyle({ opacity: 0.72, padding: 4 });
      // Pressable can keep the pressed look for a short minimum time after the finger lifts, so
      // the pending timers have to run before the caller's 0.5 is back.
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
    // A disabled press declines the touch at the first question, so the later responder steps
    // never start.
    expect(host.props.onStartShouldSetResponder(touch())).toBe(false);
    expect(nativeTrigger).not.toHaveBeenCalled();
    expect(onPressIn).not.toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('press')).not.toHaveStyle({ opacity: 0.72 });
  });

  // A missing role becomes a button; other roles here pass through unchanged.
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

describe('role and state for the browser build', () => {
  // The web renderer drops accessibilityState except `disabled`; the ARIA twins carry it there, each
  // in the attribute its role takes, since screen readers ignore the others.
  it.each([
    ['button', undefined, {}],
    ['button', { selected: true }, { 'aria-pressed': true, 'aria-selected': undefined }],
    ['button', { checked: false }, { 'aria-pressed': false, 'aria-checked': undefined }],
    ['togglebutton', { checked: 'mixed' }, { 'aria-pressed': 'mixed' }],
    ['tab', { selected: true }, { 'aria-selected': true, 'aria-pressed': undefined }],
    ['option', { selected: false, disabled: true }, { 'aria-selected': false, 'aria-disabled': true }],
    ['radio', { selected: true }, { 'aria-checked': true, 'aria-selected': undefined }],
    ['radio', { checked: false, selected: true }, { 'aria-checked': false }],
    ['switch', { checked: true, disabled: true }, { 'aria-checked': true, 'aria-disabled': true }],
    ['checkbox', { checked: 'mixed' }, { 'aria-checked': 'mixed', 'aria-pressed': undefined }],
    ['link', { selected: true }, { 'aria-pressed': undefined, 'aria-selected': undefined }],
    ['button', { expanded: true, busy: true }, { 'aria-expanded': true, 'aria-busy': true }],
  ] as const)('a %s with %p gets %p', (role, state, aria) => {
    // `checked` goes before `selected`, and only null or undefined falls through to the second:
    // the radio with `checked: false, selected: true` therefore stays unchecked. A tab or an
    // option reads `selected` alone.
    const props = ariaFromState(state, role);
    // Only the attributes named in the row are compared. Pairing the name with its value makes a
    // failure say which attribute differed.
    for (const [name, value] of Object.entries(aria))
      expect([name, props[name as keyof typeof props]]).toEqual([name, value]);
  });

  it.each([
    [undefined, undefined, 'button'],
    ['link', undefined, 'button'],
    ['link', '', 'button'],
    ['link', 'https://example.com/', 'link'],
    // An address the app would never open makes no page link.
    ['link', 'javascript:alert(1)', 'button'],
    ['link', 'tel:+79001234567', 'link'],
    ['switch', undefined, 'switch'],
  ] as const)('role %p with address %p is announced as %p', (role, href, expected) => {
    // The address matters only to the link role: a switch without one stays a switch, while a link
    // without a usable one turns into a button.
    expect(pressRole(role, href)).toBe(expected);
  });

  it("lets a caller's own ARIA property win over the derived one", async () => {
    await render(
      <PressFade testID="press" accessibilityState={{ selected: true }} aria-selected={false}>
        <Text>Go</Text>
      </PressFade>,
    );
    // The caller's `aria-selected` is spread after the derived attributes, and Pressable folds it
    // into the accessibility state, where its `false` beats the `selected: true` given beside it.
    expect(screen.getByTestId('press').props.accessibilityState).toMatchObject({ selected: false });
  });
});
