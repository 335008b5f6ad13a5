/*
 * Drives LevelIndicator with made-up accelerometer samples and checks the line's state, its
 * opacity and the number of selection haptics.
 */
import { act, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { accelerometerFake } from '../../../../test/fakes/expoSensors';
import { trigger as nativeHaptic } from '../../../../test/fakes/hapticFeedback';
import { LevelIndicator } from './LevelIndicator';

/**
 * Async act lets the state update and the effects behind the haptic finish before the next
 * expectation.
 */
const sample = (x: number, y: number, z: number) => act(async () => accelerometerFake.emit({ x, y, z }));
const selections = () => nativeHaptic.mock.calls.filter(([effect]) => effect === 'selection').length;

describe('LevelIndicator', () => {
  // The fake is shared between tests, so its state is cleared after each one.
  afterEach(() => accelerometerFake.reset());

  it('shows the level line while the phone is upright and ticks once each time it comes level', async () => {
    const view = await render(<LevelIndicator enabled />);
    expect(screen.getByTestId('camera.level.off')).toBeTruthy();

    await sample(0, 1, 0);
    expect(screen.getByTestId('camera.level.ok')).toBeTruthy();
    expect(selections()).toBe(1);
    // Repeating a level sample must not tick again; only the change from off to level counts.
    await sample(0, 1, 0);
    expect(selections()).toBe(1);

    // Tilted well off level: smoothing carries the line there over a few samples.
    for (let step = 0; step < 10; step += 1) await sample(0.3, 1, 0);
    expect(screen.getByTestId('camera.level.off')).toBeTruthy();
    // Smoothing still remembers the tilt, so one level sample might not be enough. The return to
    // level brings the second tick.
    for (let step = 0; step < 30; step += 1) await sample(0, 1, 0);
    expect(screen.getByTestId('camera.level.ok')).toBeTruthy();
    expect(selections()).toBe(2);

    await act(async () => view.rerender(<LevelIndicator enabled={false} />));
    // Disabling must also drop the sensor subscription, not just hide the line.
    expect(accelerometerFake.listening).toBe(0);
    expect(screen.getByTestId('camera.level.off')).toBeTruthy();
  });

  it('gives no level while the phone lies flat', async () => {
    await render(<LevelIndicator enabled />);
    // Nearly all the pull is along z, through the screen, which means the phone is lying flat.
    await sample(0, 0.05, 1);
    expect(getAnimatedStyle(screen.getByTestId('camera.level')).opacity).toBe(0);
    expect(selections()).toBe(0);
  });
});
