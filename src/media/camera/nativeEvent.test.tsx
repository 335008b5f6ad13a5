/*
 * Checks the hook that ties a native event source to a component, and then the heat, tilt and
 * shutter hooks on fake native modules. Events are sent through DeviceEventEmitter, the emitter
 * NativeEventEmitter listens on, so no native code is needed. Each test mounts a hook, emits,
 * rerenders or unmounts, and reads what the handler got and how the module's switch was called.
 * The order of the switch calls matters as much as their number: on once, then off once.
 */
import { act, renderHook } from '@testing-library/react-native';
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { accelerometerFake } from '../../../test/fakes/expoSensors';
import { useNativeEvent } from './nativeEvent';
import { useHardwareShutter, useThermalState, useTilt } from './sensors';

/**
 * act lets React apply the state changes an event causes before the test goes on. void drops the
 * emitter's return value, so the callback resolves to nothing.
 */
const emit = (event: string, payload?: unknown) =>
  act(async () => void DeviceEventEmitter.emit(event, payload));

// Native event modules carry the emitter's two bookkeeping methods.
const emitterMethods = () => ({ addListener: jest.fn(), removeListeners: jest.fn() });

type Module = { setEnabled: jest.Mock };

describe('useNativeEvent', () => {
  // The tests of this block share this mock, so the exact call lists below need its recorded calls
  // cleared between tests.
  const module: Module = { setEnabled: jest.fn(), ...emitterMethods() };
  // Stays the same function over all renders, so only the module, the enabled flag and the handler
  // vary between renders.
  const toggle = (target: Module, on: boolean) => target.setEnabled(on);
  type Props = { module?: Module; enabled: boolean; handler: (payload: unknown) => void };

  async function mount(props: Props) {
    return renderHook(
      ({ module: target, enabled, handler }: Props) =>
        useNativeEvent(target, 'ping', enabled, toggle, handler),
      { initialProps: props },
    );
  }

  it('calls the latest handler without subscribing again, and switches the source off at unmount', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const hook = await mount({ module, enabled: true, handler: first });
    expect(module.setEnabled.mock.calls).toEqual([[true]]);

    // A new handler is not a dependency of the subscribing effect. It only goes into the ref,
    // which the listener reads when an event arrives, so the second handler is called and the
    // switch is not touched.
    await act(async () => hook.rerender({ module, enabled: true, handler: second }));
    await emit('ping', { n: 1 });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ n: 1 });
    expect(module.setEnabled.mock.calls).toEqual([[true]]);
    expect(DeviceEventEmitter.listenerCount('ping')).toBe(1);

    // Unmounting runs the effect's cleanup, which removes the listener and then switches the
    // source off.
    await act(async () => hook.unmount());
    expect(module.setEnabled.mock.calls).toEqual([[true], [false]]);
    expect(DeviceEventEmitter.listenerCount('ping')).toBe(0);
  });

  it('switches off and stops listening when disabled', async () => {
    const handler = jest.fn();
    const hook = await mount({ module, enabled: true, handler });
    // Turning enabled off runs the same cleanup as an unmount, though the component stays mounted,
    // so the event below finds no listener.
    await act(async () => hook.rerender({ module, enabled: false, handler }));
    await emit('ping');
    expect(handler).not.toHaveBeenCalled();
    expect(module.setEnabled.mock.calls).toEqual([[true], [false]]);
  });

  it('does nothing at all without the module', async () => {
    const handler = jest.fn();
    // enabled is true here, so the absent module alone must keep the effect from subscribing.
    const hook = await mount({ module: undefined, enabled: true, handler });
    expect(DeviceEventEmitter.listenerCount('ping')).toBe(0);
    await act(async () => hook.unmount());
    expect(handler).not.toHaveBeenCalled();
  });

  // The hook subscribes before it switches the source on, so the listener is already there when
  // the switch throws. The error must not escape the effect, or the mount would fail.
  it('a module whose switch throws still delivers its events', async () => {
    const broken = {
      ...emitterMethods(),
      setEnabled: jest.fn(() => {
        throw new Error('no feed');
      }),
    };
    const handler = jest.fn();
    const hook = await mount({ module: broken, enabled: true, handler });
    await emit('ping', 1);
    expect(handler).toHaveBeenCalledWith(1);
    // The switch throws again during cleanup, and the unmount must survive that too.
    await act(async () => hook.unmount());
  });
});

describe('camera feeds', () => {
  const sensors = { setThermalEnabled: jest.fn(), setTiltEnabled: jest.fn(), ...emitterMethods() };
  const shutter = { setEnabled: jest.fn(), ...emitterMethods() };
  const modules = NativeModules as Record<string, unknown>;

  // NativeModules is one object shared by all tests. A module left on it would send the next test
  // down the path with a module, and the tests without one would no longer test that.
  afterEach(() => {
    delete modules.KRCameraSensors;
    delete modules.KRHardwareShutter;
    accelerometerFake.reset();
  });

  it('reads the heat state, an unknown one as "nominal", and keeps it while the feed is off', async () => {
    modules.KRCameraSensors = sensors;
    const hook = await renderHook(({ on }: { on: boolean }) => useThermalState(on), {
      initialProps: { on: true },
    });
    expect(hook.result.current).toBe('nominal');
    await emit('thermal', { state: 'serious' });
    expect(hook.result.current).toBe('serious');
    // The state is "serious" before this, so the expected "nominal" shows that an unknown value
    // replaces the old state and is not ignored.
    await emit('thermal', { state: 'melting' });
    expect(hook.result.current).toBe('nominal');
    await emit('thermal', { state: 'critical' });
    // "critical" differs from the starting value, so keeping it shows that switching the feed off
    // does not reset the state.
    await act(async () => hook.rerender({ on: false }));
    expect(hook.result.current).toBe('critical');
    expect(sensors.setThermalEnabled.mock.calls).toEqual([[true], [false]]);
  });

  it('stays "nominal" without the sensors module', async () => {
    const hook = await renderHook(() => useThermalState(true));
    // Without this event the test would only see the starting value. With it, the test shows that
    // nobody is listening.
    await emit('thermal', { state: 'critical' });
    expect(hook.result.current).toBe('nominal');
  });

  it('reads tilt samples from the sensors module, or from the accelerometer without it', async () => {
    modules.KRCameraSensors = sensors;
    const fromModule = jest.fn();
    const withModule = await renderHook(() => useTilt(true, fromModule));
    // The numeric string becomes the number 0.9, and the unreadable z becomes 0 instead of NaN.
    await emit('tilt', { x: 0.1, y: '0.9', z: 'x' });
    expect(fromModule).toHaveBeenCalledWith({ x: 0.1, y: 0.9, z: 0 });
    // With the module present the accelerometer must stay unused, or each movement would be
    // reported by two sources.
    expect(accelerometerFake.listening).toBe(0);
    await act(async () => withModule.unmount());
    expect(sensors.setTiltEnabled.mock.calls).toEqual([[true], [false]]);

    delete modules.KRCameraSensors;
    const fromAccelerometer = jest.fn();
    const standIn = await renderHook(({ on }: { on: boolean }) => useTilt(on, fromAccelerometer), {
      initialProps: { on: true },
    });
    await act(async () => accelerometerFake.emit({ x: 0, y: -1, z: 0.1 }));
    expect(fromAccelerometer).toHaveBeenCalledWith({ x: 0, y: -1, z: 0.1 });
    await act(async () => standIn.rerender({ on: false }));
    expect(accelerometerFake.listening).toBe(0);
  });

  it('presses the shutter on each key event while enabled', async () => {
    modules.KRHardwareShutter = shutter;
    const press = jest.fn();
    const hook = await renderHook(({ on }: { on: boolean }) => useHardwareShutter(on, press), {
      initialProps: { on: true },
    });
    await emit('hardwareShutter');
    // A press counts with or without a payload. The third event comes after the feed is off, so
    // the total stays at 2.
    await emit('hardwareShutter', { key: 'volume' });
    await act(async () => hook.rerender({ on: false }));
    await emit('hardwareShutter');
    expect(press).toHaveBeenCalledTimes(2);
    expect(shutter.setEnabled.mock.calls).toEqual([[true], [false]]);
  });
});
