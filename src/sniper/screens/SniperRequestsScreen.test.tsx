/*
 * Checks the leads screen over a faked HTTP layer, mostly by comparing the bodies of the POST
 * requests with what was pressed. `show` serves two leads and lets a test choose how an update is
 * answered. The first test keeps that answer pending to see the lock on taking leads; the second
 * walks through the payment dialog to see when a typed amount is kept and when it is dropped.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { initStorage } from '@/core/storage';

import { request, serve } from '../../../test/fakes/request';
import { deferred } from '../../../test/helpers/deferred';
import { fakeNavigation, showScreen, signInClient } from '../../../test/helpers/clientScreens';
import { SniperRequestsScreen } from './SniperRequestsScreen';

jest.mock('@/core/http', () => require('../../../test/fakes/request'));

/**
 * Two leads are the least that can show a lock across cards and an amount that stays with its own
 * lead.
 */
const LEADS = [
  {
    id: 11,
    status: 'CREATED',
    requestedService: 'VehicleSelection',
    createdAt: '2026-01-12T09:30:00.000Z',
    customer: { name: 'Олег', phone: '+79001112233' },
  },
  {
    id: 12,
    status: 'CREATED',
    requestedService: 'VehicleInspection',
    createdAt: '2026-01-12T10:30:00.000Z',
    customer: { name: 'Анна' },
  },
];

const action = (id: number, name: 'accept' | 'pay') =>
  screen.getByTestId(`sniper-requests.card.${id}.${name}`);
const amount = () => screen.getByTestId('sniper-requests.payment.amount');
/**
 * The dialog's title serves as the sign that it is open.
 */
const dialogOpen = () => screen.queryByText('Сумма оплаты') !== null;
/**
 * Accept and payment share one route, so the bodies, told apart by `method`, are what the tests
 * compare.
 */
const posts = () => request.post.mock.calls.map(([, body]) => body as Record<string, unknown>);

let navigation: ReturnType<typeof fakeNavigation>;

beforeAll(() => initStorage());
beforeEach(() => {
  navigation = fakeNavigation();
  signInClient({ role: 'sniper' });
});

/**
 * By default an update succeeds at once; passing a function that returns a pending promise holds
 * the call open instead.
 */
async function show(update: () => unknown = () => ({ success: true })) {
  serve({
    'GET sniper/application/get': () => ({ applications: LEADS }),
    'POST sniper/application/update': update,
  });
  await showScreen(<SniperRequestsScreen navigation={navigation} />);
}

describe('SniperRequestsScreen', () => {
  it('asks for the new leads by default and takes one lead into work at a time', async () => {
    const answer = deferred<unknown>();
    await show(() => answer.promise);
    // The paging values are expected as strings, in the form the query parameters are sent.
    expect(request.get.mock.calls[0][1]).toEqual({ params: { filter: 'new', limit: '50', offset: '0' } });

    await fireEvent.press(action(11, 'accept'));
    await fireEvent.press(action(12, 'accept'));
    expect(posts()).toEqual([{ id: 11, method: 'accept' }]);
    // The taken lead spins; every other "В работу" waits.
    expect(action(11, 'accept').props.accessibilityState).toMatchObject({ busy: true });
    // A waiting button is disabled but not busy, which sets it apart from the one whose call is
    // running.
    expect(action(12, 'accept').props.accessibilityState).toMatchObject({ busy: false, disabled: true });

    await act(async () => answer.resolve({ success: true }));
    // Once the first call has settled the lock is free, so the same press that was ignored before
    // now sends a request.
    await fireEvent.press(action(12, 'accept'));
    expect(posts()).toEqual([
      { id: 11, method: 'accept' },
      { id: 12, method: 'accept' },
    ]);
  });

  it('keeps a typed amount for its own lead only, and records nothing for 0', async () => {
    await show();
    await fireEvent.press(action(11, 'pay'));
    await fireEvent.changeText(amount(), '5 000');
    expect(amount().props.value).toBe('5\u00a0000');
    await fireEvent.press(screen.getByText('Отмена'));
    expect(dialogOpen()).toBe(false);
    // Cancelling keeps the typed amount, and reopening the same lead brings it back.
    await fireEvent.press(action(11, 'pay'));
    expect(amount().props.value).toBe('5\u00a0000');
    await fireEvent.press(screen.getByText('Отмена'));

    await fireEvent.press(action(12, 'pay'));
    expect(amount().props.value).toBe('');
    await fireEvent.changeText(amount(), '0');
    await fireEvent.press(screen.getByText('Отметить'));
    // Zero is turned down before any request, and the dialog stays open.
    expect(posts()).toEqual([]);
    expect(dialogOpen()).toBe(true);
    await fireEvent.press(screen.getByText('Отмена'));

    await fireEvent.press(action(11, 'pay'));
    // Only one amount is remembered at a time: opening lead 12 replaced the 5000 typed for lead
    // 11, so this dialog starts empty.
    expect(amount().props.value).toBe('');
    await fireEvent.changeText(amount(), '7000');
    await fireEvent.press(screen.getByText('Отметить'));
    expect(posts()).toEqual([{ id: 11, method: 'payment', amount: 7000 }]);
    // Lets the answer arrive, as the dialog closes only in the success callback.
    await act(async () => {});
    expect(dialogOpen()).toBe(false);
  });
});
