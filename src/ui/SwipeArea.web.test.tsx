/*
 * Drives the browser's swipe area with synthetic pointer events and watches which index is
 * selected. A small component registers the categories from inside the area, `draw` mounts both,
 * and `drag` replays a timed path of points. Times matter as much as positions, because the
 * release speed is worked out from the last two samples.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { CategorySwipeArea } from './SwipeArea.web';
import { useCategorySwipe } from './swipeRegistry';

const select = jest.fn();

/**
 * By default the middle of three is selected, so there is a neighbour on either side: 2 for a
 * swipe to the left, 0 to the right.
 */
function Categories({ count = 3, index = 1 }: { count?: number; index?: number }) {
  useCategorySwipe({ count, index, select });
  return <Text>категории</Text>;
}

function draw(count?: number, index?: number) {
  return render(
    <CategorySwipeArea>
      <Categories count={count} index={index} />
    </CategorySwipeArea>,
  );
}

type Point = [x: number, y: number, atMs: number];

/** One pointer's path over the area: down at the first point, moves, up at the last. */
const drag = (points: Point[], end: 'pointerUp' | 'pointerCancel' = 'pointerUp') =>
  act(async () => {
    const area = screen.getByTestId('category-swipe');
    // The time sits on the event itself and the position in `nativeEvent`, where the handlers read
    // them.
    const at = ([clientX, clientY, timeStamp]: Point) => ({
      nativeEvent: { pointerId: 1, clientX, clientY },
      timeStamp,
    });
    fireEvent(area, 'pointerDown', at(points[0]));
    // The last point is sent with the end event only, so a path of two points has no moves.
    for (const point of points.slice(1, -1)) fireEvent(area, 'pointerMove', at(point));
    fireEvent(area, end, at(points[points.length - 1]));
  });

describe('the category swipe in the browser', () => {
  // The last field is the index expected, or null for no selection. In the first row the pointer
  // travels 100 points, the last 50 of them in 300 ms, about 167 points per second, so distance
  // carries it. The short slow row covers 40 points at 100 per second and falls short on both. The
  // vertical row goes 25 points down against 5 sideways first, so its later 150 points do not
  // count.
  it.each<[string, Point[], number | null]>([
    ['a long slow swipe to the left takes the next category', [[300, 100, 0], [250, 102, 100], [200, 104, 400]], 2],
    ['a long slow swipe to the right takes the previous one', [[100, 100, 0], [150, 99, 100], [200, 98, 400]], 0],
    // 40 points, passed at 2000 points per second over the last move.
    ['a short fast flick counts', [[300, 100, 0], [290, 100, 50], [260, 100, 65]], 2],
    ['a short slow swipe does not', [[300, 100, 0], [280, 100, 200], [260, 100, 400]], null],
    ['vertical travel first leaves the touch to scrolling', [[300, 100, 0], [295, 125, 50], [150, 130, 200]], null],
    // Past the sideways bound first, the swipe keeps the touch whatever it does next.
    ['sideways travel first keeps it', [[300, 100, 0], [270, 105, 50], [200, 160, 300]], 2],
  ])('%s', async (_, path, selected) => {
    await draw();
    await drag(path);
    if (selected === null) expect(select).not.toHaveBeenCalled();
    else expect(select).toHaveBeenCalledWith(selected);
  });

  it('does not step past either end', async () => {
    // Index 2 is the last of three, so a swipe that would otherwise select the next category has
    // nowhere to go.
    await draw(3, 2);
    await drag([[300, 100, 0], [250, 100, 100], [200, 100, 400]]);
    expect(select).not.toHaveBeenCalled();
  });

  it('ends nothing on a cancelled pointer', async () => {
    await draw();
    await drag([[300, 100, 0], [250, 100, 100], [200, 100, 400]], 'pointerCancel');
    // A second touch that does not move shows that the first was dropped: if it were still
    // tracked, this release at 200 would be measured from 300 and select a category.
    await drag([[200, 100, 500], [200, 100, 600]]);
    expect(select).not.toHaveBeenCalled();
  });

  it('holds the pointer from the page only while there is a category to step to', async () => {
    const style = () => StyleSheet.flatten(screen.getByTestId('category-swipe').props.style);
    await draw(3);
    expect(style()).toMatchObject({ touchAction: 'none', userSelect: 'none' });

    // `screen` now reads this newer render; with a single category the area neither holds the
    // pointer nor reacts to it.
    await draw(1, 0);
    expect(style().touchAction).toBeUndefined();
    await drag([[300, 100, 0], [250, 100, 100], [200, 100, 400]]);
    expect(select).not.toHaveBeenCalled();
  });
});
