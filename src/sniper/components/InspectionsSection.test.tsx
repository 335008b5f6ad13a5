/*
 * Drives the inspections section through the screen as a user would, with the server replaced by a
 * fake that logs requests. The tests cover what a running deal takes away, the order of the checks
 * before sending, the exact body sent, and when the typed draft is kept or cleared.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { initStorage } from '@/core/storage';
import { toast } from '@/ui/Toast/store';

import { serve } from '../../../test/fakes/request';
import { showScreen, signInClient } from '../../../test/helpers/clientScreens';
import { httpFailure } from '../../../test/helpers/httpFailure';
import type { LinkedInspection } from '../api';
import { InspectionsSection } from './InspectionsSection';

// Jest lifts this call above the imports, so the factory loads the fake with `require` instead of
// using an imported name.
jest.mock('@/core/http', () => require('../../../test/fakes/request'));

/**
 * Has both a report and an option id, which the card needs before it shows the report button.
 */
const REPORTED: LinkedInspection = {
  orderId: 41,
  carLinkTitle: 'Kia Rio 2020',
  reportId: 'r-1',
  suggestedOptionId: 9,
};

let warning: jest.SpyInstance;

beforeAll(() => initStorage());
beforeEach(() => {
  signInClient({ role: 'sniper' });
  warning = jest.spyOn(toast, 'warning');
});
afterEach(() => jest.restoreAllMocks());

/**
 * `added` answers the POST; a test can throw from it to play a refusal. The order id is fixed at 5
 * and the list holds the one reported car.
 */
async function show(dealRunning = false, added: () => unknown = () => ({ success: true })) {
  const onReport = jest.fn();
  const log = serve({ 'POST sniper/order/add-inspection': added });
  await showScreen(
    <InspectionsSection
      orderId={5}
      dealRunning={dealRunning}
      inspections={[REPORTED]}
      loading={false}
      onReport={onReport}
    />,
  );
  return { log, onReport };
}

/**
 * The empty async `act` lets promises started by the press settle and their state updates render
 * before the test goes on.
 */
const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await act(async () => {});
};
const value = (testID: string) => screen.getByTestId(testID).props.value as string;
const sent = (log: { method: string; body?: unknown }[]) =>
  log.filter((item) => item.method === 'POST').map((item) => item.body);

describe('InspectionsSection', () => {
  it('while a deal runs the cars and their reports stay, but none can be sent', async () => {
    const { onReport } = await show(true);
    expect(screen.queryByTestId('sniper-order.inspections.send')).toBeNull();
    // The button passes the option id 9, not the order id 41 or the report id.
    await press('sniper-order.inspection.41.report');
    expect(onReport).toHaveBeenCalledWith(9);
  });

  it('refuses a blank link before the fee and leaves a blank address out', async () => {
    const { log } = await show();
    await press('sniper-order.inspections.send');
    await fireEvent.changeText(screen.getByTestId('sniper-order.send.link'), '   ');
    await press('sniper-order.send.submit');
    // The fee is empty as well, yet one warning comes: the link is checked first and stops the
    // send.
    expect(warning.mock.calls.map(([title]) => title)).toEqual(['Нужна ссылка']);

    await fireEvent.changeText(screen.getByTestId('sniper-order.send.link'), ' https://a.example/1 ');
    await fireEvent.changeText(screen.getByTestId('sniper-order.send.address'), '   ');
    // Zeros are typed text but amount to 0, which is refused just like an empty fee.
    await fireEvent.changeText(screen.getByTestId('sniper-order.send.fee'), '000');
    await press('sniper-order.send.submit');
    // The spy gathers calls over the whole test, so the first warning is still in the list.
    expect(warning.mock.calls.map(([title]) => title)).toEqual(['Нужна ссылка', 'Укажите вознаграждение']);
    expect(sent(log)).toEqual([]);

    await fireEvent.changeText(screen.getByTestId('sniper-order.send.fee'), '7 500 ₽');
    await press('sniper-order.send.submit');
    const [body] = sent(log) as Record<string, unknown>[];
    // The blank address leaves no key at all. `selectionOrderId` is not among the fields the form
    // submits; it comes from the order id given to the hook.
    expect(Object.keys(body)).toEqual(['selectionOrderId', 'carLink', 'inspectionDate', 'expertFee']);
    expect(body).toMatchObject({ selectionOrderId: 5, carLink: 'https://a.example/1', expertFee: 7500 });
  });

  it('a sheet closed unsent or refused keeps what was typed; a sent one starts afresh', async () => {
    let refuse = true;
    const { log } = await show(false, () => {
      if (refuse) throw httpFailure(500);
      return { success: true };
    });
    await press('sniper-order.inspections.send');
    await fireEvent.changeText(screen.getByTestId('sniper-order.send.link'), 'https://a.example/2');
    await fireEvent.changeText(screen.getByTestId('sniper-order.send.address'), 'Тверская, 1');
    await fireEvent.changeText(screen.getByTestId('sniper-order.send.fee'), '5000');
    // Closing hides the sheet without touching the draft, so reopening finds all three fields
    // filled.
    await press('sheet.close');
    await press('sniper-order.inspections.send');
    expect(value('sniper-order.send.link')).toBe('https://a.example/2');
    expect(value('sniper-order.send.address')).toBe('Тверская, 1');
    // The field displays the fee grouped with a no-break space, which an ordinary space would not
    // match.
    expect(value('sniper-order.send.fee')).toBe('5\u00a0000');

    await press('sniper-order.send.submit');
    // The server refused with 500, so the success callback did not run and the sheet is still open
    // with its text.
    expect(value('sniper-order.send.link')).toBe('https://a.example/2');

    refuse = false;
    await press('sniper-order.send.submit');
    // The refused attempt is logged too: one refused plus one accepted.
    expect(sent(log)).toHaveLength(2);
    await press('sniper-order.inspections.send');
    expect(value('sniper-order.send.link')).toBe('');
    expect(value('sniper-order.send.address')).toBe('');
    expect(value('sniper-order.send.fee')).toBe('');
  });
});
