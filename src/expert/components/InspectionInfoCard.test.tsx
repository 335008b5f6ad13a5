/*
 * Checks which details and buttons the info card shows for a scheduled inspection, one awaiting a
 * date and a published one. The show helper feeds the card from the real stage functions, so these
 * tests cover the stage rules and the card together. A change to either can break them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { Inspection } from '@/core/api/inspections';

import { declineWording, inspectionActions, nextStep } from '../stages';
import { InspectionInfoCard } from './InspectionInfoCard';

/**
 * Has every detail the card can show here; other cases spread it and override a single field.
 */
const SCHEDULED: Inspection = {
  id: 21,
  status: 'SCHEDULED',
  scheduledDate: '2030-06-10T14:00:00.000Z',
  scheduledLocation: 'Москва, Ленинградский проспект, 31',
  clientName: 'Павел Орлов',
  clientPhone: '+79031112233',
  sellerPhone: '+79161234567',
  carLink: 'https://auto.ru/cars/used/sale/kia/rio/1123456789-ab12/',
};
/**
 * Carries no date, place, client or link, so the matching rows must be absent.
 */
const AWAITING: Inspection = { id: 22, status: 'AWAITING_INSPECTION', sellerPhone: '+79161234567' };

/**
 * Renders the card with props worked out from the record, as actions, next step and decline
 * wording must agree with its status. The two mocks are returned so that a test can count the
 * presses.
 */
async function show(inspection: Inspection) {
  const onSchedule = jest.fn();
  const onDecline = jest.fn();
  await render(
    <InspectionInfoCard
      inspection={inspection}
      actions={inspectionActions(inspection)}
      next={nextStep(inspection)}
      declineTitle={declineWording(inspection).action}
      onSchedule={onSchedule}
      onDecline={onDecline}
    />,
  );
  return { onSchedule, onDecline };
}

describe('InspectionInfoCard', () => {
  // The same two buttons serve both states and only the wording differs: a set date is moved or
  // cancelled, a missing one is assigned or the order refused.
  it.each([
    ['a scheduled inspection', SCHEDULED, 'Перенести', 'Отменить осмотр'],
    ['one awaiting a date', AWAITING, 'Назначить', 'Отказаться'],
  ])('offers the actions of %s', async (_name, inspection, schedule, decline) => {
    const { onSchedule, onDecline } = await show(inspection);
    expect(screen.getByTestId('inspection.info.schedule')).toHaveTextContent(schedule);
    expect(screen.getByTestId('inspection.info.decline')).toHaveTextContent(decline);
    await act(async () => void fireEvent.press(screen.getByTestId('inspection.info.schedule')));
    await act(async () => void fireEvent.press(screen.getByTestId('inspection.info.decline')));
    expect(onSchedule).toHaveBeenCalledTimes(1);
    expect(onDecline).toHaveBeenCalledTimes(1);
  });

  it('shows the place, the client by phone alone and the listing of a scheduled inspection', async () => {
    // Without a name the client row must fall back to the phone, grouped for reading: +79031112233
    // becomes +7 903 111-22-33. The patterns match part of a row's text, so labels around it do
    // not matter.
    await show({ ...SCHEDULED, clientName: null });
    expect(screen.getByTestId('inspection.info.place')).toHaveTextContent(/Ленинградский проспект, 31/);
    expect(screen.getByTestId('inspection.info.client')).toHaveTextContent(/\+7 903 111-22-33/);
    expect(screen.getByTestId('inspection.info.listing')).toHaveTextContent(/Открыть/);
    expect(screen.getByTestId('inspection.info.date')).toBeTruthy();
  });

  it('with only the seller’s phone known offers a single call button that dials it', async () => {
    // Stubs the system call so that no dialler is opened and the address can be inspected.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await show(AWAITING);
    expect(screen.queryByTestId('inspection.info.call-client')).toBeNull();
    expect(screen.getByTestId('inspection.info.call-seller')).toHaveTextContent('Продавцу');
    expect(screen.queryByTestId('inspection.info.place')).toBeNull();
    expect(screen.queryByTestId('inspection.info.client')).toBeNull();
    expect(screen.queryByTestId('inspection.info.date')).toBeNull();

    await act(async () => void fireEvent.press(screen.getByTestId('inspection.info.call-seller')));
    // The dialled address holds the bare number, without the spaces and hyphens used for display.
    expect(openURL).toHaveBeenCalledWith('tel:+79161234567');
    openURL.mockRestore();
  });

  it('offers no scheduling or declining once the report is published', async () => {
    // Only the status differs from the scheduled record, so the date and phones are still there
    // and the missing buttons can be due to the status alone.
    await show({ ...SCHEDULED, status: 'INSPECTED' });
    expect(screen.queryByTestId('inspection.info.schedule')).toBeNull();
    expect(screen.queryByTestId('inspection.info.decline')).toBeNull();
    // The people can still be called.
    expect(screen.getByTestId('inspection.info.call-client')).toBeTruthy();
  });
});
