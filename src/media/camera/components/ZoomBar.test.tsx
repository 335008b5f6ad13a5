/*
 * Checks the zoom bar through its rendered chips, driving the shared zoom value by hand as a pinch
 * would.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { makeMutable } from 'react-native-reanimated';

import { zoomRange } from '../zoom';
import { ZoomBar } from './ZoomBar';

/**
 * The neutral factor 2 is displayed as 1×, so device factor 1 reads 0,5×.
 */
const TRIPLE = zoomRange({ minZoom: 1, neutralZoom: 2, maxZoom: 16 });

describe('ZoomBar', () => {
  it('shows a chip per preset; the active one follows the live factor', async () => {
    const zoom = makeMutable(2);
    const onPick = jest.fn();
    await render(<ZoomBar range={TRIPLE} zoom={zoom} onPick={onPick} />);
    const chips = screen.getAllByLabelText(/^Зум /);
    expect(chips.map((chip) => chip.props.accessibilityLabel)).toEqual([
      'Зум 0,5×',
      'Зум 1×',
      'Зум 2×',
      'Зум 3×',
      'Зум 5×',
    ]);
    expect(screen.getByLabelText('Зум 1×')).toBeSelected();
    expect(screen.getByText('1×')).toBeTruthy();

    // Device factor 2.8 over neutral 2 displays 1,4×, and the 1× chip stays the active one.
    await act(async () => zoom.set(2.8));
    expect(screen.getByLabelText('Зум 1×')).toBeSelected();
    expect(screen.getByText('1,4×')).toBeTruthy();

    // The pick is reported as the display factor 3, not as device factor 6.
    await userEvent.press(screen.getByLabelText('Зум 3×'));
    expect(onPick).toHaveBeenCalledWith(3);
  });

  it('draws nothing for a lens with one preset', async () => {
    await render(<ZoomBar range={zoomRange(undefined)} zoom={makeMutable(1)} onPick={jest.fn()} />);
    expect(screen.queryByTestId('camera.zoom')).toBeNull();
  });
});
