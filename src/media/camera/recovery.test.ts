/*
 * Checks what the camera does when its view fails. The first block tests the bare decision, which
 * depends only on the error code, the format step and the number of retries so far. The second
 * drives a CameraRecovery through runs of failures and starts, and watches its state, the calls to
 * its host, the toasts and the reported exceptions. Remount delays run on fake timers, while the
 * time a view stayed healthy is read from a separate clock the tests move by hand.
 */
import { toast } from '@/ui';

import { exceptions, resetCrashReporter } from '../../../test/fakes/crashReporter';

import { CameraRecovery, cameraViewKey, readyFields } from './cameraRecovery';
import type { RecoveryHost } from './cameraRecovery';
import { planCameraRecovery } from './recovery';

describe('planCameraRecovery', () => {
  // The rows follow the order of the rules. Permission and capture errors ignore both counters. A
  // format error steps down while the step is below 2, even with the retries used up, and at step
  // 2 it falls back, as it is not a transient code. A transient error is retried while fewer than
  // 2 attempts were made. The microphone permission matches no rule, so it ends in the fallback.
  it.each([
    ['permission/camera-permission-denied', 0, 0, 'permission'],
    ['permission/camera-permission-denied', 2, 5, 'permission'],
    ['capture/unknown', 0, 0, 'frame'],
    ['capture/flash-not-available', 2, 9, 'frame'],
    ['session/hardware-cost-too-high', 0, 0, 'degrade'],
    ['device/pixel-format-not-supported', 1, 2, 'degrade'],
    ['session/invalid-output-configuration', 2, 0, 'fallback'],
    ['device/camera-already-in-use', 2, 0, 'retry'],
    ['system/view-not-found', 0, 1, 'retry'],
    ['unknown/unknown', 0, 2, 'fallback'],
    ['device/fatal-error', 0, 0, 'fallback'],
    ['permission/microphone-permission-denied', 0, 0, 'fallback'],
  ] as const)('%s at step %i after %i retries: %s', (code, step, attempts, action) => {
    expect(planCameraRecovery(code, step, attempts)).toBe(action);
  });
});

describe('CameraRecovery', () => {
  let now: number;
  let host: jest.Mocked<RecoveryHost>;
  let recovery: CameraRecovery;
  const ready = () => recovery.initialised({ device: undefined, mode: 'photo', macro: false });
  // Uses the code as the message too, since the tests tell failures apart by code.
  const fail = (code: string) => recovery.failed({ code, message: code });
  // Replaces the real toast, so nothing is shown and the texts can be read from the recorded
  // calls.
  const errorToast = jest.spyOn(toast, 'error').mockReturnValue(0);
  const toasts = () => errorToast.mock.calls.map(([title, message]) => `${title} / ${message}`);

  beforeEach(() => {
    jest.useFakeTimers();
    now = 1_000_000;
    host = { deny: jest.fn(), hasFiles: jest.fn(() => false), finish: jest.fn(), fallback: jest.fn() };
    // This clock does not move with the fake timers: advancing them fires remounts, and only a
    // change of now makes a run longer.
    recovery = new CameraRecovery(host, () => now);
    resetCrashReporter();
  });

  // Cancels a remount still waiting before real timers return, so that none outlives its test.
  afterEach(() => {
    recovery.stop();
    jest.useRealTimers();
  });

  it('remounts after 400 ms, then after 800 ms, then gives up for the system camera', () => {
    expect(fail('device/camera-already-in-use')).toBe('retry');
    // The attempt is counted at the failure, but the remount only when its delay has passed.
    expect(recovery.state).toMatchObject({ status: 'remounting', attempts: 1, remounts: 0 });
    jest.advanceTimersByTime(399);
    expect(recovery.state.remounts).toBe(0);
    jest.advanceTimersByTime(1);
    expect(recovery.state).toMatchObject({ status: 'waiting', remounts: 1 });

    expect(fail('device/camera-already-in-use')).toBe('retry');
    // The second attempt waits 2 × 400 = 800 ms, so at 799 ms the count is still 1.
    jest.advanceTimersByTime(799);
    expect(recovery.state.remounts).toBe(1);
    jest.advanceTimersByTime(1);
    expect(recovery.state.remounts).toBe(2);

    // Two attempts have been made, which is the limit, so the same code now gives up.
    expect(fail('device/camera-already-in-use')).toBe('fallback');
    expect(host.fallback).toHaveBeenCalledTimes(1);
    expect(host.finish).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['Камера не открылась / Снимем системной камерой']);
    // Three failures but one report: the two retried ones are not sent to the crash reporter.
    expect(exceptions).toHaveLength(1);
    expect(exceptions[0].extra).toMatchObject({
      message: 'Камера не открылась',
      code: 'device/camera-already-in-use',
    });
  });

  it('counts a failure after more than 5000 ms of health as a first retry again', () => {
    fail('session/camera-not-ready');
    jest.advanceTimersByTime(400);
    fail('session/camera-not-ready');
    jest.advanceTimersByTime(800);
    ready();
    // Both retries are used up by now. Without the 5001 ms of health this failure would be the
    // third in a row and end in the fallback.
    now += 5001;
    expect(fail('session/camera-not-ready')).toBe('retry');
    expect(recovery.state.attempts).toBe(1);
  });

  it('keeps counting a failure that follows a start within 5000 ms', () => {
    fail('session/camera-not-ready');
    jest.advanceTimersByTime(400);
    fail('session/camera-not-ready');
    jest.advanceTimersByTime(800);
    ready();
    // Exactly 5000 ms is not yet more than 5000, so the two earlier attempts still count.
    now += 5000;
    expect(fail('session/camera-not-ready')).toBe('fallback');
  });

  it('steps the format down twice, then gives up; a step down resets the retry count', () => {
    fail('device/camera-already-in-use');
    jest.advanceTimersByTime(400);
    expect(fail('session/hardware-cost-too-high')).toBe('degrade');
    // The attempt made before the step down is forgotten, so the plainer format gets its full two
    // retries.
    expect(recovery.state).toMatchObject({ formatStep: 1, attempts: 0, status: 'waiting' });
    expect(fail('device/camera-already-in-use')).toBe('retry');
    jest.advanceTimersByTime(400);
    expect(fail('session/hardware-cost-too-high')).toBe('degrade');
    expect(recovery.state.formatStep).toBe(2);
    // Step 2 is the last of the three formats, so there is nothing plainer to step down to.
    expect(fail('session/hardware-cost-too-high')).toBe('fallback');
  });

  it('a step down cancels a pending remount', () => {
    fail('device/camera-already-in-use');
    fail('session/no-outputs');
    // Runs well past the 400 ms of the first failure, so a remount that was not cancelled would
    // show up as 1.
    jest.advanceTimersByTime(1000);
    expect(recovery.state).toMatchObject({ remounts: 0, formatStep: 1 });
  });

  it('hands the series over instead of opening the system camera when there are files', () => {
    // Files already taken change the way out: the host finishes with them, and the toast says they
    // were kept.
    host.hasFiles.mockReturnValue(true);
    fail('device/fatal-error');
    expect(host.finish).toHaveBeenCalledTimes(1);
    expect(host.fallback).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['Камера отказала / Снятое сохранили, откройте съёмку заново']);
  });

  it('a capture error neither remounts nor steps down', () => {
    ready();
    expect(fail('capture/unknown')).toBe('frame');
    // Longer than both retry delays, so a remount planned by mistake would have fired.
    jest.advanceTimersByTime(5000);
    expect(recovery.state).toMatchObject({ formatStep: 0, remounts: 0, attempts: 0 });
    expect(toasts()).toEqual(['Кадр не сохранился / Попробуйте ещё раз']);
  });

  it('a withdrawn permission shows the denied screen', () => {
    expect(fail('permission/camera-permission-denied')).toBe('permission');
    expect(host.deny).toHaveBeenCalledTimes(1);
  });

  it('a new failure replaces the pending remount, and stopping cancels it', () => {
    fail('system/max-cameras-in-use');
    // The second failure comes before the first delay has passed. It counts as attempt 2 and waits
    // 800 ms, so nothing happens at 400 ms, when the first remount would have been due.
    fail('system/max-cameras-in-use');
    jest.advanceTimersByTime(400);
    expect(recovery.state.remounts).toBe(0);
    jest.advanceTimersByTime(400);
    expect(recovery.state.remounts).toBe(1);

    recovery.reset();
    fail('system/max-cameras-in-use');
    recovery.stop();
    jest.advanceTimersByTime(2000);
    expect(recovery.state.remounts).toBe(1);
  });

  it('hiding and a quality change start again from the richest format; the view key follows', () => {
    fail('session/no-outputs');
    ready();
    // The 1 in the key is the format step reached by the failure above.
    expect(cameraViewKey('medium', recovery.state)).toBe('medium:1:0');
    recovery.qualityChanged();
    expect(recovery.state).toMatchObject({ formatStep: 0, status: 'waiting' });
    // Steps down once more, so that the reset has something to undo.
    fail('session/no-outputs');
    recovery.reset();
    expect(recovery.state).toMatchObject({ formatStep: 0, attempts: 0, status: 'waiting' });
  });

  it('logs what the camera started with', () => {
    const fields = readyFields(
      {
        device: {
          id: 'back',
          position: 'back',
          isMultiCam: true,
          hasFlash: true,
          hasTorch: false,
          supportsFocus: true,
          minZoom: 1,
          maxZoom: 16,
          neutralZoom: 2,
          physicalDevices: ['ultra-wide-angle-camera', 'wide-angle-camera'],
        },
        mode: 'video',
        macro: false,
      },
      1,
    );
    // The device gives no minFocusDistance, and the focus field reads 0 for it. The step is the
    // second argument, passed through as it is.
    expect(fields).toEqual({
      вспышка: true,
      фонарь: false,
      ступень: 1,
      режим: 'video',
      зум: '1–16, 1× = 2',
      модули: 'ultra-wide-angle-camera,wide-angle-camera',
      макро: false,
      фокусС: 0,
    });
    // Without a device the fields are still filled: question marks for the zoom, an empty module
    // list and no flash.
    expect(readyFields({ device: undefined, mode: 'photo', macro: true }, 0)).toMatchObject({
      вспышка: false,
      зум: '?–?, 1× = ?',
      модули: '',
    });
  });
});
