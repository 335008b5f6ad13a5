/*
 * Tests when the notification card may show and what its two answers leave behind. The rule itself
 * is checked as a plain function with given times; the rest runs on the real session and storage
 * with a fake push client, whose permission and answers are set through `pushState`. Each test
 * starts signed out with an empty store, so one that needs a user signs in first.
 */
import { registerPushToken } from '@/core/api/notifications';
import { session } from '@/core/session';
import { StorageKeys, appStore, initStorage } from '@/core/storage';
import type { User } from '@/core/types';

import * as fakePush from '../../../test/fakes/push';
import {
  PRE_PROMPT_SNOOZE_MS,
  enablePushFromPrePrompt,
  permissionState,
  prePromptVisible,
  shouldShowPrePrompt,
  snoozePrePrompt,
} from './prePrompt';
import type { PermissionState } from './prePrompt';

jest.mock('@/core/api/notifications', () => ({
  registerPushToken: jest.fn(async () => ({})),
  unregisterPushToken: jest.fn(async () => ({})),
}));
// The push module subscribes to forced logouts while it loads, so the mock has to offer this
// function and hand back an unsubscribe.
jest.mock('@/core/http', () => ({ subscribeUnauthorized: jest.fn(() => () => {}) }));

const { pushClient, pushState } = fakePush;
/**
 * A fixed start for the clock, well away from 0, because a snooze time of 0 counts as none.
 */
const T0 = 1_700_000_000_000;

function signIn(): void {
  session.setTokens('access', 'refresh');
  session.setUser({ id: 'u1', name: 'Имя', role: 'user', allowRoles: [] } as unknown as User);
}

beforeAll(() => initStorage());

beforeEach(() => {
  fakePush.resetPush();
  appStore.clearAll();
  session.clear();
});

// Only the snooze test fakes the clock; restoring it here also covers that test failing halfway.
afterEach(() => jest.useRealTimers());

describe('shouldShowPrePrompt', () => {
  // Seven days are 7 × 86,400,000 = 604,800,000 ms. At `T0 + 604_799_999` the wait is one short
  // and the card stays hidden; at `T0 + 604_800_000` it shows, as the bound is inclusive. Three
  // snoozes hide it before the time is looked at.
  it.each<[string, PermissionState, number | undefined, number, number, boolean]>([
    ['never asked, never snoozed', 'undetermined', undefined, 0, T0, true],
    ['a snooze time of 0 counts as none', 'undetermined', 0, 1, T0, true],
    ['granted', 'granted', undefined, 0, T0, false],
    ['blocked', 'blocked', undefined, 0, T0, false],
    ['one snooze, a millisecond short of seven days', 'undetermined', T0, 1, T0 + 604_799_999, false],
    ['one snooze, exactly seven days', 'undetermined', T0, 1, T0 + 604_800_000, true],
    ['two snoozes, seven days on', 'undetermined', T0, 2, T0 + PRE_PROMPT_SNOOZE_MS, true],
    ['three snoozes, whatever the time', 'undetermined', T0, 3, T0 + 100 * PRE_PROMPT_SNOOZE_MS, false],
    ['three snoozes without a time', 'undetermined', undefined, 3, T0, false],
  ])('%s', (_name, permission, snoozedAt, snoozes, now, expected) => {
    expect(shouldShowPrePrompt({ permission, snoozedAt, snoozes, now })).toBe(expected);
  });
});

describe('permissionState', () => {
  // The second column says whether the app has asked before. It decides only for `denied`, which
  // reads as `undetermined` until then and as `blocked` afterwards.
  it.each<[fakePush.PushAuthorization, boolean, PermissionState]>([
    ['authorized', false, 'granted'],
    ['provisional', true, 'granted'],
    ['notDetermined', true, 'undetermined'],
    // Some platforms report a refusal before the app ever asked.
    ['denied', false, 'undetermined'],
    ['denied', true, 'blocked'],
  ])('%s with the prompt shown %s is %s', async (permission, shown, expected) => {
    pushState.permission = permission;
    if (shown) appStore.set(StorageKeys.pushPromptShownAt, T0);
    await expect(permissionState()).resolves.toBe(expected);
  });
});

describe('prePromptVisible', () => {
  it('is false while signed out, true for a signed-in user never asked', async () => {
    await expect(prePromptVisible()).resolves.toBe(false);
    signIn();
    await expect(prePromptVisible()).resolves.toBe(true);
  });

  it('is false when the permission cannot be read', async () => {
    signIn();
    pushClient.getPermission.mockRejectedValueOnce(new Error('no client'));
    await expect(prePromptVisible()).resolves.toBe(false);
  });

  it('is false where the platform has no push messaging', async () => {
    signIn();
    const client = pushClient as { supported: boolean };
    client.supported = false;
    // The fake client is shared by the tests, so the flag goes back in `finally` even when the
    // check fails.
    try {
      await expect(prePromptVisible()).resolves.toBe(false);
    } finally {
      client.supported = true;
    }
  });

  it('hides for seven days after each "later" and for good after the third', async () => {
    jest.useFakeTimers({ now: T0 });
    signIn();
    // Each round starts visible, snoozes, and looks again one millisecond before the seven days
    // are over. The last millisecond then passes, so rounds two and three open exactly on the
    // bound.
    for (let round = 1; round <= 3; round += 1) {
      await expect(prePromptVisible()).resolves.toBe(true);
      snoozePrePrompt();
      expect(appStore.getNumber(StorageKeys.pushPrePromptSnoozes)).toBe(round);
      expect(appStore.getNumber(StorageKeys.pushPrePromptSnoozedAt)).toBe(Date.now());
      jest.setSystemTime(Date.now() + PRE_PROMPT_SNOOZE_MS - 1);
      await expect(prePromptVisible()).resolves.toBe(false);
      jest.setSystemTime(Date.now() + 1);
    }
    // The third wait is over as well, so what hides the card now is the count of 3, which reaches
    // `PRE_PROMPT_MAX_SNOOZES`.
    await expect(prePromptVisible()).resolves.toBe(false);
  });
});

describe('enablePushFromPrePrompt', () => {
  beforeEach(signIn);

  it('registers the token when granted and then never offers the card again', async () => {
    pushState.requestAnswer = 'authorized';
    await expect(enablePushFromPrePrompt()).resolves.toBe(true);
    expect(registerPushToken).toHaveBeenCalledTimes(1);
    await expect(prePromptVisible()).resolves.toBe(false);
  });

  it('leaves the card away after a refusal, because the request marked the prompt as shown', async () => {
    pushState.requestAnswer = 'denied';
    await expect(enablePushFromPrePrompt()).resolves.toBe(false);
    expect(registerPushToken).not.toHaveBeenCalled();
    // With the prompt marked as shown, `denied` reads as `blocked` instead of `undetermined`.
    await expect(prePromptVisible()).resolves.toBe(false);
  });

  it('counts a failed permission request as a refusal', async () => {
    pushClient.requestSystemPermission.mockRejectedValueOnce(new Error('no activity'));
    await expect(enablePushFromPrePrompt()).resolves.toBe(false);
    // A failed request is not a "later": it uses up none of the three snoozes.
    expect(appStore.contains(StorageKeys.pushPrePromptSnoozes)).toBe(false);
  });

  it('resolves granted even when the permission read of the registration fails', async () => {
    // The grant comes first and the read fails after it, inside `syncPushToken`, so the failure
    // must not turn the answer into a refusal.
    pushClient.getPermission.mockRejectedValueOnce(new Error('no client'));
    await expect(enablePushFromPrePrompt()).resolves.toBe(true);
  });
});
