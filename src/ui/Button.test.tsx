/*
 * Checks the text button and the round icon button by rendering them and pressing them, with the
 * native haptic call replaced by a fake that records its arguments. The first group covers looks,
 * sizes and inert states, the second the hold against double sends, the third the icon button and
 * its touch area. Theme colours and shadows are imported rather than copied, so the expectations
 * follow the theme, while sizes are written out as numbers.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import { trigger as nativeTrigger } from '../../test/fakes/hapticFeedback';
import { Button } from './Button';
import type { ButtonSize, ButtonVariant } from './Button';
import { IconButton } from './IconButton';
import { lightColors, shadows } from './theme';
import { touchExtra, verticalTouchSlop } from './touchTarget';

// Icons drawn as plain boxes that show their name and size.
jest.mock('@/ui/Icon', () => {
  // Jest lifts this mock above the imports, so the factory has to require View itself. The colour
  // travels in accessibilityHint, where the tests below can read it back as a plain prop.
  const { View } = require('react-native');
  return {
    Icon: ({ name, size, color }: { name: string; size: number; color: string }) => (
      <View testID={`icon:${name}`} style={{ width: size, height: size }} accessibilityHint={color} />
    ),
  };
});

/**
 * userEvent plays the whole gesture from press-in to press-out, which the haptic checks need
 * because the effect starts as the finger lands. fireEvent.press, used further down, calls the
 * press handler alone.
 */
const press = (testID: string) => userEvent.setup().press(screen.getByTestId(testID));

describe('Button', () => {
  // The two filled, strong variants give an impact and the rest the lighter selection tick,
  // matching the haptic column of the variant table in Button.
  it.each([
    ['primary', 'impactLight'],
    ['danger', 'impactLight'],
    ['secondary', 'selection'],
    ['soft', 'selection'],
    ['ghost', 'selection'],
    ['destructive', 'selection'],
  ] as [ButtonVariant, string][])(
    'a %s button plays %p as the finger lands, then presses',
    async (variant, effect) => {
      const onPress = jest.fn();
      await render(<Button testID="btn" title="Сохранить" variant={variant} onPress={onPress} />);
      await press('btn');
      expect(nativeTrigger).toHaveBeenCalledWith(effect, expect.anything());
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  it('a loading primary button keeps its width under a spinner, loses its shadow and ignores presses', async () => {
    const onPress = jest.fn();
    await render(<Button testID="btn" title="Сохранить" icon="check" loading onPress={onPress} />);
    const button = screen.getByTestId('btn');
    // The icon and title keep their place unseen, so the button is as wide as without the spinner.
    const title = screen.getByText('Сохранить', { includeHiddenElements: true });
    // The opacity sits on the row that holds the icons and title, not on the text itself, hence
    // the look at the parent.
    expect(title.parent).toHaveStyle({ opacity: 0 });
    // The same query without includeHiddenElements finds nothing, which shows that the unseen
    // title is also hidden from screen readers.
    expect(screen.queryByText('Сохранить')).toBeNull();
    expect(screen.getByLabelText('Загружается')).toHaveProp('color', lightColors.onPrimary);
    // 44 and 16 are the height and side padding of the default md size, so loading changes the
    // opacity but not the measurements.
    expect(button).toHaveStyle({ opacity: 0.45, minHeight: 44, paddingHorizontal: 16 });
    expect(button).not.toHaveStyle({ shadowOpacity: shadows.primary.shadowOpacity });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    await press('btn');
    expect(onPress).not.toHaveBeenCalled();
    expect(nativeTrigger).not.toHaveBeenCalled();
  });

  it('a disabled button is inert and dim; an active primary one casts its shadow', async () => {
    const onPress = jest.fn();
    const view = await render(<Button testID="btn" title="Далее" disabled onPress={onPress} />);
    await press('btn');
    expect(onPress).not.toHaveBeenCalled();
    expect(nativeTrigger).not.toHaveBeenCalled();
    expect(screen.getByTestId('btn')).toHaveStyle({ opacity: 0.45 });
    expect(screen.getByTestId('btn').props.accessibilityState).toMatchObject({ disabled: true, busy: false });

    // Rendering the same button again without disabled shows that the dimming goes and the shadow
    // comes back on a mounted button, not just on a new one.
    await view.rerender(<Button testID="btn" title="Далее" onPress={onPress} />);
    expect(screen.getByTestId('btn')).toHaveStyle({
      ...shadows.primary,
      backgroundColor: lightColors.primary,
    });
    expect(screen.getByTestId('btn')).not.toHaveStyle({ opacity: 0.45 });
    expect(screen.getByRole('button', { name: 'Далее' })).toBeTruthy();
  });

  // Ghost and destructive have 4 points of side padding whatever their size; for the others it
  // grows with the size, 12, 16 and 20. The minimum height depends on the size alone.
  it.each([
    ['ghost', 'sm', 36, 4],
    ['destructive', 'lg', 52, 4],
    ['primary', 'sm', 36, 12],
    ['secondary', 'md', 44, 16],
    ['soft', 'lg', 52, 20],
  ] as [ButtonVariant, ButtonSize, number, number][])(
    'a %s button of size %s is at least %i high with %i of side padding',
    async (variant, size, minHeight, paddingHorizontal) => {
      await render(<Button testID="btn" title="Ок" variant={variant} size={size} />);
      expect(screen.getByTestId('btn')).toHaveStyle({ minHeight, paddingHorizontal });
    },
  );

  it('keeps a long title on one line, draws both icons in the content colour, and lets the caller style win', async () => {
    const title = 'Очень длинное название кнопки, которое не помещается в одну строку экрана';
    await render(
      <Button
        testID="btn"
        title={title}
        variant="soft"
        size="sm"
        icon="plus"
        iconRight="chevron-right"
        block
        style={{ borderRadius: 4 }}
      />,
    );
    expect(screen.getByText(title).props.numberOfLines).toBe(1);
    // Both icons must take the soft variant's content colour, primaryDark, and the sm icon size of
    // 16.
    for (const name of ['icon:plus', 'icon:chevron-right']) {
      expect(screen.getByTestId(name)).toHaveStyle({ width: 16 });
      expect(screen.getByTestId(name).props.accessibilityHint).toBe(lightColors.primaryDark);
    }
    // The theme radius is 12, as the next test shows; 4 wins because the caller's style comes last
    // in the button's style array.
    expect(screen.getByTestId('btn')).toHaveStyle({ alignSelf: 'stretch', borderRadius: 4 });
  });

  it('is as wide as its content at the start of the cross axis unless block', async () => {
    await render(<Button testID="btn" title="Ок" />);
    expect(screen.getByTestId('btn')).toHaveStyle({ alignSelf: 'flex-start', borderRadius: 12 });
  });
});

describe('Button that starts a call', () => {
  // A tap that lands before the render showing the call running is the double send users hit.
  const doubleTap = async () =>
    act(() => {
      // Both presses share one act, so React commits no render between them and the second meets
      // the same handler and the same enabled state as the first.
      fireEvent.press(screen.getByTestId('btn'));
      fireEvent.press(screen.getByTestId('btn'));
    });

  function Sending({ onPress, settle }: { onPress: () => void; settle: { current: () => void } }) {
    const [running, setRunning] = useState(false);
    // Each render hands the test a fresh way to end the call from outside, as a finished request
    // would.
    settle.current = () => setRunning(false);
    return (
      <Button
        testID="btn"
        title="Отправить"
        loading={running}
        onPress={() => {
          onPress();
          setRunning(true);
        }}
      />
    );
  }

  it('takes one press until it has shown its call running and then done', async () => {
    const onPress = jest.fn();
    // The empty function is a placeholder that Sending replaces on its first render.
    const settle = { current: () => {} };
    await render(<Sending onPress={onPress} settle={settle} />);
    await doubleTap();
    // The first press takes the hold and the second returns early. Its setRunning(true) then shows
    // loading, settle turns that off, and this pair of changes releases the hold, so the next
    // double tap adds exactly one more call.
    expect(onPress).toHaveBeenCalledTimes(1);
    await act(async () => settle.current());
    await doubleTap();
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('after a press that started no call takes the next one from the next frame', async () => {
    // Fake timers also drive requestAnimationFrame, so the test decides when the frame that
    // releases the hold arrives.
    jest.useFakeTimers();
    try {
      const onPress = jest.fn();
      await render(<Button testID="btn" title="Отправить" loading={false} onPress={onPress} />);
      await doubleTap();
      expect(onPress).toHaveBeenCalledTimes(1);
      // 20 ms is longer than one frame of about 16 ms. The frame callback finds that loading was
      // never shown and lets the next press in.
      await act(async () => jest.advanceTimersByTime(20));
      fireEvent.press(screen.getByTestId('btn'));
      expect(onPress).toHaveBeenCalledTimes(2);
    } finally {
      // Restored in finally, so a failed expectation does not leave fake timers running for the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  it('without a loading prop every press goes through, as before', async () => {
    const onPress = jest.fn();
    await render(<Button testID="btn" title="Дальше" onPress={onPress} />);
    // Both taps count here: leaving loading out turns the hold off, whereas loading={false} in the
    // test above keeps it on.
    await doubleTap();
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

describe('IconButton', () => {
  // The extra is half of what the size lacks to 44 points, rounded up: 36 lacks 8 and gets 4, 35
  // lacks 9 and gets 5, and from 44 upwards nothing is added.
  it.each([
    [36, 4],
    [40, 2],
    [35, 5],
    [44, 0],
    [48, 0],
  ])('size %p widens the touch by %p on each side', (size, extra) => {
    expect(touchExtra(size)).toBe(extra);
    // With no extra the slop is undefined rather than an object of zeros.
    expect(verticalTouchSlop(size)).toEqual(extra > 0 ? { top: extra, bottom: extra } : undefined);
  });

  it('a size-36 button is a 36-point circle with an 18-point icon and a 44-point touch area', async () => {
    const onPress = jest.fn();
    await render(
      <IconButton testID="ib" name="x" size={36} accessibilityLabel="Закрыть" onPress={onPress} />,
    );
    const button = screen.getByRole('button', { name: 'Закрыть' });
    expect(button).toHaveStyle({
      width: 36,
      height: 36,
      borderRadius: 18,
      backgroundColor: lightColors.neutralSoft,
    });
    // 36 points plus 4 on each side make the 44-point touch area, here on all four sides and not
    // just the vertical ones.
    expect(button.props.hitSlop).toEqual({ top: 4, bottom: 4, left: 4, right: 4 });
    expect(screen.getByTestId('icon:x')).toHaveStyle({ width: 18 });
    await press('ib');
    expect(nativeTrigger).toHaveBeenCalledWith('selection', expect.anything());
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a large solid button adds no touch area and draws its icon on the primary colour', async () => {
    await render(
      <IconButton testID="ib" name="plus" size={48} surface="solid" accessibilityLabel="Добавить" />,
    );
    expect(screen.getByTestId('ib').props.hitSlop).toBeUndefined();
    // The icon is half the button's size: 24 in 48 here, 18 in 36 above.
    expect(screen.getByTestId('icon:plus')).toHaveStyle({ width: 24 });
    expect(screen.getByTestId('icon:plus').props.accessibilityHint).toBe(lightColors.onPrimary);
  });

  it('when disabled is dim and inert', async () => {
    const onPress = jest.fn();
    await render(
      <IconButton
        testID="ib"
        name="x"
        disabled
        color="#123456"
        accessibilityLabel="Закрыть"
        onPress={onPress}
      />,
    );
    await press('ib');
    expect(onPress).not.toHaveBeenCalled();
    expect(nativeTrigger).not.toHaveBeenCalled();
    expect(screen.getByTestId('ib')).toHaveStyle({ opacity: 0.45 });
    // A colour given by the caller is kept while disabled; the dimming comes from the opacity of
    // the whole button.
    expect(screen.getByTestId('icon:x').props.accessibilityHint).toBe('#123456');
  });
});
