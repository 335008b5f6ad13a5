/*
 * Covers the choice of stage as plain function calls, then the rendered ladder: what is spoken,
 * the caption and the fade of a segment. The rendered cases use fake timers, so an animation moves
 * only when a test advances the clock, and opacity is read from Reanimated's animated style.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { lightColors } from '@/ui/theme';

import { Stepper, stepperCaption, stepperStage } from './Stepper';
import type { StageItem, StageState } from './Stepper';

/**
 * Labels go by position, A to G, so they stay unique for up to seven states.
 */
const ladder = (...states: StageState[]): StageItem[] =>
  states.map((state, i) => ({ label: 'ABCDEFG'[i], state }));

describe('stepper stage', () => {
  // Without a current stage the last one done is named: two done of three give B, step 2. With
  // none done the first stage stands in, giving A, step 1.
  it.each([
    [['done', 'done', 'current', 'future'], 'C  ·  шаг 3 из 4', 3],
    [['done', 'done', 'done', 'done'], 'D  ·  шаг 4 из 4', 4],
    [['future', 'future', 'future', 'future'], 'A  ·  шаг 1 из 4', 1],
    [['done', 'future', 'future'], 'A  ·  шаг 1 из 3', 1],
    [['done', 'done', 'future'], 'B  ·  шаг 2 из 3', 2],
    [['current'], 'A  ·  шаг 1 из 1', 1],
  ] as [StageState[], string, number][])('%j reads %p', (states, caption, k) => {
    const items = ladder(...states);
    expect(stepperCaption(items)).toBe(caption);
    expect(stepperStage(items).k).toBe(k);
    expect(stepperStage(items).n).toBe(items.length);
  });
});

describe('Stepper', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const opacities = () =>
    screen.getAllByTestId('stepper.segment').map((segment) => getAnimatedStyle(segment).opacity as number);

  it('is one progress element spoken with its label, the stage and the step', async () => {
    await render(<Stepper items={ladder('done', 'current', 'future')} label="Этап заказа" />);
    const stepper = screen.getByTestId('stepper');
    expect(stepper.props.accessibilityRole).toBe('progressbar');
    expect(stepper.props.accessibilityLabel).toBe('Этап заказа: B');
    // `now` counts from 1: the current stage at index 1 is step 2.
    expect(stepper.props.accessibilityValue).toEqual({ min: 1, max: 3, now: 2 });
    expect(screen.getByTestId('stepper.caption')).toHaveTextContent('B  ·  шаг 2 из 3');
  });

  it('speaks "Этап осмотра" without a label', async () => {
    await render(<Stepper items={ladder('future', 'future')} />);
    expect(screen.getByTestId('stepper').props.accessibilityLabel).toBe('Этап осмотра: A');
  });

  it('fades the next segment in over 180 ms when the ladder advances, and draws it in primary at once', async () => {
    const { rerender } = await render(<Stepper items={ladder('done', 'current', 'future', 'future')} />);
    // These values are there before the clock moves, so mounting does not animate.
    expect(opacities()).toEqual([1, 1, 0.25, 0.25]);
    await rerender(<Stepper items={ladder('done', 'done', 'current', 'future')} />);
    const third = () => screen.getAllByTestId('stepper.segment')[2];
    // Read before the clock advances: the colour changes with the render, and only the opacity
    // takes time.
    expect(StyleSheet.flatten(third().props.style).backgroundColor).toBe(lightColors.primary);
    // Halfway through the 180 ms the value is checked between its bounds, not exactly, so the
    // easing curve does not matter.
    await act(() => jest.advanceTimersByTime(90));
    expect(opacities()[2]).toBeGreaterThan(0.25);
    expect(opacities()[2]).toBeLessThan(1);
    // 290 ms in total, past the end of the fade.
    await act(() => jest.advanceTimersByTime(200));
    expect(opacities()).toEqual([1, 1, 1, 0.25]);
    expect(screen.getByTestId('stepper.caption')).toHaveTextContent('C  ·  шаг 3 из 4');
  });
});
