/*
 * Drives the payouts screen against an in-memory list served in place of the HTTP module. `open`
 * resets the held rows, the request log and the pending answer, then renders the screen. A press
 * on a move sends a PATCH whose handler rewrites the held rows, so a later read returns the new
 * status and the cards follow it. The tests judge the result from the rendered cards or from the
 * logged requests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AdminAffiliatePayoutsScreen } from './AdminAffiliatePayoutsScreen';
import { serve } from '../../../test/fakes/request';
import type { Sent } from '../../../test/fakes/request';
import { fakeNavigation, showScreen } from '../../../test/helpers/clientScreens';

jest.mock('@/core/http', () => require('../../../test/fakes/request'));

type Row = { id: string; status: string; amount: number | string; userName?: string; userPhone?: string };

/**
 * One row for each status with a known title plus ON_HOLD, a code that gets no moves. The first
 * amount is a string while the others are numbers, and the other rows leave out name and phone to
 * reach the fallback text.
 */
const ROWS: Row[] = [
  { id: 'r', status: 'REQUESTED', amount: '5000', userName: 'Мария', userPhone: '+79001112230' },
  { id: 'a', status: 'APPROVED', amount: 10000 },
  { id: 'p', status: 'PAID', amount: 15000 },
  { id: 'x', status: 'REJECTED', amount: 1000 },
  { id: 'n', status: 'ON_HOLD', amount: 1000 },
];

let held: Row[];
let log: Sent[];
/**
 * Releases the latest slow PATCH. A second slow PATCH overwrites it, so the first one then stays
 * pending for the rest of the test.
 */
let answer: (() => void) | null;

async function open({ slow = false } = {}) {
  held = ROWS.map((row) => ({ ...row }));
  answer = null;
  log = serve({
    'GET admin/payouts': ({ params }) => {
      // Without a status the whole list comes back. Under REQUESTED only `r` matches, so once `r`
      // is PAID the same query returns an empty list.
      const status = (params as { status?: string } | undefined)?.status;
      return { success: true, payouts: held.filter((row) => !status || row.status === status) };
    },
    'PATCH admin/payouts/status': async ({ body }) => {
      const { id, status } = body as { id: string; status: string };
      // Keeps the mutation running until the test calls `answer`; the held row changes only after
      // that.
      if (slow) await new Promise<void>((resolve) => (answer = resolve));
      held = held.map((row) => (row.id === id ? { ...row, status } : row));
      return { success: true };
    },
  });
  await showScreen(
    <AdminAffiliatePayoutsScreen
      navigation={fakeNavigation() as never}
      route={{ key: 'p', name: 'AdminAffiliatePayouts', params: undefined }}
    />,
  );
}

const card = (id: string) => within(screen.getByTestId(`admin-payouts.card.${id}`));
/**
 * Reads the offered statuses off the test ids in button order: `admin-payouts.move.r.PAID` gives
 * `PAID`.
 */
const moves = (id: string) =>
  card(id)
    .queryAllByTestId(new RegExp(`^admin-payouts\\.move\\.${id}\\.`))
    .map((button) => button.props.testID.split('.').at(-1));
const move = (id: string, to: string) => screen.getByTestId(`admin-payouts.move.${id}.${to}`);
const patches = () => log.filter((sent) => sent.method === 'PATCH').map((sent) => sent.body);

describe('affiliate payouts', () => {
  it('offers each status its moves and shows a code it does not know as sent', async () => {
    await open();
    expect(log[0]).toMatchObject({ path: 'admin/payouts', params: { limit: 50 } });
    // `toMatchObject` passes over extra keys, so the absence of a status needs its own check.
    expect(log[0].params).not.toHaveProperty('status');
    expect(Object.fromEntries(ROWS.map(({ id }) => [id, moves(id)]))).toEqual({
      r: ['APPROVED', 'PAID', 'REJECTED'],
      a: ['PAID', 'REJECTED'],
      p: [],
      x: [],
      n: [],
    });
    expect(card('n').getByText('ON_HOLD')).toBeTruthy();
    expect(card('r').getByText('Мария · +7 900 111-22-30')).toBeTruthy();
    expect(card('a').getByText('Без имени')).toBeTruthy();
  });

  it('pays a requested payout outright, and under a filter it then leaves the list', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('admin-payouts.filter.REQUESTED')));
    await act(async () => fireEvent.press(move('r', 'PAID')));
    expect(patches()).toEqual([{ id: 'r', status: 'PAID' }]);
    expect(screen.queryByTestId('admin-payouts.card.r')).toBeNull();
  });

  it('holds the money moves while one runs and leaves the rejection pressable', async () => {
    await open({ slow: true });
    await act(async () => fireEvent.press(move('r', 'APPROVED')));
    // The pressed move is on `r` while the default card is `a`, which shows that the hold reaches
    // across cards.
    const busy = (to: string, id = 'a') => move(id, to).props.accessibilityState;
    expect(busy('PAID')).toMatchObject({ busy: true, disabled: true });
    expect(busy('APPROVED', 'r')).toMatchObject({ busy: true });
    expect(busy('REJECTED')).toMatchObject({ busy: false, disabled: false });
    await act(async () => answer?.());
    expect(busy('PAID')).toMatchObject({ busy: false });
    expect(card('r').getByText('Одобрена')).toBeTruthy();
  });
  it('sends a rejection beside a running money move, once however often it is pressed', async () => {
    await open({ slow: true });
    await act(async () => fireEvent.press(move('r', 'APPROVED')));
    await act(async () => fireEvent.press(move('a', 'REJECTED')));
    expect(move('a', 'REJECTED').props.accessibilityState).toMatchObject({ busy: true });
    // The first rejection is still unanswered here, so this press must add no third PATCH.
    await act(async () => fireEvent.press(move('a', 'REJECTED')));
    expect(move('r', 'REJECTED').props.accessibilityState).toMatchObject({ busy: false });
    expect(patches()).toEqual([
      { id: 'r', status: 'APPROVED' },
      { id: 'a', status: 'REJECTED' },
    ]);
  });
});
