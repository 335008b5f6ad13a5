/*
 * Renders the kit's controls and checks what a user would see, touch and feel: drawn sizes,
 * animated transforms, roles, callbacks and haptics. Time is faked for each test, so an animation
 * moves only when a test advances the clock, and its style is then read back through the animation
 * library. The haptic module is a shared fake whose calls stand for the phone's feedback. The last
 * block applies one touch height rule to several controls.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { trigger as nativeHaptic } from '../../test/fakes/hapticFeedback';
import { Chip } from './Chip';
import { Collapsible } from './Collapsible';
import { Segmented } from './Segmented';
import type { SegmentItem } from './Segmented';
import { Switch } from './Switch';

/** The first entry of a view's animated transform. */
const firstTransform = (node: Parameters<typeof getAnimatedStyle>[0]) =>
  (getAnimatedStyle(node).transform as unknown as Record<string, number | string>[])[0];

/**
 * Moves the fake clock inside `act`, so state updates and renders set off by timers are applied
 * before the next check. It must be awaited.
 */
const wait = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so a faked clock does not leak out of it.
afterEach(() => jest.useRealTimers());

describe('Segmented', () => {
  const periods: SegmentItem<string>[] = [
    { value: 'day', label: 'День' },
    { value: 'week', label: 'Неделя' },
    { value: 'month', label: 'Месяц' },
    { value: 'year', label: 'Год' },
  ];
  // The tests share this mock and check only the arguments it got, not how many calls were made.
  const onChange = jest.fn();

  // Holds the selected value as a screen would: a press reports the next value, and the state
  // hands it back as `value`, which is what lets the thumb move to the new segment.
  function Period({ initial = 'day' }: { initial?: string }) {
    const [value, setValue] = useState(initial);
    return (
      <Segmented
        testID="period"
        items={periods}
        value={value}
        onChange={(next) => {
          onChange(next);
          setValue(next);
        }}
      />
    );
  }

  // The test renderer lays nothing out, so a width reaches the control only through a layout event
  // fired by hand.
  const measure = (width: number) =>
    fireEvent(screen.getByTestId('period'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 44 } },
    });
  const thumbX = () => firstTransform(screen.getByTestId('period.thumb')).translateX;

  it('draws the thumb only once the width is known: 80 wide in 328 points for four items', async () => {
    await render(<Period />);
    // `queryByTestId` gives null for a missing view, where `getByTestId` would throw.
    expect(screen.queryByTestId('period.thumb')).toBeNull();
    await measure(328);
    // Four thumbs of 80 take 320 of the 328 points, which leaves 8 that belong to no segment.
    expect(screen.getByTestId('period.thumb')).toHaveStyle({ width: 80 });
  });

  it('springs the thumb to the third segment at 160, and from the first to a later one on first layout', async () => {
    await render(<Period initial="week" />);
    await measure(328);
    await wait(2000);
    // The offset is the segment's index times the thumb's width: "week" is index 1, so 80, and
    // "month" below is index 2, so 160. Two seconds let the spring settle, and `toBeCloseTo`
    // forgives the tiny rest of its swing.
    expect(thumbX()).toBeCloseTo(80);

    await fireEvent.press(screen.getByRole('tab', { name: 'Месяц' }));
    expect(onChange).toHaveBeenCalledWith('month');
    expect(screen.getByRole('tab', { name: 'Месяц' })).toBeSelected();
    await wait(2000);
    expect(thumbX()).toBeCloseTo(160);
  });

  it('calls onChange again for the selected segment', async () => {
    await render(<Period />);
    // "День" is already selected, since `Period` starts at "day"; the press must still be
    // reported.
    await fireEvent.press(screen.getByRole('tab', { name: 'День' }));
    expect(onChange).toHaveBeenCalledWith('day');
    expect(screen.getByTestId('period').props.accessibilityRole).toBe('tablist');
  });
});

describe('Switch', () => {
  it('an enabled switch showing on asks for off, with a selection haptic on release', async () => {
    const onChange = jest.fn();
    await render(<Switch value onChange={onChange} accessibilityLabel="Уведомления" />);
    const toggle = screen.getByRole('switch', { name: 'Уведомления' });
    expect(toggle).toBeChecked();
    // `userEvent` plays a whole press with a pause between touch and release. Under fake timers
    // that pause passes only because the clock is advanced through this callback.
    await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(toggle);
    // The switch passes the opposite of its `value`: true is shown, so false is asked for.
    expect(onChange).toHaveBeenCalledWith(false);
    expect(nativeHaptic).toHaveBeenCalledTimes(1);
    expect(nativeHaptic).toHaveBeenCalledWith('selection', expect.anything());
    // It shows what it is given, not what was asked for.
    expect(toggle).toBeChecked();
  });

  it('a disabled switch ignores presses and gives no haptic', async () => {
    const onChange = jest.fn();
    await render(<Switch value={false} onChange={onChange} disabled accessibilityLabel="Уведомления" />);
    const toggle = screen.getByRole('switch', { name: 'Уведомления' });
    expect(toggle).toBeDisabled();
    await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(toggle);
    expect(onChange).not.toHaveBeenCalled();
    expect(nativeHaptic).not.toHaveBeenCalled();
  });
});

describe('Collapsible', () => {
  const chevron = () => firstTransform(screen.getByTestId('faq.chevron')).rotate;

  it('mounts its body only while open', async () => {
    // Called each time `Body` renders. The element is created even while the section is closed, so
    // only this call tells whether the section really rendered it.
    const mounted = jest.fn();
    function Body() {
      mounted();
      return <Text>Ответ</Text>;
    }
    await render(
      <Collapsible testID="faq" title="Как оплатить?">
        <Body />
      </Collapsible>,
    );
    expect(screen.queryByText('Ответ')).toBeNull();
    expect(mounted).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Как оплатить?' }));
    expect(screen.getByText('Ответ')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Как оплатить?' }));
    // The body is looked for only after 200 ms, which outlasts the 180 ms closing turn.
    await wait(200);
    expect(screen.queryByText('Ответ')).toBeNull();
  });

  it('opens at once with defaultOpen, chevron turned up, and turns it back over 180 ms when closed', async () => {
    await render(
      <Collapsible testID="faq" title="Как оплатить?" defaultOpen>
        <Text>Ответ</Text>
      </Collapsible>,
    );
    expect(screen.getByText('Ответ')).toBeOnTheScreen();
    expect(chevron()).toBe('180deg');
    await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(screen.getByTestId('faq.head'));
    expect(nativeHaptic).toHaveBeenCalledWith('selection', expect.anything());
    expect(screen.getByTestId('faq.head')).not.toBeExpanded();
    await wait(90);
    // Checked partway, so a chevron that jumped straight to its end would fail. The two waits add
    // up to 190 ms, just past the 180 ms turn.
    expect(chevron()).not.toBe('0deg');
    await wait(100);
    expect(chevron()).toBe('0deg');
  });
});

describe('touch targets', () => {
  type Node = ReturnType<typeof screen.getByTestId>;
  // Where the drawn box is: a segment is its own pressable, while a switch and a chip draw theirs
  // as the pressable's first child.
  const own = (node: Node) => node;
  const firstChild = (node: Node) => node.children[0] as Node;

  it.each([
    [
      'a switch',
      () => <Switch testID="t" value={false} onChange={() => {}} accessibilityLabel="Звук" />,
      't',
      firstChild,
    ],
    ['a chip', () => <Chip testID="t" label="Все" selected={false} />, 't', firstChild],
    [
      'a segment',
      () => <Segmented testID="g" items={[{ value: 'a', label: 'А' }]} value="a" onChange={() => {}} />,
      'g.a',
      own,
    ],
  ])('%s takes a touch at least 44 points high', async (_name, ui, pressableId, drawnOf) => {
    await render(ui());
    const pressable = screen.getByTestId(pressableId);
    // The drawn control's height plus the touch room above and below it.
    const { height, minHeight } = StyleSheet.flatten(drawnOf(pressable).props.style);
    // A control without `hitSlop` counts as having no extra touch room.
    const slop = pressable.props.hitSlop ?? {};
    // A box 32 high with 6 above and 6 below would just pass at 44. If the style has neither
    // height, the sum is NaN and the check fails.
    expect(Number(height ?? minHeight) + (slop.top ?? 0) + (slop.bottom ?? 0)).toBeGreaterThanOrEqual(44);
  });
});
