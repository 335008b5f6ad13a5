import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SplashScreen from 'expo-splash-screen';

import { App } from './App';
import { runPhaseTwo } from './startup';
import { refreshMe } from '@/app/account';
import { syncPushToken } from '@/app/push/push';
import { checkForRequiredUpdate } from '@/app/update';
import type { UpdateCheckResult } from '@/app/update';
import { applyStoredBaseUrl } from '@/core/baseUrl';
import { navigationRef } from '@/core/navigation';
import { queryClient } from '@/core/query';
import * as storage from '@/core/storage';
import { StorageKeys, authStore, initStorage } from '@/core/storage';
import { exceptions, resetCrashReporter } from '../../test/fakes/crashReporter';

const mockCalls: string[] = [];

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  setOptions: jest.fn(),
  hideAsync: jest.fn(async () => {
    mockCalls.push('hideSplash');
  }),
}));
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 3 },
  lockAsync: jest.fn(async () => {
    mockCalls.push('lockPortrait');
  }),
  unlockAsync: jest.fn(async () => {
    mockCalls.push('unlock');
  }),
}));
jest.mock('@/core/query', () => {
  const actual = jest.requireActual('@/core/query');
  const stop = jest.fn(() => mockCalls.push('stopQueryClient'));
  return {
    ...actual,
    setupQueryClient: jest.fn(() => {
      mockCalls.push('setupQueryClient');
      return stop;
    }),
  };
});
jest.mock('@/media/uploadQueue', () => ({
  uploadQueue: { init: jest.fn(() => mockCalls.push('uploadQueue.init')) },
}));
jest.mock('@/media/widgetSync', () => ({
  initWidgetSync: jest.fn(() => {
    mockCalls.push('initWidgetSync');
    return () => mockCalls.push('stopWidgetSync');
  }),
}));
jest.mock('@/media/uploadActivity', () => ({
  initUploadActivity: jest.fn(() => {
    mockCalls.push('initUploadActivity');
    return () => mockCalls.push('stopUploadActivity');
  }),
}));
jest.mock('@/app/update', () => ({
  ...jest.requireActual('@/app/update'),
  checkForRequiredUpdate: jest.fn(),
}));
jest.mock('@/app/account', () => ({
  ...jest.requireActual('@/app/account'),
  refreshMe: jest.fn(async () => {
    throw new Error('offline');
  }),
}));
jest.mock('@/app/push/push', () => ({
  ...jest.requireActual('@/app/push/push'),
  syncPushToken: jest.fn(async () => {}),
  syncPushIfGranted: jest.fn(async () => {}),
  listenPush: jest.fn(() => () => {}),
}));
jest.mock('@/core/baseUrl', () => {
  const actual = jest.requireActual('@/core/baseUrl');
  return { ...actual, applyStoredBaseUrl: jest.fn(actual.applyStoredBaseUrl) };
});

// Held frames of the browser build, or null for the phone's, where nothing waits for a frame.
let mockFrames: (() => void)[] | null = null;
jest.mock('./afterFirstPaint', () => ({
  afterFirstPaint: <T,>(load: () => T) =>
    mockFrames === null
      ? Promise.resolve(load())
      : new Promise<T>((resolve) => mockFrames?.push(() => resolve(load()))),
}));

function paintFrame(): void {
  const waiting = mockFrames?.splice(0) ?? [];
  for (const go of waiting) go();
}

let answerUpdate: (result: UpdateCheckResult) => void = () => {};

beforeAll(() => initStorage());

// Queries the app left behind wait a day for collection, on real timers that would keep jest running.
afterAll(() => queryClient.clear());

beforeEach(() => {
  mockCalls.length = 0;
  mockFrames = null;
  resetCrashReporter();
  authStore.clearAll();
  (checkForRequiredUpdate as jest.Mock).mockImplementation(() => {
    mockCalls.push('checkForRequiredUpdate');
    return new Promise<UpdateCheckResult>((resolve) => {
      answerUpdate = resolve;
    });
  });
});

function storeSignedInUser(): void {
  authStore.set(StorageKeys.accessToken, 'access');
  authStore.set(StorageKeys.refreshToken, 'refresh');
  authStore.set(
    StorageKeys.user,
    JSON.stringify({
      id: 'u-2',
      phone: '+79000000002',
      name: 'Анна Смирнова',
      avatarUrl: null,
      role: 'user',
      allowRoles: ['user'],
      referrals: 0,
      notificationsEnabled: true,
      geolocationEnabled: false,
      telegram: null,
      max: null,
    }),
  );
}

async function start() {
  const view = await render(<App />);
  await screen.findByTestId('app.root');
  return view;
}

// Phase two's steps signed out: the upload engine and its feeds start in their order once their module
// has loaded.
const PHASE_TWO_SIGNED_OUT = [
  'lockPortrait',
  'setupQueryClient',
  'checkForRequiredUpdate',
  'hideSplash',
  'uploadQueue.init',
  'initWidgetSync',
  'initUploadActivity',
];

describe('start-up', () => {
  it('draws nothing before phase one, then the sign-in stack when signed out', async () => {
    let open: () => void = () => {};
    jest.spyOn(storage, 'initStorage').mockReturnValueOnce(new Promise<void>((resolve) => (open = resolve)));
    const view = await render(<App />);
    expect(view.toJSON()).toBeNull();
    expect(mockCalls).toEqual([]);
    await act(async () => open());
    await screen.findByTestId('app.root');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
  });

  it('runs phase two in order, and signed out it neither syncs push nor reloads the user', async () => {
    await start();
    expect(mockCalls).toEqual(PHASE_TWO_SIGNED_OUT);
    expect(SplashScreen.setOptions).toHaveBeenCalledWith(expect.objectContaining({ fade: true }));
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    expect(syncPushToken).not.toHaveBeenCalled();
    expect(refreshMe).not.toHaveBeenCalled();
  });

  it('signed in it syncs the push token and reloads the user, and a failed reload changes nothing', async () => {
    storeSignedInUser();
    await start();
    expect(syncPushToken).toHaveBeenCalledTimes(1);
    expect(refreshMe).toHaveBeenCalledTimes(1);
    await act(async () => {});
    expect(screen.getByTestId('app.root')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('ServiceUser');
  });

  it('teardown stops what phase two started, except the upload queue', async () => {
    const view = await start();
    mockCalls.length = 0;
    await view.unmount();
    expect(mockCalls).toEqual(['stopQueryClient', 'stopWidgetSync', 'stopUploadActivity', 'unlock']);
  });

  it('a teardown before the upload engine has loaded still starts the queue, but not its feeds', async () => {
    const stop = runPhaseTwo(() => {});
    stop();
    await act(async () => {});
    expect(mockCalls.filter((call) => /upload|Widget/i.test(call))).toEqual(['uploadQueue.init']);
  });

  it('in the browser draws sign-in first and starts phase two after that frame', async () => {
    mockFrames = [];
    await start();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
    expect(mockCalls).toEqual([]);
    await act(async () => paintFrame());
    expect(mockCalls).toEqual(PHASE_TWO_SIGNED_OUT);
  });

  it('in the browser an unmount before that frame leaves phase two unstarted', async () => {
    mockFrames = [];
    const view = await start();
    await view.unmount();
    await act(async () => paintFrame());
    expect(mockCalls).toEqual([]);
  });

  it('a required update arriving late replaces the main tree for good', async () => {
    await start();
    await act(async () => answerUpdate({ required: true, storeUrl: 'https://apps.example/k' }));
    expect(screen.queryByTestId('app.root')).toBeNull();
    expect(screen.getByText('Нужно обновить приложение')).toBeTruthy();
    expect(screen.getByText('Обновить')).toBeTruthy();
  });

  it('an answer that needs no update leaves the app as it is', async () => {
    await start();
    await act(async () => answerUpdate({ required: false }));
    expect(screen.getByTestId('app.root')).toBeTruthy();
  });
});

describe('phase one failing', () => {
  it('reports the failure, offers a retry, and the retry starts the app', async () => {
    (applyStoredBaseUrl as jest.Mock).mockImplementationOnce(() => {
      throw new Error('store unreadable');
    });
    await render(<App />);
    const retry = await screen.findByText('Попробовать снова');
    expect(exceptions).toHaveLength(1);
    expect(mockCalls).toEqual(['hideSplash']);
    expect(screen.queryByTestId('app.root')).toBeNull();

    await fireEvent.press(retry);
    await screen.findByTestId('app.root');
    expect(mockCalls).toContain('setupQueryClient');
  });
});
