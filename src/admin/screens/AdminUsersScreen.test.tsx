import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AdminUsersScreen } from './AdminUsersScreen';
import { serve } from '../../../test/fakes/request';
import type { Sent } from '../../../test/fakes/request';
import { fakeNavigation, showScreen } from '../../../test/helpers/clientScreens';

jest.mock('@/core/http', () => require('../../../test/fakes/request'));

let log: Sent[];
let users: Record<string, unknown>[];

async function open() {
  log = serve({
    'GET admin/users': () => ({ success: true, users }),
    'POST admin/users': () => ({ success: true, user: { id: 'n1' } }),
  });
  await showScreen(
    <AdminUsersScreen
      navigation={fakeNavigation() as never}
      route={{ key: 'u', name: 'AdminUsers', params: undefined }}
    />,
  );
}

const press = (target: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(target));
const type = (text: string) =>
  act(async () => void fireEvent.changeText(screen.getByTestId('admin-users.new-phone'), text));
const posts = () => log.filter((sent) => sent.method === 'POST').map((sent) => sent.body);

beforeEach(() => {
  users = [];
});

describe('the directory', () => {
  // Raw list rows, as the back end may send them.
  it.each<[string, Record<string, unknown>, string | RegExp, boolean]>([
    [
      'a messenger record with neither name nor id',
      { telegram: { username: '', telegramId: null } },
      'Telegram',
      false,
    ],
    ['a linked messenger name', { telegram: { username: 'oleg' } }, 'Telegram', true],
    ['no registration date', { createdAt: '' }, /· с/, false],
    ['a registration date', { createdAt: '2026-05-01T10:00:00Z' }, ' · с 01.05.2026', true],
  ])('shows on a card with %s: %p %p', async (_name, fields, text, shown) => {
    users = [{ id: 'u1', name: 'Олег', phone: '+79000000001', role: 'user', createdAt: '', ...fields }];
    await open();
    const card = within(screen.getByTestId('admin-users.card.u1'));
    expect(card.queryByText(text) !== null).toBe(shown);
  });
});

describe('a new account from the directory', () => {
  it('goes only with 11 digits, a leading 8 as 7, and clears the sheet after', async () => {
    await open();
    await press(screen.getByLabelText('Добавить'));
    await type('8 900 000-00-0');
    await press(screen.getByText('Создать'));
    expect(posts()).toEqual([]);
    expect(screen.getByText('Новый пользователь')).toBeTruthy();

    await type('8 900 000-00-01');
    expect(screen.getByTestId('admin-users.new-phone').props.value).toBe('+7 900 000-00-01');
    await press(screen.getByText('Создать'));
    expect(posts()).toEqual([{ phone: '+79000000001', role: 'user' }]);
    expect(screen.queryByText('Новый пользователь')).toBeNull();

    await press(screen.getByLabelText('Добавить'));
    expect(screen.getByTestId('admin-users.new-phone').props.value).toBe('');
  });
});
