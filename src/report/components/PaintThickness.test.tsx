/*
 * Checks where the paint marks land on the car scheme, in which order and colour, and what appears
 * before the box has a size. The test renderer does no layout, so each test that needs marks
 * renders first and then fires a layout event by hand. The helpers read the drawn SVG host
 * elements back as plain arrays to compare.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import type { PaintColor, PaintPoint } from '@/core/report/types';
import { paintMarkColors } from '@/ui';

import { hosts, svgTexts } from '../../../test/helpers/svgTree';
import { PaintThickness } from './PaintThickness';

/**
 * The id defaults to position and colour, so points that share both need an explicit one to stay
 * distinct.
 */
const point = (x: number, y: number, color: PaintColor, id = `${x}-${y}-${color}`): PaintPoint => ({
  id,
  x,
  y,
  color,
});

const layout = (width: number, height: number) =>
  fireEvent(screen.getByTestId('report.paint.scheme'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });

/**
 * The shape in which react-native-svg hands a solid fill to its native element: type 0 with the
 * processed colour.
 */
const paint = (color: string) => ({ type: 0, payload: processColor(color) });
const circles = () => hosts('RNSVGCircle').map(({ props }) => [props.cx, props.cy, props.fill]);
const numbers = svgTexts;

describe('PaintThickness', () => {
  it('draws nothing for an empty list, not even the picture', async () => {
    await render(<PaintThickness points={[]} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows the picture without marks until the box is measured, and is one labelled image', async () => {
    await render(<PaintThickness points={[point(50, 50, 'red')]} />);
    const scheme = screen.getByTestId('report.paint.scheme');
    // The width follows the picture's proportions: 340 × 155 / 368 is about 143.
    expect(scheme).toHaveStyle({ height: 340, width: (340 * 155) / 368 });
    expect(scheme.props).toMatchObject({
      accessible: true,
      accessibilityRole: 'image',
      accessibilityLabel: 'Схема кузова: отмечено точек — 1',
    });
    expect(screen.getByTestId('car-scheme.picture')).toBeOnTheScreen();
    expect(circles()).toEqual([]);
  });

  it('places numbered marks by percent, in list order whatever their colour, and moves them with the box', async () => {
    await render(
      <PaintThickness points={[point(0, 0, 'yellow'), point(100, 100, 'red'), point(25, 50, 'yellow')]} />,
    );
    await layout(140, 320);
    // Percent of the box: 25% of 140 is 35 and 50% of 320 is 160. The numbers sit 4 lower than the
    // circle centres, hence 164 below.
    expect(circles()).toEqual([
      [0, 0, paint(paintMarkColors.yellow)],
      [140, 320, paint(paintMarkColors.red)],
      [35, 160, paint(paintMarkColors.yellow)],
    ]);
    expect(numbers()).toEqual([
      [0, 4, '1'],
      [140, 324, '2'],
      [35, 164, '3'],
    ]);
    // A second layout with the same points shows that positions follow the new size.
    await layout(100, 200);
    expect(circles().map(([cx, cy]) => [cx, cy])).toEqual([
      [0, 0],
      [100, 200],
      [25, 100],
    ]);
  });

  it('draws the later of two marks at one spot on top', async () => {
    await render(<PaintThickness points={[point(40, 40, 'yellow', 'a'), point(40, 40, 'orange', 'b')]} />);
    await layout(140, 320);
    expect(numbers().map(([, , text]) => text)).toEqual(['1', '2']);
    // SVG paints in document order, so the last circle is the one on top.
    expect(circles().at(-1)?.[2]).toEqual(paint(paintMarkColors.orange));
  });
});
