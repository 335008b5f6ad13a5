import { notificationsShownOn, toggleNotifications } from './settings';
import type { NotificationToggleDeps, PushPermissionState } from './settings';

// 'unregistered': the phone grants, then registering the token fails.
type Answer = 'grant' | 'refuse' | 'fail' | 'unregistered';

/** What one press did, in order. */
async function press(enabled: boolean, permission: PushPermissionState, answer: Answer = 'grant') {
  const steps: string[] = [];
  const deps: NotificationToggleDeps = {
    requestPermission: async () => {
      steps.push('ask');
      if (answer === 'fail') throw new Error('no messaging');
      return answer !== 'refuse';
    },
    syncToken: async () => {
      steps.push('register');
      if (answer === 'unregistered') throw new Error('token refused');
    },
    openSettings: async () => {
      steps.push('settings');
    },
    setPermission: (state) => steps.push(`permission ${state}`),
    save: (value) => steps.push(`save ${value}`),
    tokenFailed: (failure) => steps.push(`told ${(failure as Error).message}`),
  };
  const shown = notificationsShownOn(enabled, permission);
  await toggleNotifications(!shown, permission, deps);
  return { shown, steps };
}

describe('the notifications switch', () => {
  it.each<[boolean, PushPermissionState, Answer, boolean, string[]]>([
    // Off only saves: the token stays registered and the phone is not asked.
    [true, 'granted', 'grant', true, ['save false']],
    [true, 'pending', 'grant', true, ['save false']],
    // On without a refusal only saves.
    [false, 'granted', 'grant', false, ['save true']],
    [false, 'pending', 'grant', false, ['save true']],
    // A refusing phone is asked again; a grant registers the token before the save.
    [true, 'denied', 'grant', false, ['ask', 'permission granted', 'register', 'save true']],
    [false, 'denied', 'grant', false, ['ask', 'permission granted', 'register', 'save true']],
    [true, 'denied', 'refuse', false, ['ask', 'permission denied', 'settings']],
    [true, 'denied', 'fail', false, ['ask']],
    // The choice outlives a token that does not register, and the user hears of it.
    [
      false,
      'denied',
      'unregistered',
      false,
      ['ask', 'permission granted', 'register', 'save true', 'told token refused'],
    ],
  ])(
    'flag %s, permission %s, the phone answers %s: shows on %s, then %j',
    async (enabled, permission, answer, shown, steps) => {
      expect(await press(enabled, permission, answer)).toEqual({ shown, steps });
    },
  );
});
