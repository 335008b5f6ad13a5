/*
 * Exercises the card shown for a person in a chat, its text helpers and the pressable expert
 * avatar. The card request and the opening of links are replaced by spies, so each test decides
 * what answer arrives and when. Every test starts from a signed-in person with the role "user" and
 * a navigator that is not ready, which keeps admin links off until a test sets both the role and
 * the routes. Rendering, pressing and late answers go through act, so state changes are applied
 * before the assertions read the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { WEB_URL } from '@/core/config';
import { navigation, navigationRef } from '@/core/navigation';
import { session } from '@/core/session';
import { initStorage } from '@/core/storage';

import { chatApi } from '../api';
import type { ChatSender, ChatUserCard } from '../api';
import { ExpertAvatarPress } from './ExpertAvatarPress';
import { UserCardSheet, ordersCaption, roleLine, telegramProfileUrl } from './UserCardSheet';
import { deferred } from '../../../test/helpers/deferred';
import { httpFailure } from '../../../test/helpers/httpFailure';
import { testUser } from '../../../test/helpers/users';

/**
 * Shares the id u-3 with the default card below. The sheet drops a loaded card whose id differs
 * from the person's, so the two must stay equal.
 */
const EXPERT: ChatSender = { id: 'u-3', name: 'Игорь Петров', role: 'expert' };
const CLIENT: ChatSender = { id: 'u-2', name: 'Анна Смирнова', role: 'client' };
/**
 * The isBrand flag decides how this one is shown; the role "staff" alone would not rule out the
 * details.
 */
const BRAND: ChatSender = { id: 'brand-support', name: 'Поддержка Kerbolt', role: 'staff', isBrand: true };
/**
 * The "ext:" prefix of the id is what marks a person from outside, while via picks the label.
 */
const OUTSIDER: ChatSender = { id: 'ext:avito:77', name: 'Покупатель', role: 'client', via: 'avito' };

/**
 * Given fields are spread last and so win over the defaults. By default 7 orders exist but two are
 * listed, which makes the caption add "последние 2".
 */
function card(fields: Partial<ChatUserCard> = {}): ChatUserCard {
  return {
    id: 'u-3',
    name: 'Игорь Петров',
    roleLabel: 'Эксперт-оценщик',
    isBlocked: false,
    phone: '+79000000003',
    telegram: 'igor_p',
    city: 'Москва',
    registeredAt: '2024-05-17T10:00:00.000Z',
    ordersTotal: 7,
    orders: [
      { id: '41', title: 'Заказ №41', status: 'В работе', active: true },
      { id: '40', title: 'Заказ №40', status: 'Завершён', active: false },
    ],
    ...fields,
  };
}

let userCard: jest.SpyInstance;
let openURL: jest.SpyInstance;

/**
 * A list means a ready navigator with those root routes; null means one that is not ready. A test
 * may call this again after beforeEach, because the newer return values replace the older ones.
 */
function registerRoutes(routeNames: string[] | null) {
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(routeNames !== null);
  jest.spyOn(navigationRef, 'getRootState').mockReturnValue({ routeNames } as never);
}

/**
 * Hands back onClose with the view so that a rerender can pass the same callback and change
 * nothing but the person.
 */
async function show(user: ChatSender | null, detailed = true, onClose = jest.fn()) {
  const view = await render(<UserCardSheet chatId="c1" user={user} detailed={detailed} onClose={onClose} />);
  return { ...view, onClose };
}

/**
 * An empty async act lets answers that are already resolved reach the component and redraw it.
 */
const settle = () => act(async () => {});
const press = (testID: string) => act(async () => void fireEvent.press(screen.getByTestId(testID)));

beforeAll(() => initStorage());

// These hooks run before those of a nested describe, so the admin block can replace the role set
// here.
beforeEach(() => {
  userCard = jest.spyOn(chatApi, 'userCard').mockResolvedValue(card());
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  session.setUser(testUser({ role: 'user' }));
  registerRoutes(null);
});

// The session lives outside the rendered tree and would carry its user into the next test.
// Restoring the spies also drops the return values a test has set.
afterEach(() => {
  session.setUser(null);
  jest.restoreAllMocks();
});

describe('the member card', () => {
  // The columns after the name are person, detailed flag, expected role line and whether the
  // expert page button shows. The first two rows allow details yet are refused for who the person
  // is; the last two are refused by the flag.
  it.each<[string, ChatSender, boolean, string, boolean]>([
    ['a person from outside the service', OUTSIDER, true, 'Avito', false],
    ['a brand account', BRAND, true, 'Поддержка', false],
    ['an expert without details', EXPERT, false, 'Эксперт', true],
    ['a client without details', CLIENT, false, 'Клиент', false],
  ])('shows %s by the role line alone', async (_name, person, detailed, line, expertPage) => {
    await show(person, detailed);
    await settle();
    expect(screen.getByTestId('user-card.role')).toHaveTextContent(line);
    expect(screen.queryByTestId('user-card.loading')).toBeNull();
    expect(screen.queryByTestId('user-card.details')).toBeNull();
    expect(screen.queryByTestId('user-card.expert-page') !== null).toBe(expertPage);
    // Checked after settling, so a request started by an effect would already have been counted.
    expect(userCard).not.toHaveBeenCalled();
  });

  it('loads the staff details of the person, blocked ones marked, and opens the expert page', async () => {
    // The answer is held back by hand; with the default resolved mock the spinner could be gone
    // before it is checked.
    const answer = deferred<ChatUserCard>();
    userCard.mockReturnValue(answer.promise);
    await show(EXPERT);
    expect(screen.getByTestId('user-card.loading')).toBeOnTheScreen();
    await act(async () => answer.resolve(card({ isBlocked: true })));
    expect(userCard).toHaveBeenCalledWith('c1', 'u-3');
    // The label now comes from the loaded card, not from the sender's role, which alone would read
    // "Эксперт".
    expect(screen.getByTestId('user-card.role')).toHaveTextContent('Эксперт-оценщик · заблокирован');
    expect(screen.getByTestId('user-card.details')).toHaveTextContent(/\+7 900 000-00-03/);
    // Ten o'clock UTC falls on 17 May in every zone from UTC-10 to UTC+13, so the expected day
    // does not hang on the machine's zone there.
    expect(screen.getByText('17 мая 2024')).toBeOnTheScreen();
    expect(screen.getByTestId('user-card.orders')).toHaveTextContent('7 заказов, последние 2');
    // Not an admin: neither the order rows nor a profile link react.
    expect(screen.getByTestId('user-card.order.41')).not.toHaveProp('accessibilityRole', 'button');
    expect(screen.queryByTestId('user-card.admin')).toBeNull();

    await press('user-card.telegram');
    expect(openURL).toHaveBeenLastCalledWith('https://t.me/igor_p');
    await press('user-card.expert-page');
    expect(openURL).toHaveBeenLastCalledWith(`${WEB_URL}/experts/u-3`);
  });

  it('shows the failure in place of the details and keeps the expert page', async () => {
    // Role and routes both allow the admin button here, so its absence below can come from nothing
    // but the card that failed to load.
    session.setUser(testUser({ role: 'admin' }));
    registerRoutes(['AdminUserDetail', 'AdminOrderDetail']);
    userCard.mockRejectedValue(httpFailure(404, 'User not found'));
    await show(EXPERT);
    await settle();
    expect(screen.getByTestId('user-card.error')).toHaveTextContent('Не найдено');
    // With no card the line falls back to the label of the sender's role.
    expect(screen.getByTestId('user-card.role')).toHaveTextContent('Эксперт');
    expect(screen.getByTestId('user-card.expert-page')).toBeOnTheScreen();
    expect(screen.queryByTestId('user-card.admin')).toBeNull();
  });

  it('never shows the first person’s late answer under the second person', async () => {
    // The first call stays pending while the second resolves at once, so the answers arrive in
    // reverse order.
    const first = deferred<ChatUserCard>();
    userCard
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(
        card({ id: 'u-2', name: 'Анна Смирнова', roleLabel: 'Клиент', telegram: undefined }),
      );
    const view = await show(EXPERT);
    await view.rerender(<UserCardSheet chatId="c1" user={CLIENT} detailed onClose={view.onClose} />);
    await settle();
    // By now the change of person has cleaned up the first request. Its card has a Telegram name
    // and the second has none, so a Telegram row would give the mix-up away.
    await act(async () => first.resolve(card()));
    expect(screen.getByTestId('user-card.name')).toHaveTextContent('Анна Смирнова');
    expect(screen.getByTestId('user-card.role')).toHaveTextContent('Клиент');
    expect(screen.queryByTestId('user-card.telegram')).toBeNull();
  });

  it('asks again on every opening', async () => {
    const view = await show(EXPERT);
    await settle();
    // Queued for the second opening: the closed render in between sends no request and so does not
    // use it up.
    userCard.mockReturnValueOnce(deferred<ChatUserCard>().promise);
    await view.rerender(<UserCardSheet chatId="c1" user={null} detailed onClose={view.onClose} />);
    await view.rerender(<UserCardSheet chatId="c1" user={EXPERT} detailed onClose={view.onClose} />);
    // Same person and chat as before, so a card kept from the first opening would show here
    // instead of the spinner.
    expect(screen.getByTestId('user-card.loading')).toBeOnTheScreen();
    expect(userCard).toHaveBeenCalledTimes(2);
  });
});

describe('admin links', () => {
  beforeEach(() => session.setUser(testUser({ role: 'admin' })));

  it('close the card before the admin order or user screen opens', async () => {
    registerRoutes(['Chats', 'AdminUserDetail', 'AdminOrderDetail']);
    // One list collects both the closing and the route names, which makes their order visible.
    const order: string[] = [];
    const navigate = jest.spyOn(navigation, 'navigate').mockImplementation((name) => order.push(name));
    const { onClose } = await show(
      EXPERT,
      true,
      jest.fn(() => order.push('close')),
    );
    await settle();
    await press('user-card.order.41');
    expect(order).toEqual(['close', 'AdminOrderDetail']);
    // The card holds the order id as the text "41"; the route gets the number 41.
    expect(navigate).toHaveBeenLastCalledWith('AdminOrderDetail', { id: 41 });
    // The mocked onClose does not clear the user, so the card is still open for a second press,
    // and two closings are counted in the end.
    await press('user-card.admin');
    expect(navigate).toHaveBeenLastCalledWith('AdminUserDetail', { id: 'u-3' });
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  // Two separate ways for the route check to fail: the names lack the admin screens, or the
  // navigator cannot be asked yet.
  it.each<[string, string[] | null]>([
    ['a build without the admin screens', ['Chats', 'Chat']],
    ['a navigator not ready yet', null],
  ])('are left out in %s', async (_name, routes) => {
    registerRoutes(routes);
    const navigate = jest.spyOn(navigation, 'navigate');
    await show(EXPERT);
    await settle();
    expect(screen.queryByTestId('user-card.admin')).toBeNull();
    // The row is still drawn, but as a plain view without a press handler.
    await act(async () => void fireEvent.press(screen.getByTestId('user-card.order.41')));
    expect(navigate).not.toHaveBeenCalled();
  });

  it('are given to no other role', async () => {
    session.setUser(testUser({ role: 'developer' }));
    // The routes are present, so the role is the one thing that withholds the link.
    registerRoutes(['AdminUserDetail', 'AdminOrderDetail']);
    await show(EXPERT);
    await settle();
    expect(screen.queryByTestId('user-card.admin')).toBeNull();
  });
});

describe('card texts', () => {
  // Covers the three Russian plural forms: 1 and 21 take the first, 3 and 22 the second, 5, 7, 11
  // and 25 the third. 11 shows that the last digit alone does not decide. The "последние" part
  // appears only where the total exceeds the listed count.
  it.each<[number, number, string]>([
    [1, 1, '1 заказ'],
    [21, 5, '21 заказ, последние 5'],
    [3, 3, '3 заказа'],
    [22, 5, '22 заказа, последние 5'],
    [7, 5, '7 заказов, последние 5'],
    [11, 5, '11 заказов, последние 5'],
    [25, 5, '25 заказов, последние 5'],
    [5, 5, '5 заказов'],
  ])('%d orders with %d listed: "%s"', (ordersTotal, listed, caption) => {
    // The caption reads nothing but the length of this list, so the rows can stay blank.
    const orders = Array.from({ length: listed }, (_, i) => ({
      id: String(i),
      title: '',
      status: '',
      active: false,
    }));
    expect(ordersCaption({ ordersTotal, orders })).toBe(caption);
  });

  it('keeps a Telegram name one path segment', () => {
    expect(telegramProfileUrl('igor_p')).toBe('https://t.me/igor_p');
    // Slash, question mark, equals sign and hash come out escaped, so none of them can begin a new
    // segment, query or fragment. The dots stay as they are.
    expect(telegramProfileUrl('../joinchat/x?y=1#z')).toBe('https://t.me/..%2Fjoinchat%2Fx%3Fy%3D1%23z');
  });

  it('prefers the loaded role label, and a brand account is support whatever is loaded', () => {
    expect(roleLine(EXPERT, card({ roleLabel: 'Старший эксперт' }))).toBe('Старший эксперт');
    expect(roleLine(BRAND, card())).toBe('Поддержка');
    // A role that has no label gives an empty line, not the raw role name.
    expect(roleLine({ ...EXPERT, role: 'bot' }, null)).toBe('');
    // Still an outsider by id, but with no channel to name, so the role label is used.
    expect(roleLine({ ...OUTSIDER, via: undefined }, null)).toBe('Клиент');
  });
});

describe('ExpertAvatarPress', () => {
  it('opens the page of an expert and leaves anyone else’s avatar still', async () => {
    await render(
      <>
        <ExpertAvatarPress user={EXPERT}>
          <Text>ИП</Text>
        </ExpertAvatarPress>
        <ExpertAvatarPress user={{ ...EXPERT, id: 'u-9', isBrand: true }}>
          <Text>ПК</Text>
        </ExpertAvatarPress>
      </>,
    );
    const link = screen.getByLabelText('Страница эксперта Игорь Петров');
    expect(link).toHaveProp('accessibilityRole', 'link');
    await act(async () => void fireEvent.press(link));
    expect(openURL).toHaveBeenCalledWith(`${WEB_URL}/experts/u-3`);
    expect(screen.queryByTestId('expert-avatar.u-9')).toBeNull();
  });
});
