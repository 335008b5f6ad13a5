/*
 * Drives the car import form the way a client would and checks the field values, the validation
 * messages, the request body and the page opened afterwards. The screen is rendered before each
 * test, so a test just fills fields, sends and looks at the fake request and the navigation.
 * Successful answers carry a chat id by default; the last test replaces them to cover a failure
 * and an answer without a chat.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { initStorage } from '@/core/storage';
import { toast } from '@/ui/Toast/store';

import { request } from '../../../test/fakes/request';
import { fakeNavigation, showScreen, signInClient } from '../../../test/helpers/clientScreens';
import { httpFailure } from '../../../test/helpers/httpFailure';
import { CarImportRequestScreen } from './CarImportRequestScreen';

jest.mock('@/core/http', () => require('../../../test/fakes/request'));

/**
 * Grouped amounts are joined with non-breaking spaces, so an expected value written with plain
 * spaces would not match.
 */
const NBSP = '\u00A0';
const PURPOSES = 'Назовите марку или отметьте, для чего нужна машина';
const BUDGET = 'Укажите бюджет от 100 000 ₽';

let navigation: ReturnType<typeof fakeNavigation>;

const field = (name: string) => screen.getByTestId(`car-import.${name}`);
const type = (name: string, text: string) => fireEvent.changeText(field(name), text);

/**
 * The empty act lets pending promises and the state updates they cause finish, so the checks after
 * it see the outcome of the send.
 */
async function send() {
  await fireEvent.press(field('send'));
  await act(async () => {});
}

beforeAll(() => initStorage());

beforeEach(async () => {
  navigation = fakeNavigation();
  signInClient();
  request.post.mockResolvedValue({ success: true, chatId: 'c91' });
  jest.spyOn(toast, 'error').mockReturnValue(0);
  // The screen is already up when a test starts. Changing the POST answer inside a test still
  // works, because the form asks for it just on sending.
  await showScreen(<CarImportRequestScreen navigation={navigation} />);
});

afterEach(() => jest.restoreAllMocks());

describe('CarImportRequestScreen', () => {
  it('starts at any country and asks for purposes and a budget when sent untouched', async () => {
    expect(field('country')).toHaveTextContent('Любая страна');
    await send();
    expect(screen.getByText(PURPOSES)).toBeOnTheScreen();
    expect(screen.getByText(BUDGET)).toBeOnTheScreen();
    expect(request.post).not.toHaveBeenCalled();
  });

  it('reads a pasted budget with kopecks as whole roubles', async () => {
    // The part after the comma is cut off, not joined on: the result is 5 000 000, not 500 000
    // 050.
    await type('budget', '5 000 000,50 ₽');
    expect(field('budget').props.value).toBe(`5${NBSP}000${NBSP}000`);
  });

  it('hides the purposes while models are given and shows them again with the switch on', async () => {
    await type('models', 'Toyota Land Cruiser 300, Lexus LX');
    expect(screen.queryByTestId('car-import.purposes')).toBeNull();
    await fireEvent.press(field('undecided'));
    expect(field('purposes')).toBeOnTheScreen();
    // The switch locks the models field without clearing it, so the text is there again if the
    // client changes their mind.
    expect(field('models').props.editable).toBe(false);
    expect(field('models').props.value).toBe('Toyota Land Cruiser 300, Lexus LX');
  });

  it('sends the purposes as labels in ticking order, the models left behind by the switch', async () => {
    await type('models', 'Lexus LX');
    await fireEvent.press(field('undecided'));
    // Family is ticked and then unticked, which leaves resale and city in the order they were
    // pressed.
    await fireEvent.press(field('purpose.resale'));
    await fireEvent.press(field('purpose.family'));
    await fireEvent.press(field('purpose.city'));
    await fireEvent.press(field('purpose.family'));
    await type('budget', '5000000');
    expect(field('budget').props.value).toBe(`5${NBSP}000${NBSP}000`);
    await send();
    // The body has no desiredCar although 'Lexus LX' was typed, since the switch was on when the
    // form was sent.
    expect(request.post).toHaveBeenCalledWith('user/application/create', {
      type: 'CarImport',
      budget: 5000000,
      importCountry: 'Любая страна',
      purposes: ['Для перепродажи', 'Городской'],
    });
    expect(navigation.replace).toHaveBeenCalledWith('Chat', { chatId: 'c91' });
  });

  it('asks for the country typed under "other" and sends it trimmed', async () => {
    await fireEvent.press(field('country'));
    await fireEvent.press(screen.getByLabelText('Другая'));
    await type('models', 'Honda');
    await type('budget', '3000000');
    await send();
    expect(screen.getByText('Напишите страну')).toBeOnTheScreen();
    expect(request.post).not.toHaveBeenCalled();

    // The rest of the form survives the refused attempt, so filling in the country is enough to
    // send it. One model becomes a list with one entry, and no purposes are sent with it.
    await type('other-country', ' Турция ');
    await send();
    expect(request.post).toHaveBeenCalledWith('user/application/create', {
      type: 'CarImport',
      budget: 3000000,
      importCountry: 'Турция',
      desiredCar: ['Honda'],
    });
  });

  it('opens the result page without a chat, and keeps the values after a failure', async () => {
    // Two answers are queued: the first send meets the failure, the second a success without
    // chatId, which leads to the result page instead of the chat.
    request.post.mockRejectedValueOnce(httpFailure(502)).mockResolvedValueOnce({ success: true });
    await type('models', 'Honda');
    await type('budget', '3000000');
    await send();
    // The failure is built without a text of its own, so just the kind of the second argument is
    // checked.
    expect(toast.error).toHaveBeenCalledWith('Не отправили заявку', expect.any(String));
    expect(field('budget').props.value).toBe(`3${NBSP}000${NBSP}000`);
    expect(navigation.navigate).not.toHaveBeenCalled();
    await send();
    expect(navigation.navigate).toHaveBeenCalledWith('RequestStatusUser', { success: true });
  });
});
