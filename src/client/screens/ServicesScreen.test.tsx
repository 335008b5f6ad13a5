/*
 * Drives the client's home screen through its greeting, bell, catalogue and service sheets, with
 * the HTTP layer replaced by a fake. Each test starts from a signed-in client, no unread
 * notifications and call-backs that succeed, and overrides what it needs before rendering.
 * Outcomes are read from three places: what is on screen, what was posted and where navigation was
 * sent.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { prePromptVisible } from '@/app/push/prePrompt';
import { initStorage } from '@/core/storage';
import { toast } from '@/ui/Toast/store';

import { request } from '../../../test/fakes/request';
import { fakeNavigation, showScreen, signInClient } from '../../../test/helpers/clientScreens';
import { deferred } from '../../../test/helpers/deferred';
import { httpFailure } from '../../../test/helpers/httpFailure';
import { ServicesScreen } from './ServicesScreen';

// Jest lifts this call above the imports, so the factory has to require the fake itself instead of
// using the imported one. Both get the same module, which lets the tests steer the answers the
// screen receives.
jest.mock('@/core/http', () => require('../../../test/fakes/request'));
// The prompt stays hidden by default, so it cannot interfere with the other tests; one test
// switches it on.
jest.mock('@/app/push/prePrompt', () => ({
  prePromptVisible: jest.fn(async () => false),
  enablePushFromPrePrompt: jest.fn(async () => true),
  snoozePrePrompt: jest.fn(),
}));

let navigation: ReturnType<typeof fakeNavigation>;

/**
 * Undefined stands for an answer that carries no count.
 */
function answerUnread(unreadCount: number | undefined) {
  request.get.mockResolvedValue({ success: true, data: { notifications: [], total: 0, unreadCount } });
}

async function show() {
  return showScreen(<ServicesScreen navigation={navigation} />);
}

/**
 * Looks the card up by service key and returns the sheet, so later queries can be limited to it; a
 * sheet that did not open fails right here.
 */
async function openSheet(key: string) {
  await fireEvent.press(screen.getByTestId(`services.card.${key}`));
  return screen.getByTestId('services.sheet');
}

beforeAll(() => initStorage());

// These are defaults: a test that signs in again or queues another answer does so afterwards and
// wins. The fresh navigation keeps calls from one test out of the next.
beforeEach(() => {
  navigation = fakeNavigation();
  signInClient();
  answerUnread(0);
  request.post.mockResolvedValue({ success: true });
  // Replaced so the failure test can inspect the call without a real toast being shown.
  jest.spyOn(toast, 'error').mockReturnValue(0);
});

afterEach(() => jest.restoreAllMocks());

describe('ServicesScreen', () => {
  // The greeting takes the first word of the name, so "Анна Смирнова" gives "Анна"; an empty name
  // falls back to the plain title.
  it.each([
    ['Анна Смирнова', 'Здравствуйте, Анна'],
    ['', 'Услуги'],
  ])('greets %p with %p', async (name, title) => {
    signInClient({ name });
    await show();
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getByText('Выберите, с чем помочь')).toBeOnTheScreen();
  });

  // The bell carries a flag, not a number: 12 unread still make one dot, and a missing count makes
  // none.
  it.each([
    [0, 0],
    [undefined, 0],
    [1, 1],
    [12, 1],
  ])('with %p unread notifications the bell shows %p dots', async (count, dots) => {
    answerUnread(count);
    await show();
    expect(screen.queryAllByTestId('header.badge')).toHaveLength(dots);
    expect(request.get).toHaveBeenCalledWith('user/notification/', {
      params: { limit: '1', offset: '0', unreadOnly: 'true' },
    });
    await fireEvent.press(screen.getByLabelText('Уведомления'));
    expect(navigation.navigate).toHaveBeenCalledWith('NotificationsUser');
  });

  it('shows the guarantee and the eight services, and the pre-prompt in the client wording', async () => {
    // Set before rendering, so the prompt's first check already gets true.
    jest.mocked(prePromptVisible).mockResolvedValue(true);
    await show();
    expect(screen.getByText('Уведомления о заявке и сообщениях')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('services.guarantee')).getByText('Вернём деньги за услугу'),
    ).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^services\.card\./)).toHaveLength(8);
  });

  // Targets are argument lists, spread into the assertion below. The import route has a single
  // element, so passing it any params would fail the test.
  it.each([
    ['selection', ['NewRequestUser', { service: 'VehicleSelection' }]],
    ['inspection', ['NewRequestUser', { service: 'VehicleInspection' }]],
    ['import', ['CarImportRequestUser']],
  ])('"Оставить заявку" of %s closes the sheet and opens %j', async (key, target) => {
    await show();
    const sheet = await openSheet(key);
    expect(within(sheet).queryByText('Перезвоните мне')).toBeNull();
    await fireEvent.press(within(sheet).getByText('Оставить заявку'));
    expect(navigation.navigate).toHaveBeenCalledWith(...target);
    expect(screen.queryByTestId('services.sheet')).toBeNull();
    expect(request.post).not.toHaveBeenCalled();
  });

  // The title does three jobs here: it finds the card, goes out as requestedService and comes back
  // as the result page's callback, so all three must match to the letter.
  it.each(['Сопровождение сделки', 'Автокредит', 'Продажа по комиссии', 'Срочный выкуп', 'ОСАГО и КАСКО'])(
    '"Перезвоните мне" of %s asks for a call-back and opens the call-back result',
    async (title) => {
      await show();
      await fireEvent.press(screen.getByText(title));
      const sheet = screen.getByTestId('services.sheet');
      expect(within(sheet).queryByText('Оставить заявку')).toBeNull();
      await fireEvent.press(within(sheet).getByText('Перезвоните мне'));
      // An empty async act lets the pending promises settle, so the success handler has run before
      // the checks.
      await act(async () => {});
      expect(request.post).toHaveBeenCalledWith('user/application/callback', { requestedService: title });
      expect(navigation.navigate).toHaveBeenCalledWith('RequestStatusUser', {
        success: true,
        callback: title,
      });
      expect(screen.queryByTestId('services.sheet')).toBeNull();
    },
  );

  it('lists what the service includes and names the number it will call', async () => {
    await show();
    const sheet = await openSheet('credit');
    expect(within(sheet).getByText('Готовим документы к подаче')).toBeOnTheScreen();
    expect(within(sheet).getByText('Позвоним на +7 900 000-00-02')).toBeOnTheScreen();
  });

  // The number is just a hint in the sheet; its absence must not block the request.
  it('leaves the number out for a user without a phone, and still sends', async () => {
    signInClient({ phone: '' });
    await show();
    const sheet = await openSheet('deal');
    expect(within(sheet).queryByText(/^Позвоним на/)).toBeNull();
    await fireEvent.press(within(sheet).getByText('Перезвоните мне'));
    await act(async () => {});
    expect(request.post).toHaveBeenCalledTimes(1);
  });

  it('keeps the sheet open on a failed call-back, with the toast, and lets it be pressed again', async () => {
    // Rejects the first post alone. The second falls back to the successful default from
    // beforeEach, which is what the retry at the end relies on.
    request.post.mockRejectedValueOnce(httpFailure(500, 'Сервер недоступен'));
    await show();
    const sheet = await openSheet('credit');
    await fireEvent.press(within(sheet).getByText('Перезвоните мне'));
    await act(async () => {});
    expect(toast.error).toHaveBeenCalledWith('Не отправили просьбу', 'Сервер недоступен');
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The service's own heading proves that the sheet still shows the same service, not merely
    // that navigation stayed put.
    expect(screen.getByRole('header', { name: 'Автокредит' })).toBeOnTheScreen();

    await fireEvent.press(within(screen.getByTestId('services.sheet')).getByText('Перезвоните мне'));
    await act(async () => {});
    expect(request.post).toHaveBeenCalledTimes(2);
    expect(navigation.navigate).toHaveBeenCalledWith('RequestStatusUser', {
      success: true,
      callback: 'Автокредит',
    });
  });

  it('sends one call-back at a time and opens the result of the service asked about after the sheet closed', async () => {
    // Holds the answer back, so the test can act while the request is running and finish it when
    // it chooses.
    const answer = deferred<unknown>();
    request.post.mockReturnValueOnce(answer.promise);
    await show();
    await fireEvent.press(within(await openSheet('credit')).getByText('Перезвоните мне'));
    // A second press during the request must add no post.
    await fireEvent.press(screen.getByTestId('services.sheet.callback'));
    expect(request.post).toHaveBeenCalledTimes(1);

    // Another call-back sheet shares the running request's spinner.
    await fireEvent.press(screen.getByTestId('sheet.close'));
    // The pending flag belongs to the screen, not to a service, so the buyout button is disabled
    // by the credit request.
    await openSheet('buyout');
    expect(screen.getByTestId('services.sheet.callback')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('sheet.close'));

    // By now the buyout sheet was the last one open, yet the result must name the credit service,
    // because the title comes from the request that was sent.
    await act(async () => answer.resolve({ success: true }));
    expect(navigation.navigate).toHaveBeenCalledWith('RequestStatusUser', {
      success: true,
      callback: 'Автокредит',
    });
  });
});
