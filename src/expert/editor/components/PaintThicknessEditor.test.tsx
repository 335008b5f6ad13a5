/*
 * Checks the conversion of a tap into a percentage position, then the whole card against a draft
 * harness. The harness feeds each patch back into the card, so a test can read both the stored
 * draft and the redrawn screen. Layout and touches are sent by hand, and the order matters: a tap
 * counts only after a layout event has given the scheme a size.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import type { PaintPoint } from '@/core/report/types';

import { trigger as nativeHaptic } from '../../../../test/fakes/hapticFeedback';
import { draftHarness } from '../../../../test/helpers/draftHarness';
import { hosts, svgTexts } from '../../../../test/helpers/svgTree';
import { PaintCard } from './PaintCard';
import { PAINT_EDITOR_HEIGHT } from './PaintThicknessEditor';
import { pointAt } from '../paint';

// The library's native module is absent under jest.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  // Real UUIDs keep the ids distinct and in the 36-character form expected below. The module is
  // required inside the factory because jest hoists the mock above the imports.
  randomUUID: () => jest.requireActual<{ randomUUID: () => string }>('node:crypto').randomUUID(),
}));

/**
 * A fractional width makes the percentages come out of floating-point division, as they can on a
 * device.
 */
const WIDTH = 151.6;
const HEIGHT = PAINT_EDITOR_HEIGHT;

/**
 * The card gets its points from the harness's draft, not from the argument, so edits made by a
 * test show up in the next render.
 */
async function show(points: PaintPoint[] = []) {
  const { harness, Host } = draftHarness({ paintPoints: points });
  const view = await render(
    <Host>{(draft, update) => <PaintCard points={draft.paintPoints} update={update} />}</Host>,
  );
  return { harness, view };
}

const scheme = () => screen.getByTestId('inspection.paint.scheme');
/**
 * The test renderer computes no layout, so without this event the editor's size stays 0 × 0.
 */
const layout = (width = WIDTH, height = HEIGHT) =>
  act(async () => fireEvent(scheme(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } }));
/**
 * Goes straight to the release handler with coordinates measured from the scheme's corner; the
 * touch start is not exercised.
 */
const tap = (locationX: number, locationY: number) =>
  act(async () => fireEvent(scheme(), 'responderRelease', { nativeEvent: { locationX, locationY } }));
/**
 * The dot closing the pattern keeps out the row itself, `inspection.paint.points`. The `queryAll`
 * form gives an empty list when there are no pills, where `getAll` would throw.
 */
const pills = () =>
  screen.queryAllByTestId(/^inspection\.paint\.point\./).map((pill) => pill.props.accessibilityLabel);
/** The numbers drawn over the scheme, in drawing order. */
const drawnNumbers = () => svgTexts().map(([, , text]) => text);

describe('pointAt', () => {
  it.each([
    ['the top left corner', 0, 0, 0, 0],
    ['the bottom right corner', WIDTH, HEIGHT, 100, 100],
    ['the centre', WIDTH / 2, HEIGHT / 2, 50, 50],
    ['a fraction, unrounded', WIDTH / 3, HEIGHT / 8, 100 / 3, 12.5],
    ['beyond the edges, clamped', -4, HEIGHT + 6, 0, 100],
  ])('%s', (_name, x, y, px, py) => {
    const point = pointAt(x, y, { width: WIDTH, height: HEIGHT }, 'red', 'id');
    // Dividing by the size and scaling to 100 can leave a rounding error in the last digits, so
    // the coordinates are compared to 10 decimals instead of exactly.
    expect(point).toEqual({ id: 'id', x: expect.closeTo(px, 10), y: expect.closeTo(py, 10), color: 'red' });
  });

  it('places nothing before the scheme has a size', () => {
    // A zero width or height can't yield a percentage, so the result has to be null and not NaN or
    // Infinity.
    expect(pointAt(10, 10, { width: 0, height: 0 }, 'yellow', 'id')).toBeNull();
  });
});

describe('PaintCard', () => {
  it('ignores taps before the first layout, then adds yellow points at the tap with a haptic', async () => {
    const { harness } = await show();
    expect(scheme().props.accessibilityLabel).toBe('Схема кузова: отмечено точек — 0');
    expect(screen.queryByTestId('inspection.paint.points')).toBeNull();

    await tap(20, 20);
    // With no size yet, the tap must leave neither a patch nor a haptic: feedback would suggest
    // that a point had been placed.
    expect(harness.patches).toEqual([]);
    expect(nativeHaptic).not.toHaveBeenCalled();

    await layout();
    await tap(WIDTH / 2, HEIGHT / 2);
    expect(nativeHaptic).toHaveBeenCalledWith('selection', expect.anything());
    expect(harness.current.paintPoints).toEqual([
      { id: expect.stringMatching(/^[0-9a-f-]{36}$/), x: 50, y: 50, color: 'yellow' },
    ]);
    expect(scheme().props.accessibilityLabel).toBe('Схема кузова: отмечено точек — 1');
    expect(pills()).toEqual(['Удалить точку 1, Подкраска']);
  });

  it('adds points in the chosen colour, each with its own id', async () => {
    const { harness } = await show();
    await layout();
    await act(async () => fireEvent.press(screen.getByTestId('inspection.paint.color.red')));
    // Opposite corners cover both ends of the range, 0 and 100, and two taps in a row show that
    // the chosen colour stays on.
    await tap(0, 0);
    await tap(WIDTH, HEIGHT);
    const [first, second] = harness.current.paintPoints;
    expect([first, second].map(({ x, y, color }) => ({ x, y, color }))).toEqual([
      { x: 0, y: 0, color: 'red' },
      { x: 100, y: 100, color: 'red' },
    ]);
    expect(first?.id).not.toBe(second?.id);
  });

  it('removes a point by its pill, and the later points move up one number', async () => {
    const points: PaintPoint[] = [
      { id: 'a', x: 10, y: 10, color: 'yellow' },
      { id: 'b', x: 20, y: 20, color: 'orange' },
      { id: 'c', x: 30, y: 30, color: 'red' },
    ];
    const { harness } = await show(points);
    // Needed for the drawn numbers checked at the end: marks are rendered only once the width is
    // above zero, while pills appear without it.
    await layout();
    expect(pills()).toEqual([
      'Удалить точку 1, Подкраска',
      'Удалить точку 2, Окрас',
      'Удалить точку 3, Шпаклёвка',
    ]);
    expect(screen.getByText('2. Окрас')).toBeTruthy();

    await userEvent.setup().press(screen.getByLabelText('Удалить точку 2, Окрас'));
    expect(nativeHaptic).toHaveBeenCalledWith('impactLight', expect.anything());
    // One patch with the full remaining list: «b» is gone, «a» and «c» keep their order, and so
    // «c» turns from number 3 into number 2.
    expect(harness.applied).toEqual([{ paintPoints: [points[0], points[2]] }]);
    expect(pills()).toEqual(['Удалить точку 1, Подкраска', 'Удалить точку 2, Шпаклёвка']);
    expect(screen.getByText('2. Шпаклёвка')).toBeTruthy();
    expect(drawnNumbers()).toEqual(['1', '2']);
    // The editor's own sizes, larger than the report's.
    expect(hosts('RNSVGCircle').map(({ props }) => props.r)).toEqual([11, 11]);
  });

  it('starts with yellow again when mounted anew', async () => {
    const { view } = await show();
    await act(async () => fireEvent.press(screen.getByTestId('inspection.paint.color.red')));
    expect(screen.getByTestId('inspection.paint.color.red').props.accessibilityState).toEqual({
      checked: true,
    });
    // The colour lives in the component's state, so unmounting is what discards the red choice.
    await view.unmount();

    await show();
    expect(screen.getByTestId('inspection.paint.color.yellow').props.accessibilityState).toEqual({
      checked: true,
    });
  });
});
