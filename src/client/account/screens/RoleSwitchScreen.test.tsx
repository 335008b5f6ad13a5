/*
 * Tests the role switch screen through the real session and storage, with only the network calls
 * mocked. It covers a confirmed switch, a press on the current role, a user with one role, and the
 * two ways a switch can fail.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as authApi from '@/core/authApi';
import * as profile from '@/core/api/profile';
import { session } from '@/core/session';
import { StorageKeys, appStore } from '@/core/storage';

import { RoleSwitchScreen } from './RoleSwitchScreen';
import { fakeNavigation, showScreen, signIn, takeToasts } from '../../../../test/helpers/accountScreens';
import { deferred } from '../../../../test/helpers/deferred';
import { httpFailure } from '../../../../test/helpers/httpFailure';
import { testUser } from '../../../../test/helpers/users';

jest.mock('@/core/api/profile', () =>
  require('../../../../test/helpers/mockFunctions').mockFunctions('@/core/api/profile'),
);
// Only `changeRole` is replaced; the module's other exports stay real because the spread comes
// first.
jest.mock('@/core/authApi', () => ({ ...jest.requireActual('@/core/authApi'), changeRole: jest.fn() }));

const mocked = { ...jest.mocked(profile), changeRole: jest.mocked(authApi.changeRole) };

async function show() {
  const nav = fakeNavigation();
  await showScreen(<RoleSwitchScreen navigation={nav} />, nav);
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Reads the offered roles in screen order from the test ids. The pattern skips the scroll view and
 * the note, and the 12 characters cut off are `role-switch.`, so `role-switch.expert` gives
 * `expert`.
 */
const cards = () =>
  screen
    .queryAllByTestId(/^role-switch\.(?!scroll$|note$)[\w-]+$/)
    .map((node) => node.props.testID.slice(12));

// Takes toasts left by an earlier test, so the exact lists compared below hold only a test's own.
beforeEach(() => takeToasts());

it('lists the cabinets in their order with the current one marked, and switches to another', async () => {
  await signIn({ role: 'expert', allowRoles: [] });
  await show();
  expect(cards()).toEqual(['user', 'expert']);
  expect(screen.getByTestId('role-switch.expert').props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.queryByTestId('role-switch.note')).toBeNull();

  // Keeping the answer open makes the busy state visible between the press and the confirmation.
  const answer = deferred<boolean>();
  mocked.changeRole.mockReturnValue(answer.promise);
  // The reloaded user must already carry the new role, since the session is checked for it after
  // the switch.
  mocked.getMe.mockResolvedValue(testUser({ role: 'user', allowRoles: ['expert'] }));
  await press('role-switch.user');
  expect(screen.getByTestId('role-switch.user').props.accessibilityState).toMatchObject({ busy: true });
  await act(async () => answer.resolve(true));

  expect(mocked.changeRole).toHaveBeenCalledWith('user');
  expect(session.getRole()).toBe('user');
  expect(appStore.getString(StorageKeys.activeRole)).toBe('user');
  expect(await takeToasts()).toEqual([]);
});

it('does nothing on the current card and leaves a note for a single cabinet', async () => {
  await signIn({ role: 'user', allowRoles: [] });
  await show();
  expect(cards()).toEqual(['user']);
  expect(screen.getByTestId('role-switch.note')).toHaveTextContent(
    'У вас один кабинет. Дополнительные роли выдаёт администратор.',
  );
  // The card still exists, but it has no press handler while its role is current.
  await press('role-switch.user');
  expect(mocked.changeRole).not.toHaveBeenCalled();
});

// Each row passes its mock setup as a function. The test calls it after the screen is shown,
// because rows are evaluated when tests are collected, before any of them runs.
it.each([
  ['not confirmed', () => mocked.changeRole.mockResolvedValue(false), 'Сервер не подтвердил смену'],
  [
    'refused by the network',
    () => mocked.changeRole.mockRejectedValue(httpFailure(500)),
    'Сервер не справился с запросом',
  ],
])('keeps the old role when the switch is %s', async (_case, answer, text) => {
  await signIn({ role: 'user', allowRoles: ['expert'] });
  await show();
  answer();
  await press('role-switch.expert');
  expect(session.getRole()).toBe('user');
  expect(await takeToasts()).toEqual([`error: Роль не сменилась. ${text}`]);
  // A failed switch must also release the card, or the user could not try again.
  expect(screen.getByTestId('role-switch.expert').props.accessibilityState).toMatchObject({ busy: false });
});
