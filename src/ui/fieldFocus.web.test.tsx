/*
 * Checks the browser's version of the focus hook through a small field: focus comes late, is
 * cancelled by unmounting, and leaves the caller's ref working. Fake timers hold the delayed focus
 * back until a test runs them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { Ref } from 'react';
import { TextInput } from 'react-native';

import { useFieldFocus } from './fieldFocus.web';

/**
 * Passes the hook's answers to the input as a real field does; the hook can focus it only if
 * `attach` is its ref.
 */
function Field({ autoFocus, inputRef }: { autoFocus?: boolean; inputRef?: Ref<TextInput> }) {
  const { autoFocus: focusOnMount, attach } = useFieldFocus(autoFocus, inputRef);
  return <TextInput autoFocus={focusOnMount} ref={attach} testID="field" />;
}

let focus: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Spying on the prototype catches focus calls on whichever input a test renders.
  focus = jest.spyOn(TextInput.prototype, 'focus');
});

afterEach(() => {
  focus.mockRestore();
  jest.useRealTimers();
});

describe('a browser field that asks for focus on mount', () => {
  it('is focused after the frame that shows it, not while it is drawn', async () => {
    await render(<Field autoFocus />);
    expect(screen.getByTestId('field').props.autoFocus).toBe(false);
    expect(focus).not.toHaveBeenCalled();
    await act(async () => {
      jest.runAllTimers();
    });
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('is not focused when it unmounts first, nor without the ask', async () => {
    const view = await render(<Field autoFocus />);
    // Unmounting before the timers run must cancel the pending focus. The second field never asks,
    // so no call may come from either.
    await view.unmount();
    await render(<Field />);
    await act(async () => {
      jest.runAllTimers();
    });
    expect(focus).not.toHaveBeenCalled();
  });

  it.each([
    ['an object ref', () => createRef<TextInput>()],
    ['a function ref', () => jest.fn()],
  ])('still hands the field to the caller through %s', async (_name, make) => {
    const ref = make();
    await render(<Field autoFocus inputRef={ref} />);
    // A function ref gets the node as its first call's argument, an object ref holds it in
    // `current`.
    const node = typeof ref === 'function' ? ref.mock.calls[0][0] : ref.current;
    expect(node).toBeInstanceOf(TextInput);
  });
});
