/*
 * Checks that invoice amounts travel as digit text in both directions, from the server to the card
 * and from the sheet to the server. The open helper installs the fake routes, keeps the request
 * log in log and shows the screen, so a test has to call it before it presses anything or reads
 * the log.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AdminInvoicesScreen } from './AdminInvoicesScreen';
import { serve } from '../../../test/fakes/request';
import type { Sent } from '../../../test/fakes/request';
import { fakeNavigation, showScreen } from '../../../test/helpers/clientScreens';

jest.mock('@/core/http', () => require('../../../test/fakes/request'));

let log: Sent[];

async function open() {
  log = serve({
    'GET admin/invoices': () => ({
      success: true,
      invoices: [
        { id: 'v1', amount: '12345678901234567890', purpose: 'TEST', status: 'pending', createdAt: '' },
      ],
    }),
    'POST admin/invoices': () => ({ success: true }),
  });
  await showScreen(
    <AdminInvoicesScreen
      navigation={fakeNavigation() as never}
      route={{ key: 'v', name: 'AdminInvoices' } as never}
    />,
  );
}

describe('invoice amounts', () => {
  it('shows a digit text as its own digits, never rounded through a number', async () => {
    await open();
    // This amount lies far above 2^53, where a JavaScript number no longer holds each integer, so
    // a conversion on the way would change its last digits.
    expect(within(screen.getByTestId('admin-invoices.card.v1')).getByText(/₽$/)).toHaveTextContent(
      '12 345 678 901 234 567 890 ₽',
    );
  });

  it('issues the whole roubles of a pasted amount as their digit text', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('header.action.Выставить счёт')));
    // The pasted "1 500,50" loses its space and its kopecks, and the body carries the string
    // "1500", not a number.
    await act(async () => void fireEvent.changeText(screen.getByTestId('admin-invoices.amount'), '1 500,50'));
    await act(async () => fireEvent.press(screen.getByTestId('admin-invoices.create')));
    expect(log.filter((sent) => sent.method === 'POST').map((sent) => sent.body)).toEqual([
      { purpose: 'DIAGNOSTICS', amount: '1500' },
    ]);
  });
});
