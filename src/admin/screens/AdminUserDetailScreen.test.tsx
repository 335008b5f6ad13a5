import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AdminUser } from '../api';
import { AdminUserDetailScreen } from './AdminUserDetailScreen';
import { serve } from '../../../test/fakes/request';
import type { Sent } from '../../../test/fakes/request';
import { fakeNavigation, showScreen } from '../../../test/helpers/clientScreens';

jest.mock('@/core/http', () => require('../../../test/fakes/request'));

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

async function open(start: AdminUser) {
  held = start;
  log = serve({
    'GET admin/users/u7': () => ({ success: true, user: held }),
    'PATCH admin/users/u7': ({ body }) => {
      held = { ...held, ...(body as Partial<AdminUser>) };
      return { success: true };
    },
  });
  await showScreen(
    <AdminUserDetailScreen
      navigation={fakeNavigation() as never}
      route={{ key: 'd', name: 'AdminUserDetail', params: { id: 'u7' } }}
    />,
  );
}

const patches = () => log.filter((sent) => sent.method === 'PATCH').map((sent) => sent.body);
const press = (target: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(target));

describe('a person', () => {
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
    const block = () => screen.getByTestId('admin-user.block');
    await press(block());
    expect(patches()).toEqual([{ isBlocked: true }]);
    expect(screen.getAllByText('Заблокирован').length).toBeGreaterThan(0);
    await press(block());
    expect(patches()).toEqual([{ isBlocked: true }, { isBlocked: false }]);
    expect(screen.queryByText('Заблокирован')).toBeNull();
  });

  it('is renamed to what was typed, an empty name included', async () => {
    await open(person());
    await press(screen.getByText('Изменить имя'));
    await act(async () => void fireEvent.changeText(screen.getByTestId('admin-user.name'), '  '));
    await press(screen.getByText('Сохранить'));
    expect(patches()).toEqual([{ name: '' }]);
    expect(screen.queryByText('Имя пользователя')).toBeNull();
  });
});
