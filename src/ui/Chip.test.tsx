/*
 * Tests chips alone, in a scrolling bar, in a wrapped group, and in a bar driven by a sideways
 * swipe over the area around it. The bar is controlled, so a small stateful wrapper feeds each
 * change back as the new value, and a press or swipe then moves the selection as on a real screen.
 * Layout and gesture events are sent by hand, since the test renderer measures nothing and has no
 * touches. The swipe cases need both the area and a bar inside it: the bar supplies the count, the
 * index and the step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { ScrollView } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { trigger as nativeHaptic } from '../../test/fakes/hapticFeedback';
import { Chip, ChipBar, ChipChoice } from './Chip';
import type { ChipItem } from './Chip';
import { CategorySwipeArea } from './SwipeArea';

/**
 * Shared by the wrapper and the suites below; the exact call counts hold only if it starts each
 * test cleared.
 */
const onChange = jest.fn();

const two: ChipItem<string>[] = [
  { value: 'new', label: 'Новые' },
  { value: 'done', label: 'Завершённые' },
];

function Bar({ items = two, initial = 'new' }: { items?: ChipItem<string>[]; initial?: string }) {
  const [value, setValue] = useState(initial);
  return (
    <ChipBar
      testID="bar"
      items={items}
      value={value}
      onChange={(next) => {
        // Recorded before the state changes, so a test sees the reported value even when it equals
        // the current one and nothing rerenders.
        onChange(next);
        setValue(next);
      }}
    />
  );
}

/** A sideways swipe anywhere on the screen, released after `dx` points at `vx` points per second. */
const swipe = (dx: number, vx = 0) =>
  act(async () => {
    // A negative `dx` moves left, towards the next chip; a positive one goes back.
    fireGestureHandler(getByGestureTestId('category-swipe'), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: dx, velocityX: vx },
      { state: State.END, translationX: dx, velocityX: vx },
    ]);
  });

/**
 * Looked up anew at each call, because a rerender can change the gesture's settings.
 */
const swipeConfig = () => getByGestureTestId('category-swipe').config;

describe('Chip', () => {
  // Zero still gets a bubble, as the chip tests for a number and not for a truthy count. Only the
  // drawn text is capped: 150 shows as 99+ but is spoken in full.
  it.each([
    [0, '0', 'Все: 0'],
    [7, '7', 'Все: 7'],
    [150, '99+', 'Все: 150'],
  ])('count %p shows a bubble with %p and is spoken as %p', async (count, shown, spoken) => {
    await render(<Chip label="Все" count={count} selected={false} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: spoken })).toBeOnTheScreen();
  });

  it('without a count shows no bubble; a given label wins; the state says selected', async () => {
    await render(<Chip label="Все" selected accessibilityLabel="Все заявки" />);
    const chip = screen.getByRole('button', { name: 'Все заявки' });
    // A string here must match the whole text, so a bubble or a spoken count would fail it.
    expect(chip).toHaveTextContent('Все');
    expect(chip).toBeSelected();
  });
});

describe('ChipBar', () => {
  it('selects by value and calls onChange also for the selected chip', async () => {
    await render(<Bar />);
    expect(screen.getByRole('radio', { name: 'Новые' })).toBeSelected();
    expect(screen.getByRole('radio', { name: 'Завершённые' })).not.toBeSelected();
    await fireEvent.press(screen.getByRole('radio', { name: 'Новые' }));
    expect(onChange).toHaveBeenCalledWith('new');
  });

  it('draws no chip as selected when the value matches no item', async () => {
    // Drawing compares values, while the swipe treats an unknown value as the first item; that
    // fallback must not mark the first chip as chosen.
    await render(<Bar initial="archived" />);
    expect(screen.getAllByRole('radio').filter((chip) => chip.props.accessibilityState?.selected)).toEqual(
      [],
    );
  });

  describe('centring', () => {
    let scrollTo: jest.SpyInstance;
    beforeEach(() => {
      // Stubbed on the prototype because the bar calls it through its own ref, which the test
      // cannot reach.
      scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    });
    afterEach(() => scrollTo.mockRestore());

    const layout = (node: Parameters<typeof fireEvent>[0], x: number, width: number) =>
      fireEvent(node, 'layout', { nativeEvent: { layout: { x, y: 0, width, height: 40 } } });
    // The bar listens for layout on the view wrapped around each chip, hence the parent of the
    // radio.
    const chipBox = (label: string) => screen.getByRole('radio', { name: label }).parent!;

    const items: ChipItem<string>[] = [
      { value: 'all', label: 'Все' },
      { value: 'new', label: 'Новые' },
      { value: 'late', label: 'Просроченные' },
    ];

    it('centres the selected chip once both it and the viewport are measured, never below 0', async () => {
      await render(<Bar items={items} initial="late" />);
      await layout(chipBox('Просроченные'), 300, 100);
      // The chip's box is known but the viewport's width is still 0, so there is no offset to
      // scroll to yet.
      expect(scrollTo).not.toHaveBeenCalled();
      await layout(screen.getByTestId('bar'), 0, 320);
      // The chip's middle is 300 + 100 / 2 = 350; less half the viewport, 160, that leaves 190.
      expect(scrollTo).toHaveBeenLastCalledWith({ x: 190, animated: true });

      await layout(chipBox('Все'), 16, 60);
      await fireEvent.press(screen.getByRole('radio', { name: 'Все' }));
      // Here 16 + 30 - 160 gives -114, which is held at 0.
      expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: true });
    });

    it('centres a chip measured after the viewport, and nothing for a value without an item', async () => {
      await render(<Bar items={items} initial="none" />);
      await layout(screen.getByTestId('bar'), 0, 320);
      await layout(chipBox('Новые'), 90, 80);
      // Both sizes are known by now, but the measured chip is not the selected one, and the value
      // `none` has no box.
      expect(scrollTo).not.toHaveBeenCalled();
      await fireEvent.press(screen.getByRole('radio', { name: 'Новые' }));
      // The press alone triggers this scroll, from the box stored earlier: 90 + 40 - 160 is -30,
      // so 0 again.
      expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: true });
    });
  });
});

describe('ChipChoice', () => {
  it.each([
    ['done', ['Завершённые']],
    // A status the server sends outside the choices chooses none.
    ['archived', []],
  ])('with %p is a named radio group choosing %p; a tap reports the value', async (value, chosen) => {
    await render(
      <ChipChoice items={two} value={value} onChange={onChange} accessibilityLabel="Статус" testID="set" />,
    );
    expect(screen.getByTestId('set')).toHaveProp('accessibilityRole', 'radiogroup');
    expect(screen.getByLabelText('Статус')).toBeTruthy();
    const selected = screen
      .getAllByRole('radio')
      .filter((chip) => chip.props.accessibilityState?.selected)
      .map((chip) => chip.props.accessibilityLabel);
    expect(selected).toEqual(chosen);
    // The value is a fixed prop here, so the tap is only reported and the choice on screen stays
    // as it was.
    await fireEvent.press(screen.getByTestId('set.new'));
    expect(onChange).toHaveBeenCalledWith('new');
  });
});

describe('category swipe', () => {
  it('a left swipe of 70 points selects the next chip with a haptic; at the end nothing happens', async () => {
    await render(
      <CategorySwipeArea>
        <Bar />
      </CategorySwipeArea>,
    );
    await swipe(-70);
    expect(onChange).toHaveBeenCalledWith('done');
    expect(nativeHaptic).toHaveBeenCalledWith('selection', expect.anything());
    expect(screen.getByRole('radio', { name: 'Завершённые' })).toBeSelected();

    // Clears the first swipe's calls, so the checks below speak only for the swipe past the last
    // chip.
    onChange.mockClear();
    nativeHaptic.mockClear();
    await swipe(-70);
    expect(onChange).not.toHaveBeenCalled();
    expect(nativeHaptic).not.toHaveBeenCalled();

    await swipe(90);
    expect(onChange).toHaveBeenCalledWith('new');
  });

  // Either distance or speed can make a swipe count. At 40 points 600 pt/s is enough and 300 is
  // not; without speed the distance must exceed 64, so 64 itself fails while the 70 used above
  // passes.
  it.each([
    ['a quick flick of 40 points at 600 pt/s', -40, -600, true],
    ['a slow 40 points at 300 pt/s', -40, -300, false],
    ['exactly 64 points at low speed', -64, -100, false],
  ])('%s counts: %p', async (_what, dx, vx, counts) => {
    await render(
      <CategorySwipeArea>
        <Bar />
      </CategorySwipeArea>,
    );
    await swipe(dx, vx);
    expect(onChange).toHaveBeenCalledTimes(counts ? 1 : 0);
  });

  it('takes over after 28 points sideways and gives up after 18 points vertically', async () => {
    await render(
      <CategorySwipeArea>
        <Bar />
      </CategorySwipeArea>,
    );
    // The gesture's offsets are stored as a start and an end, one for each direction, so both
    // signs are checked.
    expect(swipeConfig()).toMatchObject({
      enabled: true,
      activeOffsetXStart: -28,
      activeOffsetXEnd: 28,
      failOffsetYStart: -18,
      failOffsetYEnd: 18,
    });
  });

  it('steps from the selection current when the step runs, not the one the swipe started on', async () => {
    // The step reaches the script thread after the gesture; here it waits until released by hand.
    const worklets = require('react-native-worklets') as { scheduleOnRN: (...args: unknown[]) => void };
    const queued: (() => void)[] = [];
    // Keeps the function with its arguments instead of running it, which opens a gap between the
    // end of the swipe and its step.
    const handOver = jest
      .spyOn(worklets, 'scheduleOnRN')
      .mockImplementation((fn, ...args) => queued.push(() => (fn as (...a: unknown[]) => void)(...args)));
    try {
      // A third chip is needed to tell the outcomes apart: a step from the old index 0 would give
      // `done`, one from the current index 1 gives `archived`.
      const three = [...two, { value: 'archived', label: 'Архив' }];
      await render(
        <CategorySwipeArea>
          <Bar items={three} />
        </CategorySwipeArea>,
      );
      await swipe(-70);
      await fireEvent.press(screen.getByRole('radio', { name: 'Завершённые' }));
      // The press itself reported `done`; dropping that call leaves the step's own to be counted.
      onChange.mockClear();
      // `splice(0)` empties the queue as it hands the steps over, so none can run twice.
      await act(async () => queued.splice(0).forEach((run) => run()));
      expect(onChange).toHaveBeenCalledWith('archived');
      expect(onChange).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when a check fails, or later swipes would queue their steps and never take
      // them.
      handOver.mockRestore();
    }
  });

  it('treats a value matching no item as the first: a left swipe selects the second', async () => {
    await render(
      <CategorySwipeArea>
        <Bar initial="archived" />
      </CategorySwipeArea>,
    );
    await swipe(-70);
    expect(onChange).toHaveBeenCalledWith('done');
  });

  it('has no swipe with one chip, without a chip bar, or once the bar has gone', async () => {
    const screenWith = (bar: React.ReactNode) => <CategorySwipeArea>{bar}</CategorySwipeArea>;
    await render(screenWith(<Bar items={[two[0]]} />));
    // With a single chip there is nowhere to step, so the gesture is switched off altogether.
    expect(swipeConfig().enabled).toBe(false);

    await screen.rerender(screenWith(<Bar />));
    expect(swipeConfig().enabled).toBe(true);

    await screen.rerender(screenWith(null));
    // The area outlives the bar, so an unmounting bar has to withdraw its registration, or swipes
    // would go on changing a selection no longer on screen.
    expect(swipeConfig().enabled).toBe(false);
    await swipe(-70);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('a chip bar outside any swipe area works on its own', async () => {
    await render(<Bar />);
    // The lookup throws when no such gesture exists, which shows that the bar creates none itself.
    expect(() => getByGestureTestId('category-swipe')).toThrow();
    await fireEvent.press(screen.getByRole('radio', { name: 'Завершённые' }));
    expect(onChange).toHaveBeenCalledWith('done');
  });
});
