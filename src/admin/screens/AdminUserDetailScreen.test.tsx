/*
 * Tests the account screen against a fake back end that remembers changes. open() serves one
 * person and merges each PATCH into that record, so the screen's next fetch shows the saved state.
 * The tests check both sides: the bodies sent, taken from log, and what is rendered afterwards.
 * They cover role, blocking, renaming, incomplete data and the locked controls on one's own
 * account.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { session } from '@/core/session';
import { initStorage } from '@/core/storage';

import type { AdminUser } from '../api';
import { AdminUserDetailScreen } from './AdminUserDetailScreen';
import { serve } from '../../../test/fakes/request';
import type { Sent } from '../../../test/fakes/request';
import { fakeNavigation, showScreen } from '../../../test/helpers/clientScreens';
import { testUser } from '../../../test/helpers/users';

jest.mock('@/core/http', () => require('../../../test/fakes/request'));

/**
 * The overrides are spread last, so a test can replace any default, also with null.
 */
const person = (fields: Partial<AdminUser> = {}): AdminUser => ({
  id: 'u7',
  name: 'Олег',
  phone: '+79000000007',
  role: 'sniper',
  isBlocked: false,
  createdAt: '2026-05-01T10:00:00Z',
  city: '',
  telegram: null,
  ...fields,
});

let held: AdminUser;
let log: Sent[];

beforeAll(() => initStorage());
// Signs out after each test, so the account set in the last group cannot lock controls in another
// test.
afterEach(() => session.clear());

/**
 * The routes are built from the person's own id, so a test that opens id '7' is served at
 * admin/users/7 without further setup.
 */
async function open(start: AdminUser) {
  held = start;
  log = serve({
    [`GET admin/users/${start.id}`]: () => ({ success: true, user: held }),
    [`PATCH admin/users/${start.id}`]: ({ body }) => {
      // Updated before answering, so the refetch that follows a success already sees the change.
      held = { ...held, ...(body as Partial<AdminUser>) };
      return { success: true };
    },
  });
  await showScreen(
    <AdminUserDetailScreen
      navigation={fakeNavigation() as never}
      route={{ key: 'd', name: 'AdminUserDetail', params: { id: start.id } }}
    />,
  );
}

const patches = () => log.filter((sent) => sent.method === 'PATCH').map((sent) => sent.body);
/**
 * Takes an element instead of a testID, because several targets here are found by their text.
 */
const press = (target: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(target));

describe('a person', () => {
  // person() starts as a sniper, so the third row picks the role already held and still expects
  // one request.
  it.each([
    ['Реклама', 'ads-manager'],
    ['Привоз авто', 'car-import'],
    ['Снайпер', 'sniper'],
  ])('takes the role %s as %s at once, the same one too', async (label, role) => {
    await open(person());
    await press(screen.getByTestId('admin-user.role'));
    // The last one is the option of the open sheet; the field and the badge show the role held.
    await press(screen.getAllByText(label).at(-1)!);
    expect(patches()).toEqual([{ role }]);
  });

  it('is blocked and unblocked by the switch, which follows the server', async () => {
    await open(person());
    // Looked up again for each press, so the second press acts on the switch as rendered after the
    // first change.
    const block = () => screen.getByTestId('admin-user.block');
    await press(block());
    expect(patches()).toEqual([{ isBlocked: true }]);
    expect(screen.getAllByText('Заблокирован').length).toBeGreaterThan(0);
    await press(block());
    expect(patches()).toEqual([{ isBlocked: true }, { isBlocked: false }]);
    expect(screen.queryByText('Заблокирован')).toBeNull();
  });

  // Two spaces are trimmed to an empty string, and that is sent rather than refused. The dialog's
  // title being gone afterwards shows that the success closed it.
  it('is renamed to what was typed, an empty name included', async () => {
    await open(person());
    await press(screen.getByText('Изменить имя'));
    await act(async () => void fireEvent.changeText(screen.getByTestId('admin-user.name'), '  '));
    await press(screen.getByText('Сохранить'));
    expect(patches()).toEqual([{ name: '' }]);
    expect(screen.queryByText('Имя пользователя')).toBeNull();
  });
  // Raw answers, as the back end may send them; a row shows only for what is there.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    [
      'a messenger record without a name or an id',
      { telegram: { username: '', telegramId: null } },
      'Telegram',
      null,
    ],
    ['a messenger id without a name', { telegram: { telegramId: 4051 } }, 'Telegram', '4051'],
    ['a null count of invited people', { referrals: null }, 'Приглашено', null],
    ['none invited', { referrals: 0 }, 'Приглашено', '0'],
  ])('%s', async (_name, fields, label, value) => {
    await open(person(fields as Partial<AdminUser>));
    // Searching inside the data card alone keeps a short value such as '0' from being matched
    // elsewhere on the screen.
    const data = within(screen.getByTestId('admin-user.data'));
    // A null expectation means the whole row must be missing, so the label is looked for.
    // Otherwise the value itself has to be there.
    if (value === null) expect(data.queryByText(label)).toBeNull();
    else expect(data.getByText(value)).toBeTruthy();
  });

  // The first row pairs the string '7' with the number 7, which must count as the same account.
  // The second pairs 'u8' with 'u7', which must not.
  it.each([
    ['her own account, its id signed in as a number', '7', 7, true],
    ['another account', 'u8', 'u7', false],
  ])('on %s locks the role and the block switch: %p', async (_name, id, signedIn, own) => {
    session.setUser(testUser({ id: signedIn, role: 'admin' }));
    await open(person({ id: String(id) }));
    expect(screen.queryByText('Это ваш аккаунт') !== null).toBe(own);
    for (const control of ['admin-user.role', 'admin-user.block']) {
      expect(screen.getByTestId(control).props.accessibilityState).toMatchObject({ disabled: own });
    }
    // The press is made on the locked switch as well, so the test proves that nothing is sent and
    // not merely that the control looks disabled.
    await press(screen.getByTestId('admin-user.block'));
    expect(patches()).toEqual(own ? [] : [{ isBlocked: true }]);
  });
});
