/*
 * Checks how the devices screen ends one session or all the others, using a stubbed sessions API.
 * A module-level page plays the server's state: reads return whatever it holds at that moment, and
 * a successful revoke rewrites it, so a reload after the mutation agrees with what was ended. Each
 * case sets the page through show, drives the screen by test id and then checks the rendered list,
 * the dialogs and the toasts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as api from '@/core/api/sessions';
import type { DeviceSession, DevicesPage } from '@/core/api/sessions';

import { DevicesScreen } from './DevicesScreen';
import { fakeNavigation, showScreen, signIn, takeToasts } from '../../../../test/helpers/accountScreens';
import { httpFailure } from '../../../../test/helpers/httpFailure';

// Only the three network calls are replaced; everything else in the module stays real for the code
// that imports it.
jest.mock('@/core/api/sessions', () => {
  const actual = jest.requireActual('@/core/api/sessions');
  return { ...actual, getDevices: jest.fn(), revokeDevice: jest.fn(), revokeAllDevices: jest.fn() };
});

const mocked = jest.mocked(api);
const ME: DeviceSession = { id: 'me', isCurrent: true, deviceName: 'Pixel 8', browser: 'Kerbolt 1.4' };
const OTHER: DeviceSession = { id: 'other-1', isCurrent: false, deviceName: 'MacBook', browser: 'Chrome' };

/**
 * Reassigned by show and by the revoke stub, so it must be set before the screen first loads.
 */
let page: DevicesPage;

async function show(next: DevicesPage) {
  page = next;
  const nav = fakeNavigation();
  await showScreen(<DevicesScreen navigation={nav} />, nav);
}

/**
 * The async act lets promises started by the press settle, so callers can assert on the result
 * straight away.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * A missing disabled state counts as enabled, but a missing element throws, so a false result also
 * proves that the button exists.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

beforeEach(async () => {
  await signIn();
  // Drains toasts left from signing in or an earlier test, so that the exact-list assertions see
  // just their own.
  await takeToasts();
  // Reads page at call time rather than capturing it, which is what makes a reload after a revoke
  // return the shorter list.
  mocked.getDevices.mockImplementation(async () => page);
  mocked.revokeDevice.mockImplementation(async (id) => {
    page = { ...page, sessions: page.sessions.filter((item) => item.id !== id) };
  });
});

it('ends another session through its dialog and drops it from the list', async () => {
  await show({ sessions: [ME, OTHER], canRevokeOthers: true, revokeAvailableAt: null });
  // The current device has no end button at all, rather than a disabled one.
  expect(screen.queryByTestId('devices.session.me.end')).toBeNull();
  await press('devices.session.other-1.end');
  expect(screen.getByText('Завершить сеанс?')).toBeTruthy();
  await press('dialog.confirm');
  expect(mocked.revokeDevice).toHaveBeenCalledWith('other-1');
  expect(screen.queryByTestId('devices.session.other-1')).toBeNull();
  expect(screen.queryByText('Завершить сеанс?')).toBeNull();
  expect(await takeToasts()).toEqual(['success: Отключили устройство']);
});

it('keeps the dialog open for another try when ending fails', async () => {
  // Replaces the working stub for this test; beforeEach installs the working one again for the
  // next.
  mocked.revokeDevice.mockRejectedValue(httpFailure(500));
  await show({ sessions: [ME, OTHER], canRevokeOthers: true, revokeAvailableAt: null });
  await press('devices.session.other-1.end');
  await press('dialog.confirm');
  expect(screen.getByText('Завершить сеанс?')).toBeTruthy();
  expect(await takeToasts()).toEqual(['error: Не получилось. Сервер не справился с запросом']);
});

it('offers only the later sessions while the earlier ones must wait, and counts them in the dialog', async () => {
  // The wait is 90 minutes, not a whole number of hours, so the "2 часа" expected in the notice
  // shows that the remaining time is rounded up.
  const inTwoHours = new Date(Date.now() + 90 * 60_000).toISOString();
  await show({
    sessions: [
      ME,
      { ...OTHER, id: 'later-1', canRevoke: true },
      { ...OTHER, id: 'later-2', canRevoke: true },
      { ...OTHER, id: 'earlier', canRevoke: false },
    ],
    canRevokeOthers: false,
    revokeAvailableAt: inTwoHours,
  });
  // With canRevokeOthers false the title narrows to the later sessions, yet the button stays
  // enabled because two sessions carry canRevoke: true.
  expect(screen.getByTestId('devices.end-others')).toHaveTextContent('Завершить более поздние сеансы');
  expect(disabled('devices.end-others')).toBe(false);
  expect(disabled('devices.session.earlier.end')).toBe(true);
  expect(screen.getByTestId('devices.notice')).toHaveTextContent(/Более ранние — через 2 часа\.$/);
  await press('devices.end-others');
  // Four sessions are listed, but the count is 2: this phone and the "earlier" session, whose
  // canRevoke is false, are left out.
  expect(
    screen.getByText('Выйдем из аккаунта на 2 устройствах. Это устройство останется в аккаунте.'),
  ).toBeTruthy();
});

// Having no other session removes the button, while having one that may not be ended yet keeps it
// visible but disabled.
it.each<[string, 'none' | 'disabled', DevicesPage]>([
  ['only this phone', 'none', { sessions: [ME], canRevokeOthers: true, revokeAvailableAt: null }],
  [
    'nothing may end yet',
    'disabled',
    { sessions: [ME, OTHER], canRevokeOthers: false, revokeAvailableAt: null },
  ],
])('with %s the header button is %s', async (_case, button, devices) => {
  await show(devices);
  if (button === 'none') expect(screen.queryByTestId('devices.end-others')).toBeNull();
  else expect(disabled('devices.end-others')).toBe(true);
});
