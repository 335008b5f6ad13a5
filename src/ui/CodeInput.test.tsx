/*
 * Tests a one-time code field by what it reports and how it looks: typed text comes out as digits
 * cut to the length, cells show progress and errors by their border, and the focus returns after
 * the app comes to the foreground. App state listeners are captured in an array so a test can play
 * the system's part, and fake timers let it step through the border animation and the delay before
 * refocusing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { lightColors } from '@/ui/theme';

import { CodeInput } from './CodeInput';

// The jest preset shares these instance methods between all mocked text inputs.
const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default as {
  focus: jest.Mock;
  blur: jest.Mock;
};

/**
 * Holds the listeners subscribed at the moment; its length also shows whether the field has
 * unsubscribed.
 */
let appStateListeners: ((state: AppStateStatus) => void)[] = [];

const onChange = jest.fn();
const onFilled = jest.fn();

function show(props: Partial<Parameters<typeof CodeInput>[0]> = {}) {
  return render(
    <CodeInput length={4} value="" onChange={onChange} onFilled={onFilled} testID="code" {...props} />,
  );
}

/**
 * Reads the animated style, where the border colour is set, for the cell at a zero-based index.
 */
const border = (index: number) => getAnimatedStyle(screen.getByTestId(`code.cell.${index}`)).borderColor;

beforeEach(() => {
  jest.useFakeTimers();
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return {
      remove: () => {
        // Removal has to work as in the real API, or the disabled case below could not see the
        // listener go.
        appStateListeners = appStateListeners.filter((item) => item !== listener);
      },
    } as never;
  });
});

afterEach(() => jest.useRealTimers());

describe('CodeInput', () => {
  // Separators are dropped before the cut to four digits, so `1 2 3 4 5` gives 1234; `onFilled`
  // waits for the full length.
  it.each([
    ['12-34', '1234', true],
    ['123', '123', false],
    ['1 2 3 4 5', '1234', true],
    ['abc', '', false],
  ])('%p goes on as %p', async (text, digits, filled) => {
    await show();
    await fireEvent.changeText(screen.getByTestId('code'), text);
    expect(onChange).toHaveBeenCalledWith(digits);
    if (filled) expect(onFilled).toHaveBeenCalledWith(digits);
    else expect(onFilled).not.toHaveBeenCalled();
  });

  it('marks the next empty cell active and turns every border red on error', async () => {
    const view = await show({ value: '12' });
    expect(screen.getByText('1')).toBeOnTheScreen();
    // Two digits fill cells 0 and 1, which makes cell 2 the active one.
    expect([0, 1, 2, 3].map(border)).toEqual([
      lightColors.border,
      lightColors.border,
      lightColors.primary,
      lightColors.border,
    ]);

    await view.rerender(
      <CodeInput length={4} value="12" onChange={onChange} onFilled={onFilled} testID="code" hasError />,
    );
    // Gives the colour change time to finish; read sooner, the borders could be between two
    // colours.
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect([0, 1, 2, 3].map(border)).toEqual(Array(4).fill(lightColors.danger));
  });

  it('gives the focus back after a return to the foreground, unless disabled', async () => {
    const view = await show();
    // Drops any focus call made while mounting, so only the refocus is counted.
    nativeMethods.focus.mockClear();
    await act(async () => appStateListeners.forEach((listener) => listener('active')));
    expect(nativeMethods.blur).toHaveBeenCalledTimes(1);
    expect(nativeMethods.focus).not.toHaveBeenCalled();
    // The blur comes at once and the focus only after a delay, so the two are checked on either
    // side of 120 ms.
    await act(() => jest.advanceTimersByTimeAsync(120));
    expect(nativeMethods.focus).toHaveBeenCalledTimes(1);

    await view.rerender(
      <CodeInput length={4} value="" onChange={onChange} onFilled={onFilled} testID="code" disabled />,
    );
    expect(appStateListeners).toHaveLength(0);
    expect(screen.getByTestId('code').props.editable).toBe(false);
  });
});
