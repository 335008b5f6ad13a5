/*
 * Mounts the order card over a stubbed `chatApi` and drives it by testID, checking the drawn text,
 * the calls made and the toasts raised; the last block calls `orderOpener` directly, without
 * rendering. Each test sets its own answers before mounting the card and then opens it with the
 * toggle, since loading starts there. The toast store and the spy on `Linking.openURL` are shared,
 * so they are reset around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { toastStore } from '@/ui';

import { chatApi } from '../api';
import { readChatOrderInfo } from '../orderInfo';
import type { ChatOrderInfo } from '../orderInfo';
import { OrderInfoCard, orderOpener } from './OrderInfoCard';
import { deferred, flush } from '../../../test/helpers/deferred';
import { httpFailure } from '../../../test/helpers/httpFailure';

/**
 * Passed through the same reader as a server answer, so the card gets the shape it works with. The
 * values are chosen for edge cases: a listing link with a script scheme, a car without a title, a
 * single car with a link, and five cars where four are shown at first.
 */
const INFO: ChatOrderInfo = readChatOrderInfo({
  orderId: 12,
  service: 'Подбор под ключ',
  createdAt: '2026-02-10T09:00:00.000Z',
  status: 'В работе',
  statusCode: 'IN_PROGRESS',
  statusOptions: [
    { value: 'IN_PROGRESS', label: 'В работе' },
    { value: 'PAUSED', label: 'Приостановлен' },
  ],
  canChangeStatus: true,
  active: true,
  client: { name: 'Анна Смирнова', phone: '89000000002' },
  car: 'Toyota Camry',
  carLink: 'javascript:alert(document.cookie)',
  budget: 2500000,
  price: 100000,
  paidAmount: 40000,
  contract: null,
  invoices: [],
  cars: [1, 2, 3, 4, 5].map((id) => ({
    id,
    title: id === 1 ? null : `Машина ${id}`,
    status: 'Осмотрен',
    link: id === 2 ? 'https://cars.example/2' : '',
  })),
  sniper: '',
  expert: 'Игорь Петров',
  editUrl: '/orders/12',
});

/**
 * The async `act` lets promise handlers started by the press run before the test goes on, so an
 * already settled stub has been drawn by the next line.
 */
const press = (testID: string) => act(async () => void fireEvent.press(screen.getByTestId(testID)));
/**
 * Reduces each toast to kind, title and message, leaving out its generated id; a missing message
 * becomes null so that the lists compare exactly.
 */
const toasts = () => toastStore.get().map((item) => [item.kind, item.title, item.message ?? null]);

let openURL: jest.SpyInstance;

beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  // Toasts live outside the rendered tree and would otherwise show up in the next test's exact
  // comparison.
  for (const item of toastStore.get()) toastStore.dismiss(item.id);
  jest.restoreAllMocks();
});

describe('OrderInfoCard', () => {
  it('loads on the first opening only, and asks again after a failed load', async () => {
    const load = jest
      .spyOn(chatApi, 'orderInfo')
      .mockRejectedValueOnce(httpFailure(500))
      .mockResolvedValue(INFO);
    await render(<OrderInfoCard chatId="c1" />);
    expect(load).not.toHaveBeenCalled();
    await press('order-card.toggle');
    expect(screen.getByTestId('order-card.error')).toHaveTextContent('Сервер не справился с запросом');

    await press('order-card.toggle');
    await press('order-card.toggle');
    expect(screen.getByTestId('order-card.number')).toHaveTextContent('Заказ №12');
    // Presses alternate between opening and closing. The first opening fails, the second loads,
    // and this pair closes and opens a third time with data already present, so the count stays at
    // 2.
    await press('order-card.toggle');
    await press('order-card.toggle');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('drops an answer that arrives after the card was collapsed', async () => {
    const answer = deferred<ChatOrderInfo>();
    jest.spyOn(chatApi, 'orderInfo').mockReturnValueOnce(answer.promise).mockResolvedValue(INFO);
    await render(<OrderInfoCard chatId="c1" />);
    await press('order-card.toggle');
    expect(screen.getByTestId('order-card.loading')).toBeOnTheScreen();
    await press('order-card.toggle');
    // Number 99 marks the late answer. Since the next load gives 12, the final check tells which
    // of the two reached the card.
    await act(async () => answer.resolve({ ...INFO, orderId: 99 }));
    await press('order-card.toggle');
    await act(() => flush());
    expect(screen.getByTestId('order-card.number')).toHaveTextContent('Заказ №12');
  });

  it('draws money, the phone and four of five cars', async () => {
    jest.spyOn(chatApi, 'orderInfo').mockResolvedValue(INFO);
    await render(<OrderInfoCard chatId="c1" />);
    await press('order-card.toggle');
    expect(screen.getByText('+7 (900) 000-00-02')).toBeOnTheScreen();
    // Number formatting may put non-breaking spaces between digits; `\s` matches those too, so
    // they are made plain first. The sum is 100 000 less the 40 000 paid.
    expect(screen.getByTestId('order-card.paid-line').props.children.replace(/\s/g, ' ')).toBe(
      'Осталось 60 000 ₽',
    );
    expect(screen.getByText('Объявление')).toBeOnTheScreen();
    expect(screen.queryByTestId('order-card.car.5')).toBeNull();
    await press('order-card.all-cars');
    expect(screen.getByTestId('order-card.car.5')).toBeOnTheScreen();
    expect(screen.getByText('Свернуть')).toBeOnTheScreen();
  });

  it('refuses a listing link outside the allowed schemes, opens a web one and tells of a failed call', async () => {
    jest.spyOn(chatApi, 'orderInfo').mockResolvedValue(INFO);
    await render(<OrderInfoCard chatId="c1" />);
    await press('order-card.toggle');
    await press('order-card.listing');
    expect(openURL).not.toHaveBeenCalled();
    expect(toasts()).toEqual([['error', 'Ссылка не открылась', null]]);
    await press('order-card.car.2');
    expect(openURL).toHaveBeenCalledWith('https://cars.example/2');
    // Overrides the spy for the next call only. The call uses the stored digits, not the formatted
    // number on screen.
    openURL.mockRejectedValueOnce(new Error('no dialer'));
    await press('order-card.call');
    expect(openURL).toHaveBeenLastCalledWith('tel:89000000002');
    expect(toasts()).toEqual([
      ['error', 'Ссылка не открылась', null],
      ['error', 'Ссылка не открылась', null],
    ]);
  });

  it('replaces the card with the answer of a status change, and keeps the old status when refused', async () => {
    jest.spyOn(chatApi, 'orderInfo').mockResolvedValue(INFO);
    const change = jest
      .spyOn(chatApi, 'setOrderStatus')
      .mockRejectedValueOnce(httpFailure(400, 'Статус нельзя сменить'))
      .mockResolvedValueOnce({ ...INFO, status: 'Приостановлен', statusCode: 'PAUSED' });
    await render(<OrderInfoCard chatId="c1" />);
    await press('order-card.toggle');
    await press('order-card.status');
    await act(async () => void fireEvent.press(screen.getByText('Приостановлен')));
    expect(toasts()).toEqual([['error', 'Статус нельзя сменить', null]]);
    expect(screen.getByTestId('order-card.status')).toHaveTextContent('В работе');

    await press('order-card.status');
    // The label now appears twice, on the card and in the open list, and index 1 takes the list's
    // entry. Choosing the current status sends no request, hence the count of 1.
    await act(async () => void fireEvent.press(screen.getAllByText('В работе')[1]));
    expect(change).toHaveBeenCalledTimes(1);
    await press('order-card.status');
    await act(async () => void fireEvent.press(screen.getByText('Приостановлен')));
    // The request carries the option's value and not its label.
    expect(change).toHaveBeenLastCalledWith('c1', 'PAUSED');
    expect(screen.getByTestId('order-card.status')).toHaveTextContent('Приостановлен');
    expect(toasts()).toContainEqual(['success', 'Статус заказа обновлён', null]);
  });
});

describe('orderOpener', () => {
  it('opens the admin screen when the role has it, else the site page, and nothing for a foreign path', () => {
    // With the admin screen available the path plays no part. Without it, a path starting with two
    // slashes is refused, because a browser reads what follows them as a host.
    expect(orderOpener({ orderId: 12, editUrl: '//evil.example' }, true)).not.toBeNull();
    expect(orderOpener({ orderId: 12, editUrl: '//evil.example' }, false)).toBeNull();
    orderOpener({ orderId: 12, editUrl: '/orders/12' }, false)?.();
    // The pattern accepts any host but fixes the scheme and the whole path.
    expect(openURL).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/[^/]+\/orders\/12$/));
  });
});
