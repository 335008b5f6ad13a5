/*
 * Renders the settings screen for a signed-in user and checks what a press leaves behind: the
 * profile request, the push calls, the toasts and the state of the switch. The API modules are
 * mocked and the phone's side is a fake push client, so a test sets both the server's and the
 * phone's answers. The phone's answers must be in place before the render, because the screen
 * reads the permission on mount. Presses go through an async act, so the promise chain behind the
 * switch has settled when the expectations run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import * as notifications from '@/core/api/notifications';
import * as profile from '@/core/api/profile';
import { session } from '@/core/session';
import { appStore } from '@/core/storage';
import type { User } from '@/core/types';
import { THEME_PREFERENCE_KEY, ThemeProvider } from '@/ui';

import { SettingsScreen } from './SettingsScreen';
import { fakeNavigation, showScreen, signIn, takeToasts } from '../../../../test/helpers/accountScreens';
import { httpFailure } from '../../../../test/helpers/httpFailure';
import { pushClient, pushState } from '../../../../test/fakes/push';

// Jest hoists this call above the imports, so the factory loads its helper with require instead of
// using an imported name.
jest.mock('@/core/api/profile', () =>
  require('../../../../test/helpers/mockFunctions').mockFunctions('@/core/api/profile'),
);
jest.mock('@/core/api/notifications', () =>
  require('../../../../test/helpers/mockFunctions').mockFunctions('@/core/api/notifications'),
);

/**
 * Spreading copies references to the same mock functions the screen calls, so a result set here
 * reaches the screen.
 */
const mocked = { ...jest.mocked(profile), ...jest.mocked(notifications) };

/**
 * Set anew before each test, since the restore after each test removes the spy.
 */
let openSettings: jest.SpyInstance;

/**
 * permission is what the phone reports when the screen mounts, and answer is what it gives when
 * asked again. 'denied' with 'authorized' is a phone that refused earlier and grants on the next
 * request.
 */
async function show(
  fields: Partial<User>,
  permission: 'authorized' | 'denied',
  answer: 'authorized' | 'denied',
) {
  await signIn(fields);
  pushState.permission = permission;
  pushState.requestAnswer = answer;
  const nav = fakeNavigation();
  await showScreen(
    <ThemeProvider>
      <SettingsScreen navigation={nav} />
    </ThemeProvider>,
    nav,
  );
}

/**
 * Queries the screen on each call, so a check after a press reads the newly rendered switch and
 * not an old element.
 */
const switchOn = (testID: string) => screen.getByTestId(testID).props.accessibilityState.checked;

async function press(testID: string) {
  // The async form lets the permission request, the token registration and the save run on before
  // press returns. A plain press would leave the expectations racing those promises.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

beforeEach(async () => {
  // Drains toasts left by an earlier test, because the tests compare the whole list.
  await takeToasts();
  // Success is the default for both calls; a test about a failure overrides it after the screen is
  // shown.
  mocked.updateProfile.mockResolvedValue();
  mocked.registerPushToken.mockResolvedValue();
  openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

describe('the notifications switch on screen', () => {
  it('shows off while the phone refuses, asks again, registers the token and saves', async () => {
    await show({ notificationsEnabled: true }, 'denied', 'authorized');
    // The profile flag is true, but a denied permission makes the shown value false. The press
    // therefore asks for true and takes the path that asks the phone.
    expect(switchOn('settings.notifications')).toBe(false);
    await press('settings.notifications');
    expect(mocked.registerPushToken).toHaveBeenCalledWith('device-token-1', expect.any(String));
    expect(mocked.updateProfile).toHaveBeenCalledWith({ notificationsEnabled: true });
    expect(switchOn('settings.notifications')).toBe(true);
    expect(await takeToasts()).toEqual(['success: Сохранили']);
  });

  it('saves the choice when the token does not register after the grant, and says so', async () => {
    await show({ notificationsEnabled: true }, 'denied', 'authorized');
    // The read inside the registration fails, after the screen's own read answered.
    pushClient.getPermission.mockRejectedValueOnce(new Error('Сервис уведомлений недоступен'));
    await press('settings.notifications');
    expect(mocked.updateProfile).toHaveBeenCalledWith({ notificationsEnabled: true });
    expect(switchOn('settings.notifications')).toBe(true);
    // Sorted because the save starts before the token failure is told, yet its own toast waits for
    // the request to finish. The check is on which toasts appear, not on their order.
    expect((await takeToasts()).sort()).toEqual([
      'error: Уведомления не подключились. Сервис уведомлений недоступен',
      'success: Сохранили',
    ]);
  });

  it('sends the user to the system settings when the phone refuses again, saving nothing', async () => {
    await show({ notificationsEnabled: true }, 'denied', 'denied');
    await press('settings.notifications');
    // The refusal path opens the settings and returns before it reaches the save.
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(mocked.updateProfile).not.toHaveBeenCalled();
    expect(switchOn('settings.notifications')).toBe(false);
  });

  it('turns off with only the save, and a failed save leaves the switch where it was', async () => {
    await show({ notificationsEnabled: true }, 'authorized', 'authorized');
    expect(switchOn('settings.notifications')).toBe(true);
    mocked.updateProfile.mockRejectedValue(httpFailure(500));
    await press('settings.notifications');
    expect(mocked.updateProfile).toHaveBeenCalledWith({ notificationsEnabled: false });
    // Turning off skips the whole permission branch, so the token stays registered.
    expect(mocked.unregisterPushToken).not.toHaveBeenCalled();
    // The switch is drawn from the user's flag, which the failed save did not change.
    expect(switchOn('settings.notifications')).toBe(true);
    expect(session.getUser()?.notificationsEnabled).toBe(true);
    expect(await takeToasts()).toEqual(['error: Не сохранили. Сервер не справился с запросом']);
  });
});

describe('without push messaging', () => {
  it('reads no permission and lets the switch save the profile flag alone', async () => {
    // Replaced before the render, because the mount effect looks at supported once and returns
    // early when it is false.
    const supported = jest.replaceProperty(pushClient as { supported: boolean }, 'supported', false);
    await show({ notificationsEnabled: true }, 'denied', 'denied');
    // The phone's 'denied' is not read here, so the permission stays 'pending', which does not
    // count as a refusal.
    expect(switchOn('settings.notifications')).toBe(true);
    await press('settings.notifications');
    expect(mocked.updateProfile).toHaveBeenCalledWith({ notificationsEnabled: false });
    await press('settings.notifications');
    // The first press has already recorded a call with false, so only the last call is compared.
    expect(mocked.updateProfile).toHaveBeenLastCalledWith({ notificationsEnabled: true });
    expect(pushClient.requestPermission).not.toHaveBeenCalled();
    expect(openSettings).not.toHaveBeenCalled();
    supported.restore();
  });
});

describe('the other settings', () => {
  it('saves the location flag without asking for any permission', async () => {
    await show({ geolocationEnabled: false }, 'authorized', 'authorized');
    expect(switchOn('settings.geolocation')).toBe(false);
    await press('settings.geolocation');
    expect(mocked.updateProfile).toHaveBeenCalledWith({ geolocationEnabled: true });
    expect(switchOn('settings.geolocation')).toBe(true);
  });

  it('stores a chosen scheme and forgets it for "Как в системе"', async () => {
    await show({}, 'authorized', 'authorized');
    await press('settings.theme.dark');
    expect(appStore.getString(THEME_PREFERENCE_KEY)).toBe('dark');
    await press('settings.theme.system');
    // Checks that the key is gone: a stored 'system' would fail here.
    expect(appStore.contains(THEME_PREFERENCE_KEY)).toBe(false);
  });
});
