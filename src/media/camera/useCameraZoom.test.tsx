/*
 * Mounts a small component around the zoom hook and checks the zoom value, the range and the
 * haptic ticks that result. Pinches are fed to the gesture found by its test id, while preset
 * picks are called directly on the hook's result. The component hands that result to a module
 * variable after each render, so the tests read it once act has settled. Fake timers let a test
 * run the preset animation to its end at once.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { GestureDetector, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { View } from 'react-native';

import type { CameraDevice } from '@/platform/camera';

import { trigger as nativeHaptic } from '../../../test/fakes/hapticFeedback';
import { useCameraZoom } from './useCameraZoom';
import type { CameraZoom } from './useCameraZoom';

const TRIPLE: CameraDevice = {
  id: 'triple',
  position: 'back',
  isMultiCam: true,
  hasFlash: true,
  hasTorch: true,
  supportsFocus: true,
  minZoom: 1,
  maxZoom: 16,
  neutralZoom: 2,
  physicalDevices: ['ultra-wide-angle-camera', 'wide-angle-camera', 'telephoto-camera'],
};
const WIDE: CameraDevice = {
  ...TRIPLE,
  id: 'wide',
  isMultiCam: false,
  minZoom: 1,
  maxZoom: 8,
  neutralZoom: 1,
};

let current: CameraZoom;
const keep = (zoom: CameraZoom) => {
  current = zoom;
};

function Probe({ device }: { device: CameraDevice }) {
  const zoom = useCameraZoom(device);
  useEffect(() => keep(zoom));
  return (
    <GestureDetector gesture={zoom.pinch}>
      <View />
    </GestureDetector>
  );
}

const selections = () => nativeHaptic.mock.calls.filter(([effect]) => effect === 'selection').length;

/**
 * The first ACTIVE event starts the gesture and records the current factor; the scales that follow
 * multiply that recorded factor, not each other.
 */
async function pinch(...scales: number[]) {
  await act(async () => {
    fireGestureHandler(getByGestureTestId('camera.pinch'), [
      { state: State.BEGAN, scale: 1 },
      { state: State.ACTIVE, scale: 1 },
      ...scales.map((scale) => ({ state: State.ACTIVE, scale })),
      { state: State.END, scale: scales[scales.length - 1] },
    ] as never);
    jest.advanceTimersByTime(0);
  });
}

describe('useCameraZoom', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('pinches from the current factor within the range, ticking whenever the active preset changes', async () => {
    await render(<Probe device={TRIPLE} />);
    expect(current.zoom.get()).toBe(2);
    await pinch(1.2, 1.6, 2.5);
    expect(current.zoom.get()).toBe(5);
    // 2.4 and 3.2 stay on the 1× chip; 5 reaches the 2× one.
    expect(selections()).toBe(1);
    // 5 × 10 = 50 is cut to 10, five times neutral, though the lens itself reaches 16.
    await pinch(10);
    expect(current.zoom.get()).toBe(10);
    // 10 × 0.01 = 0.1 is raised to the minimum of 1, display 0.5.
    await pinch(0.01);
    expect(current.zoom.get()).toBe(1);
    expect(selections()).toBe(3);
  });

  it('animates to a picked preset and returns to the main lens when the device changes', async () => {
    const view = await render(<Probe device={TRIPLE} />);
    await act(async () => current.pick(3));
    expect(selections()).toBe(1);
    // 300 ms outlasts the 220 ms animation to 3 × 2 = 6.
    await act(async () => jest.advanceTimersByTime(300));
    expect(current.zoom.get()).toBeCloseTo(6);

    await act(async () => view.rerender(<Probe device={WIDE} />));
    expect(current.range).toEqual({ min: 1, max: 5, neutral: 1, presets: [1, 2, 3, 5] });
    expect(current.zoom.get()).toBe(1);
  });
});
