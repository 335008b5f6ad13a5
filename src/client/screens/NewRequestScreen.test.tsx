/*
 * Drives the request form through its inputs and checks the body that reaches the faked POST and
 * the navigation that follows. The usual path is show, type or choose, then send, with sentBodies
 * or the mock itself read afterwards. beforeEach sets a successful answer with a chat id, so a
 * send ends in the chat unless the test sets another answer. Other tests cover the digit inputs,
 * the messages that block a send, a failed send and a second press while one is pending.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { initStorage } from '@/core/storage';
import { toast } from '@/ui/Toast/store';

import { request } from '../../../test/fakes/request';
import { fakeNavigation, showScreen, signInClient } from '../../../test/helpers/clientScreens';
import { deferred } from '../../../test/helpers/deferred';
import { httpFailure } from '../../../test/helpers/httpFailure';
import { NewRequestScreen } from './NewRequestScreen';

// The fake is required inside the factory because Jest runs this call before the imports; the
// `request` imported above is the same object the screen's code calls.
jest.mock('@/core/http', () => require('../../../test/fakes/request'));

/**
 * Grouped amounts are joined by a non-breaking space. An expected string written with a plain
 * space looks the same in a failure message but does not match.
 */
const NBSP = '\u00A0';

let navigation: ReturnType<typeof fakeNavigation>;

/**
 * With no service the params are undefined as a whole, which is what a route opened without params
 * gives, so the optional chaining in the screen is exercised.
 */
async function show(service?: string) {
  return showScreen(
    <NewRequestScreen navigation={navigation} route={{ params: service ? { service } : undefined }} />,
  );
}

const field = (name: string) => screen.getByTestId(`new-request.${name}`);
const type = (name: string, text: string) => fireEvent.changeText(field(name), text);

/**
 * The empty act lets the promise callbacks that follow the press run, so an answered POST has
 * already led to its toast or navigation when the test goes on.
 */
async function send() {
  await fireEvent.press(field('send'));
  await act(async () => {});
}

/**
 * Two steps: the first press opens the select, the second picks the option. The label is looked up
 * on the whole screen, so it must be unique there.
 */
async function choose(select: string, label: string) {
  await fireEvent.press(field(select));
  await fireEvent.press(screen.getByLabelText(label));
}

/**
 * Drops the path and keeps the bodies in call order; it is an empty list when nothing was sent.
 */
const sentBodies = () => request.post.mock.calls.map(([, body]) => body);

beforeAll(() => initStorage());

beforeEach(() => {
  navigation = fakeNavigation();
  signInClient();
  request.post.mockResolvedValue({ success: true, chatId: 'c77' });
  // The spy stops a real toast from opening and records its title and text.
  jest.spyOn(toast, 'error').mockReturnValue(0);
});

// Puts the real toast.error back, so the next beforeEach spies on the original and not on an old
// spy.
afterEach(() => jest.restoreAllMocks());

describe('NewRequestScreen', () => {
  it.each([
    [undefined, 'new-request.selection'],
    ['VehicleInspection', 'new-request.inspection'],
  ])('with service %p opens the card %s', async (service, card) => {
    // Without a service the form falls back to the selection card.
    await show(service);
    expect(screen.getByTestId(card)).toBeOnTheScreen();
  });

  it('keeps only digits, shows amounts grouped and holds twelve digits at most', async () => {
    await show();
    // The letter, the space and the dash drop out, leaving 2500000, which is shown in groups of
    // three.
    await type('budget', '2 5a00-000');
    expect(field('budget').props.value).toBe(`2${NBSP}500${NBSP}000`);
    // Forty nines are cut to twelve, which makes four full groups.
    await type('mileage', '9'.repeat(40));
    expect(field('mileage').props.value).toBe(`999${NBSP}999${NBSP}999${NBSP}999`);
    // The year is not grouped, so no space is expected in 2019.
    await type('year', '20x19');
    expect(field('year').props.value).toBe('2019');
  });

  // Pasted kopecks are not read as more roubles; the mileage is no money and keeps every digit.
  it.each([
    ['budget', '1 500 000,50', `1${NBSP}500${NBSP}000`],
    ['budget', '2 500 000,5 ₽', `2${NBSP}500${NBSP}000`],
    ['budget', '1.500.000', `1${NBSP}500${NBSP}000`],
    ['mileage', '100 000,5', `1${NBSP}000${NBSP}005`],
  ])('reads a pasted %s "%s" as %s', async (name, pasted, shown) => {
    // A comma ends the budget, so "1 500 000,50" keeps 1500000, while dots between groups of three
    // do not cut it. For the mileage the comma is just dropped: "100 000,5" becomes the digits
    // 1000005.
    await show();
    await type(name, pasted);
    expect(field(name).props.value).toBe(shown);
  });

  it('sends a pasted budget with kopecks as whole roubles', async () => {
    await show();
    // The words around the number fall away as well. The body carries no more than the type and
    // the budget, since the other fields were left untouched.
    await type('budget', 'Бюджет: 2 500 000,50 рублей');
    await send();
    expect(sentBodies()).toEqual([{ type: 'VehicleSelection', budget: 2500000 }]);
  });

  it('sends nothing while the budget is short and shows the message in place of the hint', async () => {
    await show();
    // One rouble under the limit. The limit itself passes, as the later send with 100000 shows.
    await type('budget', '99999');
    await send();
    expect(screen.getByText('Укажите бюджет от 100 000 ₽')).toBeOnTheScreen();
    expect(screen.queryByText('От бюджета зависит тариф подбора')).toBeNull();
    expect(request.post).not.toHaveBeenCalled();

    // The message stays while the field is edited, until the next press.
    await type('budget', '100000');
    expect(screen.getByText('Укажите бюджет от 100 000 ₽')).toBeOnTheScreen();
    await send();
    expect(screen.queryByText('Укажите бюджет от 100 000 ₽')).toBeNull();
    expect(sentBodies()).toEqual([{ type: 'VehicleSelection', budget: 100000 }]);
  });

  it('shows all three inspection messages at once', async () => {
    await show('VehicleInspection');
    // Nine digits are too few, so a partly typed phone gets a message just as the two empty fields
    // do.
    await type('seller-phone', '900 123 45 6');
    await send();
    for (const message of [
      'Вставьте ссылку на объявление',
      'Напишите марку и модель',
      'Нужен телефон продавца',
    ]) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    expect(request.post).not.toHaveBeenCalled();
  });

  it('sends the chosen options and the typed fields of the selection card', async () => {
    await show();
    await type('budget', '2500000');
    await type('models', 'Toyota Camry, Kia K5');
    // Options are picked by label and sent as codes: "Любой" goes out as 'any', "Робот" as
    // 'robot'.
    await choose('engine', 'Любой');
    await choose('gearbox', 'Робот');
    await choose('use', 'Для такси');
    // A short year is neither refused nor completed: 19 is sent as the number 19.
    await type('year', '19');
    await send();
    // The models text is split at the comma and trimmed into an array. Mileage and wishes were not
    // filled in and carry no value in the body.
    expect(request.post).toHaveBeenCalledWith('user/application/create', {
      type: 'VehicleSelection',
      budget: 2500000,
      engine: 'any',
      transmission: 'robot',
      purpose: 'taxi',
      minYear: 19,
      desiredCar: ['Toyota Camry', 'Kia K5'],
    });
  });

  it('keeps both cards filled across the switch and sends only the chosen one', async () => {
    await show();
    // The budget is typed before the switch and must still be there afterwards, although its input
    // is unmounted in between; it must not turn up in the inspection body.
    await type('budget', '2500000');
    await fireEvent.press(screen.getByTestId('new-request.service.VehicleInspection'));
    // The spaces around the link and the phone are trimmed, while the brackets and dashes inside
    // the phone stay as typed.
    await type('car-link', ' https://auto.ru/cars/1 ');
    await type('car-model', 'Kia K5');
    await type('seller-phone', ' +7 (900) 123-45-67');
    await fireEvent.press(screen.getByTestId('new-request.service.VehicleSelection'));
    expect(field('budget').props.value).toBe(`2${NBSP}500${NBSP}000`);
    await fireEvent.press(screen.getByTestId('new-request.service.VehicleInspection'));
    expect(field('car-model').props.value).toBe('Kia K5');
    await send();
    expect(sentBodies()).toEqual([
      {
        type: 'VehicleInspection',
        carLink: 'https://auto.ru/cars/1',
        carModel: 'Kia K5',
        sellerPhone: '+7 (900) 123-45-67',
      },
    ]);
  });

  it.each([
    ['a chat id', { success: true, chatId: 'c77' }, 'replace', ['Chat', { chatId: 'c77' }]],
    ['a numeric chat id', { success: true, chatId: 77 }, 'replace', ['Chat', { chatId: 77 }]],
    ['an empty chat id', { success: true, chatId: '' }, 'navigate', ['RequestStatusUser', { success: true }]],
    ['no chat id', { success: true }, 'navigate', ['RequestStatusUser', { success: true }]],
  ] as const)('an answer with %s (%j) goes on by %s', async (_name, answer, method, args) => {
    request.post.mockResolvedValue(answer);
    await show();
    await type('budget', '2500000');
    await send();
    expect(navigation[method]).toHaveBeenCalledWith(...args);
    // Exactly one way on is taken. An empty chat id counts as none and leads to the status screen,
    // whereas both the string and the numeric id replace the form with the chat.
    expect(navigation[method === 'replace' ? 'navigate' : 'replace']).not.toHaveBeenCalled();
  });

  it('keeps every value after a failed send, shows the toast and sends again', async () => {
    // Fails the first POST alone; the second send falls back to the answer from beforeEach, which
    // is why it ends in chat c77.
    request.post.mockRejectedValueOnce(httpFailure(500, 'Сервер недоступен'));
    await show();
    await type('budget', '2500000');
    await type('wishes', 'Без окрасов');
    await send();
    expect(toast.error).toHaveBeenCalledWith('Не отправили заявку', 'Сервер недоступен');
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(field('budget').props.value).toBe(`2${NBSP}500${NBSP}000`);
    expect(field('wishes').props.value).toBe('Без окрасов');

    await send();
    expect(request.post).toHaveBeenCalledTimes(2);
    expect(navigation.replace).toHaveBeenCalledWith('Chat', { chatId: 'c77' });
  });

  it('sends one request at a time', async () => {
    // A promise the test settles itself keeps the first POST pending, so the second press happens
    // while the button is disabled.
    const answer = deferred<unknown>();
    request.post.mockReturnValueOnce(answer.promise);
    await show();
    await type('budget', '2500000');
    await send();
    expect(field('send')).toBeDisabled();
    await send();
    expect(request.post).toHaveBeenCalledTimes(1);
    // This answer has no chat id, so the form goes on to the status screen instead of the chat.
    await act(async () => answer.resolve({ success: true }));
    expect(navigation.navigate).toHaveBeenCalledWith('RequestStatusUser', { success: true });
  });

  it('goes back from the header', async () => {
    await show();
    await fireEvent.press(within(screen.getByTestId('new-request.screen')).getByLabelText('Назад'));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
