/*
 * Pins down what the request result page shows for given params. The table test compares variant,
 * title, text and button titles, and the second test compares each button's route and its primary
 * flag. The expected Russian texts are written out here rather than imported, so a change of
 * wording in the view has to be repeated here before the tests pass.
 */
import { requestStatusView } from './requestStatus';

const SENT = 'Менеджер перезвонит в течение рабочего дня, уточнит детали и возьмёт заявку в работу.';
const FAILED = 'Попробуйте отправить ещё раз или позвоните нам.';

describe('requestStatusView', () => {
  // Each row lists a case name, the params, then the expected variant, title, text and button
  // titles, in the order the callback below takes them.
  it.each([
    ['no params', undefined, 'sent', 'Заявка отправлена', SENT, ['К моим заявкам', 'На главную']],
    ['success', { success: true }, 'sent', 'Заявка отправлена', SENT, ['К моим заявкам', 'На главную']],
    [
      'a call-back',
      { success: true, callback: 'Автокредит' },
      'callback',
      'Перезвоним',
      'Менеджер позвонит в рабочее время и расскажет про «Автокредит».',
      ['К услугам'],
    ],
    [
      'a failure without text',
      { success: false },
      'failed',
      'Заявка не ушла',
      FAILED,
      ['Попробовать снова', 'На главную'],
    ],
    [
      'a failure with empty text',
      { success: false, error: '' },
      'failed',
      'Заявка не ушла',
      FAILED,
      ['Попробовать снова', 'На главную'],
    ],
    [
      'a failure with its text',
      { success: false, error: 'Сервер недоступен' },
      'failed',
      'Заявка не ушла',
      'Сервер недоступен',
      ['Попробовать снова', 'На главную'],
    ],
    [
      'a failed call-back',
      { success: false, callback: 'Автокредит' },
      'failed',
      'Заявка не ушла',
      FAILED,
      ['К услугам'],
    ],
    [
      'an error text without a failure',
      { error: 'x' },
      'sent',
      'Заявка отправлена',
      SENT,
      ['К моим заявкам', 'На главную'],
    ],
  ])('%s: the %s variant', (_name, params, variant, title, text, buttons) => {
    const view = requestStatusView(params);
    // The three strings are compared as one array, so a wrong variant and its wrong texts appear
    // in the same failure.
    expect([view.variant, view.title, view.text]).toEqual([variant, title, text]);
    expect(view.buttons.map((button) => button.title)).toEqual(buttons);
  });

  it('sends each button to its route, the first one primary', () => {
    const routes = (params: Parameters<typeof requestStatusView>[0]) =>
      requestStatusView(params).buttons.map(({ route, primary }) => [route, primary]);
    expect(routes(undefined)).toEqual([
      ['MyApplicationsUser', true],
      ['ServiceUser', false],
    ]);
    expect(routes({ success: false })).toEqual([
      ['NewRequestUser', true],
      ['ServiceUser', false],
    ]);
    // No success field is given, yet this is a call-back: just an explicit false counts as a
    // failure.
    expect(routes({ callback: 'Автокредит' })).toEqual([['ServiceUser', true]]);
  });
});
