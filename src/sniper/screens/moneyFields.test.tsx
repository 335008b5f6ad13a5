/*
 * Renders the screens and the section where a sniper types a sum and checks that the same two
 * pasted texts end up as the same whole amount in each field. The cases form one table, and a
 * single test body runs them: show the element, open the payment or sending form if the field sits
 * behind a button, type, read the value back. The list answers served before each case supply the
 * cards whose buttons are pressed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { initStorage } from '@/core/storage';

import { serve } from '../../../test/fakes/request';
import { fakeNavigation, showScreen, signInClient } from '../../../test/helpers/clientScreens';
import { InspectionsSection } from '../components/InspectionsSection';
import { CreateApplicationScreen } from './CreateApplicationScreen';
import { CreateContractScreen } from './CreateContractScreen';
import { SniperOrdersScreen } from './SniperOrdersScreen';
import { SniperRequestsScreen } from './SniperRequestsScreen';

// The factory loads the same fake module that serve comes from, so answers registered below reach
// the code under test.
jest.mock('@/core/http', () => require('../../../test/fakes/request'));

beforeAll(() => initStorage());
beforeEach(() => {
  signInClient({ role: 'sniper' });
  // Ids 1 and 11 reappear in the opener test ids of the table; changing one side alone leaves no
  // button to press.
  serve({
    'GET sniper/order/get': () => ({
      orders: [{ id: 1, status: 'AWAITING_PAYMENT', serviceName: 'VehicleSelection', applicationId: 10 }],
    }),
    'GET sniper/application/get': () => ({
      applications: [{ id: 11, status: 'CREATED', createdAt: '2026-01-12T09:30:00.000Z' }],
    }),
  });
});

const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  // The empty async act lets pending promises and state updates settle, so the field exists before
  // it is looked up.
  await act(async () => {});
};

// Whole roubles everywhere: kopecks pasted with an amount are dropped, never read as more digits.
describe('every money field of the sniper', () => {
  // Each row holds a title, an element factory, the button to press first (null when the field is
  // already on screen) and the field. Factories delay creating the element and its mocks until the
  // case runs.
  it.each<[string, () => ReactElement, string | null, string]>([
    [
      'the payment of an order',
      () => <SniperOrdersScreen navigation={fakeNavigation()} />,
      'sniper-orders.card.1.pay',
      'sniper-orders.payment.amount',
    ],
    [
      'the payment of a lead',
      () => <SniperRequestsScreen navigation={fakeNavigation()} />,
      'sniper-requests.card.11.pay',
      'sniper-requests.payment.amount',
    ],
    [
      "the expert's fee",
      () => (
        <InspectionsSection
          orderId={5}
          dealRunning={false}
          inspections={[]}
          loading={false}
          onReport={jest.fn()}
        />
      ),
      'sniper-order.inspections.send',
      'sniper-order.send.fee',
    ],
    [
      'the contract amount',
      () => <CreateContractScreen route={{}} navigation={fakeNavigation()} />,
      null,
      'sniper-contract-form.amount',
    ],
    [
      "the contract's budget",
      () => <CreateContractScreen route={{}} navigation={fakeNavigation()} />,
      null,
      'sniper-contract-form.budget',
    ],
    [
      "a lead's budget",
      () => <CreateApplicationScreen navigation={fakeNavigation()} />,
      null,
      'sniper-application.budget',
    ],
  ])('%s', async (_name, element, opener, field) => {
    await showScreen(element());
    if (opener) await press(opener);
    await fireEvent.changeText(screen.getByTestId(field), '1 500,50 ₽');
    // Reading the kopecks as digits would give 150050 here; the kept 1500 is shown grouped with a
    // no-break space.
    expect(screen.getByTestId(field).props.value).toBe('1\u00a0500');
    // A dot before three digits separates thousands, so this must stay 1500 and not shrink to 1.
    await fireEvent.changeText(screen.getByTestId(field), '1.500');
    expect(screen.getByTestId(field).props.value).toBe('1\u00a0500');
  });
});
