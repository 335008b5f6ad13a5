/*
 * Renders the flex primitives and reads the resulting style off the host view, while gap
 * resolution is tested directly as a plain function. Token gaps are compared with literal points,
 * so a change to the spacing scale fails here just as a change to the components does.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { Column, Row, Spacer, gapValue } from './layout';

describe('layout primitives', () => {
  it.each([
    ['sm', 8],
    ['huge', 48],
    [6, 6],
    [0, 0],
    [undefined, undefined],
  ] as const)('gap %p is %p points', (gap, points) => {
    // Zero and undefined are separate cases: 0 stays an explicit gap of no points, while undefined
    // has to come back as undefined.
    expect(gapValue(gap)).toBe(points);
  });

  it('a row centres its children, never wraps by default and passes other view inputs on', async () => {
    await render(
      <Row testID="row" gap="md" accessibilityLabel="Строка">
        <View />
      </Row>,
    );
    expect(screen.getByTestId('row')).toHaveStyle({
      flexDirection: 'row',
      alignItems: 'center',
      flexWrap: 'nowrap',
      gap: 12,
    });
    expect(screen.getByLabelText('Строка')).toBeTruthy();
  });

  it('a wrapping row with its own alignment, and the caller style last', async () => {
    await render(
      <Row testID="row" wrap align="flex-start" justify="space-between" flex={1} style={{ gap: 3 }} />,
    );
    // No `gap` prop is given, so the row's own style holds `gap: undefined`; the 3 shows because
    // the caller's style comes later in the array.
    expect(screen.getByTestId('row')).toHaveStyle({
      flexWrap: 'wrap',
      alignItems: 'flex-start',
      justifyContent: 'space-between',
      flex: 1,
      gap: 3,
    });
  });

  it('a column keeps the platform stretch unless told', async () => {
    await render(<Column testID="col" gap={10} />);
    expect(screen.getByTestId('col')).toHaveStyle({ flexDirection: 'column', gap: 10 });
    expect(screen.getByTestId('col')).not.toHaveStyle({ alignItems: 'center' });
    // Index 0 is the column's own style, ahead of the caller's. Being merely not 'center' would
    // also fit 'flex-start', so this pins the value to undefined, which leaves the platform
    // default in force.
    expect(screen.getByTestId('col').props.style[0].alignItems).toBeUndefined();
  });

  it('a spacer with a size is a square box; without one it takes the free space', async () => {
    await render(
      <Row testID="row">
        <Spacer size="sm" />
        <Spacer />
      </Row>,
    );
    const [fixed, flexible] = screen.getByTestId('row').children as unknown as { props: object }[];
    expect(fixed).toHaveStyle({ width: 8, height: 8 });
    expect(flexible).toHaveStyle({ flex: 1 });
    expect(flexible).not.toHaveStyle({ width: 8 });
  });
});
