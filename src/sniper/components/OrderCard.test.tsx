/*
 * Renders one card through showScreen and checks where its listing link sits and what a press on
 * it does. A spy replaces Linking.openURL, so nothing leaves the test. The returned onOpen mock
 * then shows whether the press also reached the card.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { showScreen } from '../../../test/helpers/clientScreens';
import type { SniperOrder } from '../api';
import { OrderCard } from './OrderCard';

const LISTING = 'https://auto.example.com/cars/77';

/**
 * Returns only onOpen, the one callback the test inspects.
 */
async function show(order: SniperOrder) {
  const onOpen = jest.fn();
  await showScreen(
    <OrderCard
      order={order}
      resuming={false}
      onOpen={onOpen}
      onResume={jest.fn()}
      onConfirmPayment={jest.fn()}
      onReport={jest.fn()}
    />,
  );
  return onOpen;
}

// Puts the real Linking.openURL back after each test.
afterEach(() => jest.restoreAllMocks());

describe('OrderCard', () => {
  it('an order whose details hold only the listing gets the details box with the link, outside the card press', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const onOpen = await show({ id: 4, status: 'PENDING', details: { carLink: LISTING } });
    const box = within(screen.getByTestId('sniper-orders.card.4.details'));
    expect(box.getByText('Детали заявки')).toBeTruthy();
    const link = box.getByText('Объявление об автомобиле');
    // The press covers the card's own content only; the box sits with the card's controls.
    expect(
      within(screen.getByTestId('sniper-orders.card.4')).queryByText('Объявление об автомобиле'),
    ).toBeNull();
    await fireEvent.press(link);
    // Lets promises started by the press settle before the calls are checked.
    await act(async () => {});
    expect(openURL).toHaveBeenCalledWith(LISTING);
    expect(onOpen).not.toHaveBeenCalled();
  });
});
