/*
 * Exercises camera and microphone access at three levels: the single decision made for a mode, the
 * hook that keeps its result while the camera is visible, and the screen shown in place of the
 * preview. The fakes go in as arguments, so no test here asks the device for a permission. Each
 * fake keeps a mutable status that a request overwrites with a preset answer, and tests steer the
 * hook by holding that answer back or by editing the status directly. App state, toasts and the
 * settings link are spied on instead.
 */
import { act, render, renderHook, screen, userEvent } from '@testing-library/react-native';
import { AppState, Linking } from 'react-native';

import type { PermissionStatus } from '@/platform/camera';
import { toast } from '@/ui';

import { resolveAccess, useCameraAccess } from './access';
import type { CameraMode } from './sections';
import { CameraAccessScreen } from './components/CameraAccessScreen';

/** A permission with a status and the answer its request gives (which then becomes the status). */
function permission(status: PermissionStatus, answer: PermissionStatus = status) {
  // Exposed by reference on the fake, so a test can write `state.status` and the next `status()`
  // call sees it without any request.
  const state = { status };
  let release: (() => void) | null = null;
  const fake = {
    state,
    status: jest.fn(() => state.status),
    request: jest.fn(async () => {
      state.status = answer;
      return answer;
    }),
    /** Makes the next request wait until `release` is called. */
    hold() {
      // Only the next request is held; later ones answer at once again. `release` is assigned when
      // that request is made, so calling the returned function earlier does nothing.
      fake.request.mockImplementationOnce(
        () =>
          new Promise<PermissionStatus>((resolve) => {
            release = () => {
              state.status = answer;
              resolve(answer);
            };
          }),
      );
      return () => release?.();
    },
  };
  return fake;
}

describe('resolveAccess', () => {
  // The last column counts microphone requests. A photo never asks, even when the microphone is
  // undetermined (row two), while video asks once unless it is already granted. A denied status is
  // still asked again, hence the 1 in the last row.
  it.each([
    ['photo', 'granted', 'granted', { camera: 'granted', microphone: true }, 0],
    ['photo', 'not-determined', 'denied', { camera: 'granted', microphone: false }, 0],
    ['video', 'granted', 'not-determined', { camera: 'granted', microphone: true }, 1],
    ['video', 'denied', 'denied', { camera: 'denied', microphone: false }, 1],
  ] as const)(
    '%s with camera %s, microphone %s',
    async (mode, cameraStatus, micStatus, result, micRequests) => {
      // A denied permission stays denied when asked; one that is undetermined turns to granted.
      const camera = permission(cameraStatus, cameraStatus === 'denied' ? 'denied' : 'granted');
      const microphone = permission(micStatus, micStatus === 'denied' ? 'denied' : 'granted');
      await expect(resolveAccess(mode, { camera, microphone })).resolves.toEqual(result);
      expect(camera.request).toHaveBeenCalledTimes(cameraStatus === 'granted' ? 0 : 1);
      expect(microphone.request).toHaveBeenCalledTimes(micRequests);
    },
  );
});

describe('useCameraAccess', () => {
  type Props = { visible: boolean; mode: CameraMode };

  async function mount(
    permissions: Parameters<typeof useCameraAccess>[2],
    props: Props = { visible: true, mode: 'photo' },
  ) {
    return renderHook(({ visible, mode }: Props) => useCameraAccess(visible, mode, permissions), {
      initialProps: props,
    });
  }

  it('drops an answer that comes after the camera was hidden', async () => {
    const camera = permission('not-determined', 'granted');
    // Must come before mounting, because the hook's effect makes the request as soon as it mounts
    // visible.
    const release = camera.hold();
    const hook = await mount({ camera, microphone: permission('granted') });
    expect(hook.result.current.access).toBe('unknown');
    // Hiding runs the effect's cleanup first, so the "granted" released afterwards finds its run
    // outdated and access stays unknown.
    await act(async () => hook.rerender({ visible: false, mode: 'photo' }));
    await act(async () => release());
    expect(hook.result.current.access).toBe('unknown');
  });

  it('grants a denied camera when the user comes back from the settings with it allowed', async () => {
    const listeners: ((state: string) => void)[] = [];
    // The hook listens only while access is denied and calls `remove` once that changes, so the
    // fake subscription needs that method.
    const subscribe = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    const camera = permission('denied');
    const hook = await mount({ camera, microphone: permission('granted') });
    expect(hook.result.current.access).toBe('denied');
    // Coming back with nothing changed in the settings must leave access denied; being active
    // again is not enough.
    await act(async () => listeners.forEach((listener) => listener('active')));
    expect(hook.result.current.access).toBe('denied');
    // Set without a request, the way a switch in the phone's settings changes it behind the app's
    // back.
    camera.state.status = 'granted';
    await act(async () => listeners.forEach((listener) => listener('active')));
    expect(hook.result.current.access).toBe('granted');
    subscribe.mockRestore();
  });

  it('asks for the microphone on demand, and tells when videos will be silent', async () => {
    const info = jest.spyOn(toast, 'info').mockReturnValue(0);
    const microphone = permission('not-determined', 'denied');
    // The default photo mode leaves the microphone unasked at mount, so the request count below
    // starts at zero.
    const hook = await mount({ camera: permission('granted'), microphone });
    // A muted recording needs no sound, so the call returns before touching the permission.
    await act(async () => hook.result.current.requestMicrophone(true));
    expect(microphone.request).not.toHaveBeenCalled();
    await act(async () => hook.result.current.requestMicrophone(false));
    expect(hook.result.current.microphoneGranted).toBe(false);
    expect(info).toHaveBeenCalledWith(
      'Запишем без звука',
      'Доступ к микрофону отключён в настройках телефона',
    );

    // A fresh hook and fake are needed, since the first microphone's preset answer is a refusal.
    const allowed = permission('not-determined', 'granted');
    const second = await mount({ camera: permission('granted'), microphone: allowed });
    await act(async () => second.result.current.requestMicrophone(false));
    expect(second.result.current.microphoneGranted).toBe(true);
  });
});

describe('CameraAccessScreen', () => {
  it('sends a denied camera to the phone’s settings', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    const onClose = jest.fn();
    await render(<CameraAccessScreen access="denied" onFallback={jest.fn()} onClose={onClose} />);
    expect(screen.getByText('Нужен доступ к камере')).toBeTruthy();
    await userEvent.press(screen.getByText('Открыть настройки'));
    expect(openSettings).toHaveBeenCalledTimes(1);
    await userEvent.press(screen.getByText('Закрыть'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('waits for access, then for a camera, with the system camera at hand', async () => {
    const onFallback = jest.fn();
    const view = await render(
      <CameraAccessScreen access="unknown" onFallback={onFallback} onClose={jest.fn()} />,
    );
    expect(screen.getByText('Спрашиваем доступ к камере')).toBeTruthy();
    // Access is granted but the screen is still up, so its text moves on from asking to looking
    // for a camera.
    await act(async () =>
      view.rerender(<CameraAccessScreen access="granted" onFallback={onFallback} onClose={jest.fn()} />),
    );
    expect(screen.getByText('Ищем камеру')).toBeTruthy();
    await userEvent.press(screen.getByText('Системная камера'));
    expect(onFallback).toHaveBeenCalledTimes(1);
  });
});
