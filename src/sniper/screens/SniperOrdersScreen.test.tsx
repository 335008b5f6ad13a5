/*
 * Drives the orders screen over a faked HTTP layer: `serve` answers each route and returns a log
 * of the requests, which the tests read back to see what was really sent. One test follows the
 * payment amount through a refusal and a change of order. The other holds a resume call open with
 * a deferred answer, so the second card is pressed while the first is still running.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { initStorage } from '@/core/storage';

import { serve } from '../../../test/fakes/request';
import { fakeNavigation, showScreen, signInClient } from '../../../test/helpers/clientScreens';
import { deferred } from '../../../test/helpers/deferred';
import { httpFailure } from '../../../test/helpers/httpFailure';
import { SniperOrdersScreen } from './SniperOrdersScreen';

jest.mock('@/core/http', () => require('../../../test/fakes/request'));

/**
 * The application id is ten times the order id, so a request body with id 10 proves that the
 * payment went to the application of order 1 and not to the order's own id.
 */
const awaiting = (id: number) => ({
  id,
  status: 'AWAITING_PAYMENT',
  serviceName: 'VehicleSelection',
  applicationId: id * 10,
  customer: { name: `Клиент ${id}` },
});

beforeAll(() => initStorage());
beforeEach(() => signInClient({ role: 'sniper' }));

describe('SniperOrdersScreen payment sheet', () => {
  it('opens empty every time, also for the same order after a refused payment', async () => {
    const log = serve({
      'GET sniper/order/get': () => ({ orders: [awaiting(1), awaiting(2)] }),
      'POST sniper/application/update': () => {
        throw httpFailure(500);
      },
    });
    await showScreen(<SniperOrdersScreen navigation={fakeNavigation()} />);
    const amount = () => screen.getByTestId('sniper-orders.payment.amount');

    await fireEvent.press(screen.getByTestId('sniper-orders.card.1.pay'));
    await fireEvent.changeText(amount(), '40 000');
    // The field regroups the digits itself, with a no-break space in place of the typed plain one.
    expect(amount().props.value).toBe('40\u00a0000');
    await fireEvent.press(screen.getByTestId('sniper-orders.payment.confirm'));
    await act(async () => {});
    // Refused: the sheet stays with the amount.
    expect(amount().props.value).toBe('40\u00a0000');

    // The sheet is still open on order 1 here; pressing its card again must clear the refused
    // amount.
    await fireEvent.press(screen.getByTestId('sniper-orders.card.1.pay'));
    expect(amount().props.value).toBe('');
    await fireEvent.changeText(amount(), '5000');
    await fireEvent.press(screen.getByTestId('sniper-orders.card.2.pay'));
    expect(amount().props.value).toBe('');
    // The card and the sheet's subtitle.
    expect(screen.getAllByText('Заказ №2')).toHaveLength(2);
    // Only the first amount was confirmed, so the 5000 typed later never appears; the grouped text
    // arrives as the plain number 40000.
    expect(log.filter((sent) => sent.method === 'POST').map((sent) => sent.body)).toEqual([
      { id: 10, method: 'payment', amount: 40000 },
    ]);
  });
});

describe('SniperOrdersScreen resume', () => {
  it('resumes one order at a time; the card of the running one spins', async () => {
    const answer = deferred<unknown>();
    const paused = (id: number) => ({ id, status: 'PAUSED', serviceName: 'VehicleSelection' });
    const log = serve({
      'GET sniper/order/get': () => ({ orders: [paused(1), paused(2)] }),
      'PATCH sniper/order/update-details': () => answer.promise,
    });
    await showScreen(<SniperOrdersScreen navigation={fakeNavigation()} />);
    const resume = (id: number) => screen.getByTestId(`sniper-orders.card.${id}.resume`);
    await fireEvent.press(resume(1));
    // The first call has no answer yet, so this press has to be dropped without a request.
    await fireEvent.press(resume(2));
    await act(async () => {});
    expect(log.filter((sent) => sent.method === 'PATCH').map((sent) => sent.body)).toEqual([
      { orderId: 1, method: 'resume', details: {} },
    ]);
    expect(resume(1).props.accessibilityState).toMatchObject({ busy: true });
    expect(resume(2).props.accessibilityState).toMatchObject({ busy: false });
    await act(async () => answer.resolve({ success: true }));
  });
});
