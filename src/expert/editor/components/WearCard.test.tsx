/*
 * Renders the wear card on a draft harness and checks what dialog entries, long presses and
 * comments leave in the draft's `wear` record. Two tables first pin the pure helpers: the colour
 * role for a value, and the number read from typed text. The component tests then go through
 * `show`, where the card is drawn from the harness's draft and writes back through its `update`.
 * An assertion on a pill or knob after an edit therefore covers the whole round trip, not just the
 * call that was made.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { lightColors } from '@/ui';

import { draftHarness } from '../../../../test/helpers/draftHarness';
import { WearCard } from './WearCard';
import { entryValue, remainderColor } from '../wear';

const PADS = 'inspection.wear.brakePadFront';

/**
 * `wear` seeds the draft. The card takes `draft.wear` from the Host's render function rather than
 * the seed itself, so edits show up on screen. `view` is returned for the test that has to
 * unmount.
 */
async function show(wear: Record<string, unknown> = {}) {
  const { harness, Host } = draftHarness({ wear });
  const onInvestmentsLayout = jest.fn();
  const view = await render(
    <Host>
      {(draft, update) => (
        <WearCard wear={draft.wear} update={update} onInvestmentsLayout={onInvestmentsLayout} />
      )}
    </Host>,
  );
  return { harness, view, onInvestmentsLayout };
}

const pill = (testID: string) => screen.getByTestId(`${testID}.value`);
/** The rim colour of a row's slider knob. */
function knobColour(testID: string): unknown {
  // A style prop may be a nested array, so it is flattened into one object before the border
  // colour is read.
  return StyleSheet.flatten(screen.getByTestId(`${testID}.slider.knob`).props.style).borderColor;
}

describe('remainderColor', () => {
  // The rows sit on both sides of each boundary: 29 is still danger and 30 is warning, 59 is still
  // warning and 60 is primary. An unset value has its own role and must not be taken for 0, which
  // is danger.
  it.each([
    [undefined, 'borderStrong'],
    [0, 'danger'],
    [29, 'danger'],
    [30, 'warning'],
    [59, 'warning'],
    [60, 'primary'],
    [100, 'primary'],
  ] as const)('colours %p with the %s role', (value, role) => {
    expect(remainderColor(lightColors, value)).toBe(lightColors[role]);
  });
});

describe('entryValue', () => {
  // Text without digits gives undefined, meaning no value, while '0' gives a real zero. A
  // truthiness check on the result would mix the two up. 250 is capped at 100.
  it.each([
    ['007', 7],
    ['250', 100],
    ['', undefined],
    ['abc', undefined],
    ['0', 0],
  ])('reads %p as %p', (text, value) => {
    expect(entryValue(text)).toBe(value);
  });
});

describe('WearCard', () => {
  it('shows the six rows in order with their values, comments and the investments', async () => {
    await show({
      brakeDiscFront: 70,
      tireRear: 15,
      tireRearComment: 'Грыжа слева',
      requiredInvestments: 'Колодки',
    });
    // `\w+` cannot match a dot, so the pattern picks the row pills and nothing nested deeper.
    // Matches come in tree order, so the comparison fixes the order of the rows as well as their
    // number.
    expect(
      screen.getAllByTestId(/^inspection\.wear\.\w+\.value$/).map((pill) => pill.props.accessibilityLabel),
    ).toEqual([
      'Значение: Тормозные диски, перед',
      'Значение: Тормозные диски, зад',
      'Значение: Колодки, перед',
      'Значение: Колодки, зад',
      'Значение: Резина, перед',
      'Значение: Резина, зад',
    ]);
    expect(pill('inspection.wear.brakeDiscFront')).toHaveTextContent('70%');
    expect(pill(PADS)).toHaveTextContent('—');
    // 15 is below 30, hence the danger colour.
    expect(knobColour('inspection.wear.tireRear')).toBe(lightColors.danger);
    expect(screen.getByTestId('inspection.wear.tireRear.comment').props.value).toBe('Грыжа слева');
    expect(screen.getByTestId('inspection.wear.investments').props.value).toBe('Колодки');
  });

  it('takes a typed value through the dialog: leading zeros go, 250 becomes 100, no digits clear it', async () => {
    const { harness } = await show();
    const user = userEvent.setup();
    // Opens the dialog from the pill on each call and clears the field first, because `type`
    // appends to what is there. Empty text skips typing, so the cleared field itself is saved.
    const enter = async (text: string) => {
      await user.press(screen.getByTestId(`${PADS}.value`));
      const entry = screen.getByTestId(`${PADS}.entry`);
      await user.clear(entry);
      if (text) await user.type(entry, text);
      await user.press(screen.getByText('Сохранить'));
    };

    await enter('007');
    expect(harness.current.wear).toEqual({ brakePadFront: 7 });
    expect(pill(PADS)).toHaveTextContent('7%');
    expect(knobColour(PADS)).toBe(lightColors.danger);

    // The letter is dropped, leaving 250, which is then capped at 100.
    await enter('25x0');
    expect(harness.current.wear).toEqual({ brakePadFront: 100 });
    expect(knobColour(PADS)).toBe(lightColors.primary);

    // `toEqual` ignores keys that hold undefined, so the check is that no value remains, however
    // the entry was cleared.
    await enter('');
    expect(harness.current.wear).toEqual({});
    expect(pill(PADS)).toHaveTextContent('—');
  });

  it('keeps no more than three digits, commits on the done key and keeps the value on "Отмена"', async () => {
    const { harness } = await show({ brakePadFront: 40 });
    const user = userEvent.setup();
    await user.press(screen.getByTestId(`${PADS}.value`));
    const entry = screen.getByTestId(`${PADS}.entry`);
    expect(entry.props.value).toBe('40');
    // Typing goes on after the existing 40, so the field would hold 401234, and three digits leave
    // 401. The cap at 100 does not act while typing.
    await user.type(entry, '1234');
    expect(entry.props.value).toBe('401');
    await user.press(screen.getByText('Отмена'));
    // Cancelling must send no patch at all, not even one that repeats the old value.
    expect(harness.patches).toEqual([]);
    expect(pill(PADS)).toHaveTextContent('40%');

    await user.press(screen.getByTestId(`${PADS}.value`));
    await user.clear(screen.getByTestId(`${PADS}.entry`));
    // `submitEditing` fires the keyboard's done event after the text, so the value is saved and
    // the dialog closed without pressing the save button.
    await user.type(screen.getByTestId(`${PADS}.entry`), '55', { submitEditing: true });
    expect(harness.current.wear).toEqual({ brakePadFront: 55 });
    expect(screen.queryByTestId(`${PADS}.entry`)).toBeNull();
  });

  it('clears a value on a long press of its pill', async () => {
    const { harness } = await show({ brakePadFront: 40, brakePadFrontComment: 'Ровные' });
    await userEvent.setup().longPress(screen.getByTestId(`${PADS}.value`));
    // The value and its comment are separate entries, so clearing one leaves the other.
    expect(harness.current.wear).toEqual({ brakePadFrontComment: 'Ровные' });
    expect(pill(PADS)).toHaveTextContent('—');
    expect(knobColour(PADS)).toBe(lightColors.borderStrong);
  });

  it('keeps an emptied comment open until the card is opened again', async () => {
    const { harness, view } = await show();
    const user = userEvent.setup();
    await user.press(screen.getByLabelText('Добавить комментарий: Колодки, перед'));
    const comment = screen.getByTestId(`${PADS}.comment`);
    expect(comment.props.autoFocus).toBe(true);
    await user.type(comment, 'Ок');
    expect(harness.current.wear).toEqual({ brakePadFrontComment: 'Ок' });
    await user.clear(comment);
    // The emptied comment stays in the draft as an empty string, and that alone must not close the
    // field under the user's cursor.
    expect(harness.current.wear).toEqual({ brakePadFrontComment: '' });
    expect(screen.getByTestId(`${PADS}.comment`)).toBeTruthy();

    // Unmounting drops whatever the row remembered about being open. The new mount starts from the
    // same emptied draft, so an empty comment now shows the add button instead of the field.
    await view.unmount();
    await show(harness.current.wear);
    expect(screen.queryByTestId(`${PADS}.comment`)).toBeNull();
    expect(screen.getByTestId(`${PADS}.comment.add`)).toBeTruthy();
  });

  it('writes the investments estimate, reports its layout, and collapses the rows away', async () => {
    const { harness, onInvestmentsLayout } = await show({ tireFront: 80 });
    await userEvent.setup().type(screen.getByTestId('inspection.wear.investments'), 'ТО');
    expect(harness.current.wear).toEqual({ tireFront: 80, requiredInvestments: 'ТО' });

    const layout = { x: 0, y: 640, width: 320, height: 120 };
    // The test renderer computes no layout, so the event is fired by hand. The callback must get
    // the bare rectangle, not the event around it.
    await act(async () =>
      fireEvent(screen.getByTestId('inspection.wear.investments.box'), 'layout', { nativeEvent: { layout } }),
    );
    expect(onInvestmentsLayout).toHaveBeenCalledWith(layout);

    await act(async () => fireEvent.press(screen.getByTestId('inspection.wear.rows.head')));
    expect(screen.queryByTestId(`${PADS}.value`)).toBeNull();
  });
});
