/*
 * Drives the order screen against a fake server that holds one order, and checks status changes
 * and payments by the PATCH bodies sent and the texts shown afterwards. The open helper sets the
 * starting order, clears the refusal flag, installs the routes and shows the screen. A PATCH
 * merges its body into the held order, and the following GET returns the result, so a new text on
 * the screen proves that the order was fetched again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { toast } from '@/ui/Toast/store';

import type { AdminOrder } from '../api';
import { AdminOrderDetailScreen } from './AdminOrderDetailScreen';
import { serve } from '../../../test/fakes/request';
import type { Sent } from '../../../test/fakes/request';
import { fakeNavigation, showScreen } from '../../../test/helpers/clientScreens';
import { httpFailure } from '../../../test/helpers/httpFailure';

jest.mock('@/core/http', () => require('../../../test/fakes/request'));

/**
 * The defaults describe a paused, unpaid order without people; a test overrides just the fields it
 * is about, because the given fields are spread last.
 */
const order = (fields: Partial<AdminOrder> = {}): AdminOrder => ({
  id: 9,
  serviceName: 'VehicleSelection',
  status: 'PAUSED',
  createdAt: '2026-05-01T10:00:00Z',
  updatedAt: '2026-05-02T10:00:00Z',
  paidAmount: 0,
  contractSigned: false,
  ...fields,
});

/**
 * The server's copy of the order, replaced by an accepted PATCH and read by the GET route.
 */
let held: AdminOrder;
let log: Sent[];
let refuse: boolean;

async function open(start: AdminOrder) {
  held = start;
  refuse = false;
  log = serve({
    'GET admin/orders/9': () => ({ success: true, order: held }),
    'PATCH admin/orders/9': ({ body }) => {
      // Throwing before the merge leaves the held order as it was, as a server that refuses a
      // change would.
      if (refuse) throw httpFailure(409, 'Заказ закрыт');
      held = { ...held, ...(body as Partial<AdminOrder>) };
      return { success: true };
    },
  });
  const params = { id: 9 };
  await showScreen(
    <AdminOrderDetailScreen
      navigation={fakeNavigation() as never}
      route={{ key: 'd', name: 'AdminOrderDetail', params }}
    />,
  );
}

/**
 * Reads the log at the moment of the call, so it can be used repeatedly within a test; the GET
 * requests are filtered out.
 */
const patches = () => log.filter((sent) => sent.method === 'PATCH').map((sent) => sent.body);

describe('the order status', () => {
  // A status may have no chip of its own: CREATED and an unknown code open the sheet with nothing
  // selected instead of marking a wrong chip.
  it.each([
    ['PAUSED', ['PAUSED']],
    ['CREATED', []],
    ['SOMETHING_NEW', []],
  ])('opens the sheet with %s selected as %j', async (status, selected) => {
    await open(order({ status }));
    await act(async () => fireEvent.press(screen.getByText('Сменить статус')));
    const chips = screen.getAllByTestId(/^order-status\./);
    expect(chips).toHaveLength(9);
    // The chip's code is the part of its testID after the dot, so "order-status.PAUSED" yields
    // "PAUSED".
    expect(
      chips
        .filter((chip) => chip.props.accessibilityState?.selected)
        .map((chip) => chip.props.testID.split('.')[1]),
    ).toEqual(selected);
  });

  it('sends the chosen status at once, the current one too, and shows what the server then holds', async () => {
    await open(order());
    await act(async () => fireEvent.press(screen.getByText('Сменить статус')));
    // PAUSED is already the order's status; the press must still send a PATCH, which the first
    // entry of the expected list confirms.
    await act(async () => fireEvent.press(screen.getByTestId('order-status.PAUSED')));
    await act(async () => fireEvent.press(screen.getByText('Сменить статус')));
    await act(async () => fireEvent.press(screen.getByTestId('order-status.PROGRESS')));
    expect(patches()).toEqual([{ status: 'PAUSED' }, { status: 'PROGRESS' }]);
    expect(await screen.findByText('В работе')).toBeTruthy();
  });

  it('keeps the server status after a refused change and says why', async () => {
    const failure = jest.spyOn(toast, 'error');
    await open(order());
    // Set after open, which resets the flag to false.
    refuse = true;
    await act(async () => fireEvent.press(screen.getByText('Сменить статус')));
    await act(async () => fireEvent.press(screen.getByTestId('order-status.REFUND')));
    expect(failure).toHaveBeenCalledWith('Не сохранили', 'Заказ закрыт');
    expect(screen.getByText('Приостановлен')).toBeTruthy();
    expect(screen.queryByText('Возврат')).toBeNull();
  });
});

describe('the payment', () => {
  it('sends nothing for an empty or zero amount, then the typed digits as a number', async () => {
    await open(order());
    await act(async () => fireEvent.press(screen.getByText('Отметить оплату')));
    // Queried anew on each use, so the value read is that of the current render.
    const field = () => screen.getByTestId('admin-order.payment');
    const type = (text: string) => act(async () => void fireEvent.changeText(field(), text));
    // An empty field and a row of zeros must both be stopped before the request, with the dialog
    // left open for a correction.
    for (const typed of ['', '000']) {
      await type(typed);
      await act(async () => fireEvent.press(screen.getByText('Сохранить')));
      expect(patches()).toEqual([]);
      expect(screen.getByText('Оплата по заказу')).toBeTruthy();
    }
    await type('50 000 ₽');
    // The field groups digits with a no-break space and drops the rouble sign, while the PATCH
    // carries the plain number 50000.
    expect(field().props.value).toBe('50\u00A0000');
    await act(async () => fireEvent.press(screen.getByText('Сохранить')));
    expect(patches()).toEqual([{ paidAmount: 50000 }]);
    expect(await screen.findByTestId('admin-order.paid')).toHaveTextContent('50\u00A0000\u00A0₽');
    expect(screen.queryByText('Оплата по заказу')).toBeNull();
  });
  // A pasted decimal is whole roubles, not a hundredfold; past twelve digits a number would be rounded.
  it.each([
    ['1 500,50', '1\u00A0500', 1500],
    ['12345678901234567890', '123\u00A0456\u00A0789\u00A0012', 123456789012],
    ['007', '7', 7],
  ])('takes %p as %p and sends %p', async (typed, shown, sent) => {
    await open(order());
    await act(async () => fireEvent.press(screen.getByText('Отметить оплату')));
    await act(async () => void fireEvent.changeText(screen.getByTestId('admin-order.payment'), typed));
    // The cut shows in the field before saving: twenty digits are reduced to the first twelve, and
    // "007" loses its leading zeros, so the shown amount is the one sent.
    expect(screen.getByTestId('admin-order.payment').props.value).toBe(shown);
    await act(async () => fireEvent.press(screen.getByText('Сохранить')));
    expect(patches()).toEqual([{ paidAmount: sent }]);
  });
});
