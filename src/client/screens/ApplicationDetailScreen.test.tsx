/*
 * Renders the order detail screen against a fake HTTP layer and checks what the client sees, which
 * requests go out and how the decision buttons behave while one is pending. Before each test the
 * default order and successful answers are set up; a test that needs something else changes them
 * before it calls show(). The order fixture carries four cars in different states, so a single
 * render covers deciding, inspected and rejected cards. The query client of the last render is
 * kept so that it can be cleared after the test.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { initStorage } from '@/core/storage';
import { toast } from '@/ui/Toast/store';

import { request } from '../../../test/fakes/request';
import { fakeNavigation, showScreen, signInClient } from '../../../test/helpers/clientScreens';
import { deferred } from '../../../test/helpers/deferred';
import { httpFailure } from '../../../test/helpers/httpFailure';
import { ApplicationDetailScreen } from './ApplicationDetailScreen';
import type { ApplicationDetailParams } from './ApplicationDetailScreen';

// Jest lifts this call above the imports, so the factory loads the fake with require instead of
// using an imported name. The request imported above is then the same object the screen's calls
// end up in.
jest.mock('@/core/http', () => require('../../../test/fakes/request'));
// Just openUrl is replaced; the other link helpers stay real. The stub returns a promise, like an
// async function would.
jest.mock('@/core/links', () => ({
  ...jest.requireActual('@/core/links'),
  openUrl: jest.fn(async () => {}),
}));

const { openUrl } = jest.requireMock<{ openUrl: jest.Mock }>('@/core/links');

let navigation: ReturnType<typeof fakeNavigation>;

/**
 * Cars 11 and 12 wait for a decision, and 12 has no listing link. Car 13 is inspected and has a
 * verdict, a date and a place. Car 14 is already rejected, with an empty title that exercises the
 * fallback name.
 */
const OPTIONS = [
  {
    id: 11,
    status: 'AWAITING_CLIENT_DECISION',
    carLinkTitle: 'Kia K5',
    carLink: 'https://auto.example.com/k5',
  },
  { id: 12, status: 'AWAITING_CLIENT_DECISION', carLinkTitle: 'Mazda 6' },
  {
    id: 13,
    status: 'INSPECTED',
    carLinkTitle: 'Toyota Camry',
    carLink: 'https://auto.example.com/camry',
    scheduledDate: '2026-01-12T09:30:00.000Z',
    scheduledLocation: 'Москва',
    InspectionReport: { verdict: 'RECOMMENDED' },
  },
  { id: 14, status: 'CLIENT_REJECTED', carLinkTitle: '', clientComment: 'Дорого' },
];

/**
 * The second argument is merged into details, while the first is spread last over the whole order.
 * A nested object passed in the first one therefore replaces the default: { application: {
 * serviceName } } drops createdAt as well.
 */
function wireOrder(fields: Record<string, unknown> = {}, details: Record<string, unknown> = {}) {
  return {
    id: 301,
    status: 'IN_PROGRESS',
    paidAmount: 15000,
    application: { serviceName: 'VehicleSelection', createdAt: '2026-01-10T09:00:00.000Z' },
    details: {
      budget: 1500000,
      carLink: 'https://auto.example.com/wanted',
      carLinkTitle: 'Желаемая',
      engine: 'diesel',
      suggestedOptions: OPTIONS,
      ...details,
    },
    contract: { link: 'https://kerbolt.example.com/contract/301' },
    ...fields,
  };
}

/**
 * The answer is not limited to one call, so the read that follows a decision gets the same order
 * again.
 */
function answerOrder(order: Record<string, unknown>) {
  request.get.mockResolvedValue({ success: true, order });
}

let client: QueryClient | undefined;

async function show(params: ApplicationDetailParams = { id: 301 }) {
  client = await showScreen(<ApplicationDetailScreen navigation={navigation} route={{ params }} />);
  return client;
}

/**
 * Looks inside one card, because the same labels and test ids, such as the stepper, can occur in
 * several places on the screen.
 */
const car = (id: number) => within(screen.getByTestId(`order.option.${id}`));
const button = (id: number, action: string) => screen.getByTestId(`order.option.${id}.${action}`);
/**
 * Counts just the order reads, so a GET to another path cannot disturb the expected numbers.
 */
const orderReads = () => request.get.mock.calls.filter(([path]) => path === 'user/order/get').length;

beforeAll(() => initStorage());
beforeEach(() => {
  navigation = fakeNavigation();
  signInClient();
  answerOrder(wireOrder());
  request.patch.mockResolvedValue({ success: true });
  request.post.mockResolvedValue({ success: true });
  // Toasts are only read here: none starts its countdown.
  jest.spyOn(toast, 'success').mockReturnValue(0);
  jest.spyOn(toast, 'error').mockReturnValue(0);
  // Drops the recorded calls but keeps the async stub given in the mock factory.
  openUrl.mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
  // Settled mutations keep a clean-up timer of their own.
  client?.clear();
});

describe('ApplicationDetailScreen', () => {
  it('shows the status card, the criteria without the listing rows, and each car', async () => {
    // This status is chosen for its stage: both the badge and the current step of the stepper have
    // to speak of the contract.
    answerOrder(wireOrder({ status: 'DRAFTING_CONTRACT' }));
    await show();
    expect(request.get).toHaveBeenCalledWith('user/order/get', { params: { id: '301' } });
    expect(screen.getByRole('header', { name: 'Подбор под ключ' })).toBeOnTheScreen();
    expect(screen.getByText('Заявка №301')).toBeOnTheScreen();
    const status = within(screen.getByTestId('order.status'));
    expect(status.getByText('Готовим договор')).toBeOnTheScreen();
    // The amount 15000 is grouped with non-breaking spaces, one between the thousands and one
    // before the rouble sign.
    expect(status.getByTestId('order.paid')).toHaveTextContent('15\u00A0000\u00A0₽');
    expect(status.getByTestId('stepper').props.accessibilityLabel).toBe('Этап заявки: Договор');

    const criteria = within(screen.getByTestId('order.criteria'));
    expect(criteria.getByText('Что ищем')).toBeOnTheScreen();
    // The fixture has both listing fields in its details, so their absence here proves that they
    // were skipped and not merely missing.
    expect(screen.queryByTestId('order.criteria.carLink')).toBeNull();
    expect(screen.queryByTestId('order.criteria.carLinkTitle')).toBeNull();
    expect(criteria.getByText('Дизель')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('order.contract'));
    expect(openUrl).toHaveBeenCalledWith('https://kerbolt.example.com/contract/301');

    expect(car(13).getByText('Вердикт: Рекомендуем')).toBeOnTheScreen();
    // The wire time is 09:30 UTC and the card shows 12:30, so the expected text holds for a
    // display zone three hours ahead of UTC.
    expect(car(13).getByText('Осмотр: 12 января, 12:30 · Москва')).toBeOnTheScreen();
    expect(car(14).getByText('Автомобиль')).toBeOnTheScreen();
    expect(car(14).getByText('Ваш комментарий: Дорого')).toBeOnTheScreen();
    expect(car(14).queryByTestId('stepper')).toBeNull();
  });

  it.each([
    ['VehicleSelection', 'Что ищем'],
    ['VehicleInspection', 'Автомобиль'],
  ])('a %s order without cars says the search goes on under %p', async (serviceName, heading) => {
    // With no cars the search card takes the place of the list, while the criteria card stays and
    // its heading follows the kind of service.
    answerOrder(wireOrder({ application: { serviceName } }, { suggestedOptions: [] }));
    await show();
    expect(screen.getByText('Подбираем варианты')).toBeOnTheScreen();
    expect(within(screen.getByTestId('order.criteria')).getByText(heading)).toBeOnTheScreen();
  });

  it('holds every decision while one car is accepted, then reads the order again', async () => {
    // Keeps the vote unanswered until the test resolves it, which leaves time to look at the
    // buttons in between.
    const vote = deferred<unknown>();
    request.patch.mockReturnValueOnce(vote.promise);
    await show();
    await fireEvent.press(button(11, 'accept'));
    expect(request.patch).toHaveBeenCalledWith('user/order/vote-suggested', { id: 11, approve: true });

    // The hold reaches across cards: accepting car 11 also blocks the deal and search buttons of
    // car 13.
    for (const [id, action] of [
      [11, 'accept'],
      [11, 'reject'],
      [12, 'accept'],
      [12, 'reject'],
      [13, 'buy'],
      [13, 'search-further'],
    ] as const) {
      expect(button(id, action)).toBeDisabled();
    }
    // Disabled applies to each decision button, but the busy mark belongs just to the car whose
    // request is running.
    expect(button(11, 'accept').props.accessibilityState.busy).toBe(true);
    expect(button(12, 'accept').props.accessibilityState.busy).toBe(false);
    // Opening a report or a listing decides nothing, so neither is held.
    expect(button(13, 'report')).toBeEnabled();
    expect(button(11, 'listing')).toBeEnabled();

    // Counted just before the vote is answered, so the one extra read below can be put down to the
    // vote.
    const reads = orderReads();
    await act(async () => vote.resolve({ success: true }));
    expect(toast.success).toHaveBeenCalledWith('Вариант принят');
    expect(orderReads()).toBe(reads + 1);
    expect(button(12, 'accept')).toBeEnabled();
  });

  it('asks for a deal on an inspected car and frees the buttons after a failure', async () => {
    // Just the first request fails. The second press falls back to the successful answer set
    // before each test.
    request.post.mockRejectedValueOnce(httpFailure(409, 'Для этого варианта решение уже принято'));
    await show();
    await act(async () => {
      await fireEvent.press(button(13, 'buy'));
    });
    expect(request.post).toHaveBeenCalledWith('user/order/suggested-option/13/request-deal', {});
    expect(toast.error).toHaveBeenCalledWith('Не получилось', 'Для этого варианта решение уже принято');
    // Checked on another car because the hold covers the whole screen, and a failure must lift it
    // there too.
    expect(button(11, 'accept')).toBeEnabled();

    await act(async () => {
      await fireEvent.press(button(13, 'buy'));
    });
    expect(toast.success).toHaveBeenCalledWith('Заявка на сделку отправлена', 'Менеджер свяжется с вами');
  });

  it('opens the report of the car and its listing', async () => {
    await show();
    await fireEvent.press(button(13, 'report'));
    // The report is opened by the id of the car, 13, not by the id of the order, 301.
    expect(navigation.navigate).toHaveBeenCalledWith('InspectionReportUser', { id: 13 });
    await fireEvent.press(button(13, 'listing'));
    expect(openUrl).toHaveBeenCalledWith('https://auto.example.com/camry');
  });

  describe('the rejection dialog', () => {
    // Both lookups are functions, so each check reads the element as it is after the latest
    // render.
    const reason = () => screen.getByTestId('order.reject.reason');
    const confirm = () => screen.getByTestId('dialog.confirm');

    it('waits for a reason that is not blank and sends it trimmed', async () => {
      await show();
      await fireEvent.press(button(12, 'reject'));
      expect(screen.getByText('Что не подошло?')).toBeOnTheScreen();
      expect(confirm()).toBeDisabled();
      // Three spaces count as no reason, so a rejection cannot be sent with a blank comment.
      await fireEvent.changeText(reason(), '   ');
      expect(confirm()).toBeDisabled();
      await fireEvent.changeText(reason(), '  Дорого, далеко  ');
      expect(confirm()).toBeEnabled();

      await act(async () => {
        await fireEvent.press(confirm());
      });
      // Accepting sends no comment, whereas a rejection carries the reason as clientComment,
      // without the outer spaces.
      expect(request.patch).toHaveBeenCalledWith('user/order/vote-suggested', {
        id: 12,
        approve: false,
        clientComment: 'Дорого, далеко',
      });
      expect(toast.success).toHaveBeenCalledWith('Вариант отклонён');
      expect(screen.queryByText('Что не подошло?')).toBeNull();

      // The reason went with the rejection: the next dialog starts empty.
      await fireEvent.press(button(11, 'reject'));
      expect(reason().props.value).toBe('');
    });

    it('stays open with the reason after a failure, and keeps a cancelled reason for the next car', async () => {
      request.patch.mockRejectedValueOnce(httpFailure(500, 'Сервер недоступен'));
      await show();
      // On an inspected car this button opens the same dialog that the reject button opens on cars
      // awaiting a decision.
      await fireEvent.press(button(13, 'search-further'));
      await fireEvent.changeText(reason(), 'Не тот цвет');
      await act(async () => {
        await fireEvent.press(confirm());
      });
      expect(toast.error).toHaveBeenCalledWith('Не получилось', 'Сервер недоступен');
      expect(screen.getByText('Что не подошло?')).toBeOnTheScreen();
      expect(reason().props.value).toBe('Не тот цвет');
      // Rejecting marks no car busy.
      expect(button(11, 'accept')).toBeEnabled();

      await fireEvent.press(screen.getByTestId('dialog.cancel'));
      expect(screen.queryByText('Что не подошло?')).toBeNull();
      // Car 13 was cancelled and car 11 is opened, yet the text is still there: the reason belongs
      // to the screen, not to a car.
      await fireEvent.press(button(11, 'reject'));
      expect(reason().props.value).toBe('Не тот цвет');
    });
  });

  it('reads and refreshes an order opened by application id under its own key', async () => {
    const cache = await show({ id: 77, by: 'application' });
    expect(request.get).toHaveBeenCalledWith('user/order/get', { params: { id: '77', by: 'application' } });
    // An application and an order may share the number 77, so the two ways of opening need
    // separate cache entries.
    expect(cache.getQueryData(['order', 'application-77'])).toBeDefined();
    expect(cache.getQueryData(['order', '77'])).toBeUndefined();

    await act(async () => {
      await fireEvent.press(button(11, 'accept'));
    });
    // The read after the vote must repeat the by parameter, otherwise it would ask for order 77.
    // The total of two is the first load plus this refresh.
    expect(request.get).toHaveBeenLastCalledWith('user/order/get', {
      params: { id: '77', by: 'application' },
    });
    expect(orderReads()).toBe(2);
  });

  // The first row fails through the rejected request. The second has an id that the screen itself
  // counts as failed, whatever the server would say.
  it.each([
    ['a failed load', 301],
    ['an id that is no order id', Number.NaN],
  ])('shows the error state for %s', async (_name, id) => {
    request.get.mockRejectedValue(httpFailure(404, 'Заказ не найден'));
    await show({ id });
    expect(screen.getByText('Заявка не загрузилась')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Заявка' })).toBeOnTheScreen();
  });
});
