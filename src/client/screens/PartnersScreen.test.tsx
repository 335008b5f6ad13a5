/*
 * Checks the partners screen from the list through the booking sheet to the client's own bookings,
 * over a faked HTTP module. One GET handler answers by path for partners, services, slots, cars
 * and bookings, and the tests set POST and PATCH answers where the default success is not wanted.
 * The clock is fixed just before midnight in Moscow because the screen asks for the slots of a
 * given day. Presses are wrapped in act so that the requests they start can settle before the next
 * step.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { initStorage } from '@/core/storage';
import { toast } from '@/ui/Toast/store';

import { request } from '../../../test/fakes/request';
import { showScreen, signInClient } from '../../../test/helpers/clientScreens';
import { deferred } from '../../../test/helpers/deferred';
import type { Deferred } from '../../../test/helpers/deferred';
import { nextFrame } from '../../../test/helpers/frame';
import { httpFailure } from '../../../test/helpers/httpFailure';
import { PartnersScreen } from './PartnersScreen';

// The factory requires the fake on its own, since Jest moves this call above the imports and none
// of them can be used inside it.
jest.mock('@/core/http', () => require('../../../test/fakes/request'));

/**
 * Prices are written with non-breaking spaces, both inside the number and before the rouble sign.
 */
const NB = '\u00A0';
// Opened on 10 January in Moscow, a minute before midnight.
const OPENED = new Date('2026-01-10T23:58:00+03:00');
/**
 * The booking test expects the chosen string back in the POST body unchanged, offset included.
 */
const SLOTS = ['2026-01-10T10:00:00+03:00', '2026-01-10T12:30:00+03:00'];

/**
 * The first partner has each optional value; the second has zero rating and discount and no phone,
 * which covers the cases where a part of the card or sheet is left out.
 */
const PARTNERS = [
  {
    id: 1,
    name: 'Колесо',
    rating: 4.5,
    discount: 15,
    address: 'Москва, ул. Примерная, 1',
    phone: '+74950000000',
  },
  { id: 2, name: 'Мотор', rating: 0, discount: 0 },
];

/**
 * Read by the handler when the request arrives, not when answer() runs, so a test can assign its
 * own list as long as it does so before show().
 */
let bookings: unknown[];
let client: QueryClient | undefined;

/**
 * The partner is told apart by '/1/' in the path: partner 1 has services and slots, any other id
 * gets empty lists. The first car has no brand or model, so that its plate has to serve as the
 * label.
 */
function answer() {
  request.get.mockImplementation(async (path: string) => {
    if (path === 'user/partners/get') return { success: true, partners: PARTNERS };
    if (path === 'user/partners/my-bookings') return { success: true, bookings };
    if (path === 'user/cars') {
      return {
        success: true,
        cars: [
          { id: 5, brand: '', model: '', plate: 'М456ОР199' },
          { id: 6, brand: 'Kia', model: 'Rio', plate: 'А123ВС777' },
        ],
      };
    }
    if (path.endsWith('/services')) {
      return path.includes('/1/')
        ? {
            success: true,
            services: [
              { id: 11, name: 'Диагностика', price: 2500 },
              { id: 12, name: 'Мойка', price: null },
            ],
          }
        : { success: true, services: [] };
    }
    if (path.endsWith('/slots')) return { success: true, slots: path.includes('/1/') ? SLOTS : [] };
    // The handler is async, so this becomes a rejected request and not an exception at the call;
    // the message names the path that has no answer.
    throw new Error(`unexpected ${path}`);
  });
}

async function show() {
  // The query client is kept so that afterEach can empty it.
  client = await showScreen(<PartnersScreen />);
}

const sheet = () => within(screen.getByTestId('partners.sheet'));
/**
 * Opening a partner starts the requests for its services and slots; the awaited act gives them
 * time to answer before the sheet is examined.
 */
const openPartner = async (id: number) => {
  await act(async () => {
    await fireEvent.press(screen.getByTestId(`partners.card.${id}`));
  });
};
const press = async (testID: string) => {
  await act(async () => {
    await fireEvent.press(screen.getByTestId(testID));
  });
};
/**
 * The label is searched on the whole screen and not within the sheet, and after the select has
 * been pressed open.
 */
const chooseCar = async (label: string) => {
  await press('partners.sheet.car');
  await act(async () => {
    await fireEvent.press(screen.getByLabelText(label));
  });
};
/**
 * Keeps the second argument of each slots request, where the date travels as a query param; the
 * paths are dropped.
 */
const slotsAsked = () =>
  request.get.mock.calls.filter(([path]) => String(path).endsWith('/slots')).map(([, options]) => options);

beforeAll(() => initStorage());
beforeEach(() => {
  // The clock starts at OPENED but moves on with real time, so waits built on timers still finish
  // and do not hang.
  jest.useFakeTimers({ now: OPENED, advanceTimers: true });
  signInClient();
  // A test may have filled the list, so it is emptied for the next one before the screen is
  // rendered.
  bookings = [];
  answer();
  request.post.mockResolvedValue({ success: true });
  request.patch.mockResolvedValue({ success: true });
  jest.spyOn(toast, 'success').mockReturnValue(0);
  jest.spyOn(toast, 'error').mockReturnValue(0);
  jest.spyOn(toast, 'warning').mockReturnValue(0);
});
afterEach(() => {
  jest.restoreAllMocks();
  // Comes before the switch to real timers, since the cache's timers were made on the fake clock.
  // The client is undefined if a test failed before show() returned.
  client?.clear();
  jest.useRealTimers();
});

describe('PartnersScreen', () => {
  it('shows each partner with its rating and discount only when set', async () => {
    await show();
    const first = within(screen.getByTestId('partners.card.1'));
    expect(first.getByText('4,5')).toBeOnTheScreen();
    expect(first.getByText('Скидка 15%')).toBeOnTheScreen();
    const second = within(screen.getByTestId('partners.card.2'));
    // Zero means not set: partner 2 has a rating and a discount of 0, and neither "0,0" nor a
    // discount label is drawn.
    expect(second.queryByText(/Скидка/)).toBeNull();
    expect(second.queryByText('0,0')).toBeNull();
  });

  it("lists the partner's services, the client's cars and today's times in the sheet", async () => {
    await show();
    await openPartner(1);
    // A price is joined to the name with a dot. The car wash has a null price and is listed by its
    // name alone.
    expect(sheet().getByText(`Диагностика · 2${NB}500${NB}₽`)).toBeOnTheScreen();
    expect(sheet().getByText('Мойка')).toBeOnTheScreen();
    expect(sheet().getByText('Сегодня, 10:00')).toBeOnTheScreen();
    expect(sheet().getByText('Сегодня, 12:30')).toBeOnTheScreen();
    expect(sheet().getByTestId('partners.sheet.call')).toBeOnTheScreen();
    await press('partners.sheet.car');
    // With brand and model empty the car is listed by its plate; the other one goes by "Kia Rio"
    // without the plate.
    expect(screen.getByLabelText('М456ОР199')).toBeOnTheScreen();
    expect(screen.getByLabelText('Kia Rio')).toBeOnTheScreen();
  });

  it('says when a partner has no services or times listed', async () => {
    await show();
    await openPartner(2);
    expect(sheet().getByText('Список услуг уточняйте по телефону')).toBeOnTheScreen();
    expect(
      sheet().getByText('На сегодня мест нет — позвоните и договоритесь на другой день'),
    ).toBeOnTheScreen();
    // This partner has no phone, so there is no call button.
    expect(sheet().queryByTestId('partners.sheet.call')).toBeNull();
  });

  it('warns and sends nothing while a car is missing', async () => {
    await show();
    await openPartner(1);
    // The service and the time are chosen and the car alone is left out; the warning still names
    // all three.
    await press('partners.sheet.service.11');
    await press('partners.sheet.slot.0');
    await press('partners.sheet.book');
    expect(toast.warning).toHaveBeenCalledWith('Не хватает данных', 'Выберите автомобиль, услугу и время');
    expect(request.post).not.toHaveBeenCalled();
  });

  it('books the ticked services at the slot as sent, closes the sheet and keeps the car for the next partner', async () => {
    await show();
    await openPartner(1);
    // 12 is ticked before 11, and the body keeps that order, [12, 11], not the order of the list.
    await press('partners.sheet.service.12');
    await press('partners.sheet.service.11');
    await press('partners.sheet.slot.1');
    await chooseCar('Kia Rio');
    // Counted just before booking, so the later check asks for exactly one more read and does not
    // depend on how many were made while the screen opened.
    const bookingsRead = request.get.mock.calls.filter(
      ([path]) => path === 'user/partners/my-bookings',
    ).length;
    await press('partners.sheet.book');

    expect(request.post).toHaveBeenCalledWith('user/partners/book', {
      partnerId: 1,
      carId: 6,
      slot: SLOTS[1],
      services: [12, 11],
    });
    expect(toast.success).toHaveBeenCalledWith('Записали', 'Партнёр подтвердит запись');
    expect(screen.queryByTestId('partners.sheet')).toBeNull();
    expect(request.get.mock.calls.filter(([path]) => path === 'user/partners/my-bookings')).toHaveLength(
      bookingsRead + 1,
    );

    // Opening the sheet again shows what outlives a booking: the car is kept, the ticked services
    // are not.
    await openPartner(1);
    expect(screen.getByTestId('partners.sheet.car')).toHaveTextContent('Kia Rio');
    expect(sheet().getByTestId('partners.sheet.service.11').props.accessibilityState.selected).toBe(false);
  });

  it('sends one booking at a time', async () => {
    // In this test `answer` is the pending POST and hides the helper of the same name.
    const answer = deferred<unknown>();
    request.post.mockReturnValueOnce(answer.promise);
    await show();
    await openPartner(1);
    await press('partners.sheet.service.11');
    await press('partners.sheet.slot.0');
    await chooseCar('Kia Rio');
    await press('partners.sheet.book');
    // The second press comes a frame later, with the first POST still unanswered, so it must be
    // turned away.
    await nextFrame();
    await press('partners.sheet.book');
    expect(request.post).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve({ success: true }));
    expect(toast.success).toHaveBeenCalledTimes(1);
  });

  it('keeps every choice after a refused booking', async () => {
    // Refused once, with a message that is expected in the toast as it stands.
    request.post.mockRejectedValueOnce(httpFailure(400, 'Время занято'));
    await show();
    await openPartner(1);
    await press('partners.sheet.service.11');
    await press('partners.sheet.slot.0');
    await chooseCar('М456ОР199');
    await press('partners.sheet.book');
    expect(toast.error).toHaveBeenCalledWith('Не записали', 'Время занято');
    // The sheet is still open here, and neither the service nor the time has been cleared, unlike
    // after a successful booking.
    expect(sheet().getByTestId('partners.sheet.service.11').props.accessibilityState.selected).toBe(true);
    expect(sheet().getByTestId('partners.sheet.slot.0').props.accessibilityState.selected).toBe(true);
  });

  it('still asks for the slots of the day it was opened on after midnight', async () => {
    await show();
    // The clock passes midnight after the screen is rendered and before the sheet is opened. The
    // request still asks for 2026-01-10, so the day is fixed with the screen and not with the
    // sheet.
    jest.setSystemTime(new Date('2026-01-11T00:05:00+03:00'));
    await openPartner(1);
    expect(slotsAsked()).toEqual([{ params: { date: '2026-01-10' } }]);
  });

  it('cancels at once; the spinner stays on the booking cancelled last until it settles', async () => {
    // Booking 41 has an empty partner name, for which the card shows "Сервис".
    bookings = [
      { id: 41, partnerName: '', slot: SLOTS[0], status: 'CANCELLED' },
      { id: 42, partnerName: 'Колесо', slot: SLOTS[1], status: 'PENDING', comment: 'Взять документы' },
    ];
    const answers: Deferred<unknown>[] = [deferred(), deferred()];
    // Jest records a call before running the implementation, so the count is 1 during the first
    // call and picks answers[0], and 2 during the second and picks answers[1].
    request.patch.mockImplementation(() => answers[request.patch.mock.calls.length - 1].promise);
    await show();
    await act(async () => {
      await fireEvent.press(screen.getByText('Мои записи'));
    });
    const cancelling = (id: number) =>
      screen.getByTestId(`partners.booking.${id}.cancel`).props.accessibilityState.busy as boolean;
    expect(within(screen.getByTestId('partners.booking.41')).getByText('Сервис')).toBeOnTheScreen();
    expect(within(screen.getByTestId('partners.booking.41')).getByText('Отменена')).toBeOnTheScreen();

    await press('partners.booking.41.cancel');
    await press('partners.booking.42.cancel');
    expect(request.patch.mock.calls.map(([path, body]) => [path, body])).toEqual([
      ['user/partners/booking/41/booking-cancel', {}],
      ['user/partners/booking/42/booking-cancel', {}],
    ]);
    // Both requests are on their way, but the screen marks one booking as busy: the second press
    // moved the spinner from 41 to 42.
    expect([cancelling(41), cancelling(42)]).toEqual([false, true]);

    // The first answer arrives while 42 is still pending and must not stop its spinner.
    await act(async () => answers[0].resolve({ success: true }));
    expect([cancelling(41), cancelling(42)]).toEqual([false, true]);
    // A failure ends the spinner just as a success does; each of the two answers then has its own
    // toast.
    await act(async () => answers[1].reject(httpFailure(500, 'Сервер недоступен')));
    expect([cancelling(41), cancelling(42)]).toEqual([false, false]);
    expect(toast.success).toHaveBeenCalledWith('Запись отменена');
    expect(toast.error).toHaveBeenCalledWith('Не получилось', 'Сервер недоступен');
  });

  it('offers the partners tab from an empty bookings list', async () => {
    await show();
    await act(async () => {
      await fireEvent.press(screen.getByText('Мои записи'));
    });
    expect(screen.getByText('Записей нет')).toBeOnTheScreen();
    // The button in the empty bookings list switches back to the partners tab, where the cards are
    // drawn again.
    await press('empty-state.action');
    expect(screen.getByTestId('partners.card.1')).toBeOnTheScreen();
  });
});
