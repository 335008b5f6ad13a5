/*
 * Renders the sniper's order screen against a faked request module and checks what a user would
 * see and which requests leave the screen. Each test registers its routes through `serve`, which
 * returns a log that keeps growing as requests are sent, so the same log can be read again after
 * later presses. `backend` holds the usual routes, and `show` adds rendering for the tests that
 * need no special loading order. Navigation, sign-in and the toast spies are set up anew before
 * each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { initStorage } from '@/core/storage';
import { shareSheet } from '@/platform/share';
import { toast } from '@/ui/Toast/store';

import { clipboardText } from '../../../test/fakes/clipboard';
import { serve } from '../../../test/fakes/request';
import type { Route } from '../../../test/fakes/request';
import { fakeNavigation, showScreen, signInClient } from '../../../test/helpers/clientScreens';
import { deferred } from '../../../test/helpers/deferred';
import type { Deferred } from '../../../test/helpers/deferred';
import { httpFailure } from '../../../test/helpers/httpFailure';
import { SniperOrderDetailScreen } from './SniperOrderDetailScreen';

// Jest hoists this call above the imports, so the factory has to `require` the fake itself.
// `serve` comes from the same module, which is how routes registered in a test answer the screen's
// own requests.
jest.mock('@/core/http', () => require('../../../test/fakes/request'));

const SIGN_URL = 'https://kerbolt.example.com/contracts/sign/c-1';

/**
 * `desiredCar` mixes a model with a number and an empty string, and `details` also carries keys
 * the criteria form does not edit. A save must drop all of those. `fields` is merged shallowly, so
 * passing `details` would replace the whole object.
 */
function wireOrder(fields: Record<string, unknown> = {}) {
  return {
    id: 5,
    status: 'PROGRESS',
    serviceName: 'VehicleSelection',
    application: { id: 3, serviceName: 'VehicleSelection', phoneNumber: '+79001112233' },
    paidAmount: 50000,
    details: {
      id: 5,
      budget: 1500000,
      wishes: 'Без ДТП',
      desiredCar: ['Kia Rio', 7, ''],
      suggestedOptions: [{ id: 1, status: 'INSPECTED' }],
      custom: 'сохранится',
    },
    ...fields,
  };
}

let navigation: ReturnType<typeof fakeNavigation>;
let success: jest.SpyInstance;
let failure: jest.SpyInstance;

beforeAll(() => initStorage());
beforeEach(() => {
  navigation = fakeNavigation();
  signInClient({ role: 'sniper' });
  success = jest.spyOn(toast, 'success');
  failure = jest.spyOn(toast, 'error');
});
afterEach(() => jest.restoreAllMocks());

/**
 * `more` is spread last, so a test can replace a default route, as the expert test does to hold
 * the order back. The contract path has order id 5 written in, matching `wireOrder`.
 */
function backend(patch: Route, order: unknown, contract: Route, more: Record<string, Route> = {}) {
  return serve({
    'GET sniper/order/get': () => ({ orders: [order] }),
    'GET sniper/contract/by-order/5': contract,
    'GET sniper/order/list-inspections': () => ({ inspections: [] }),
    'GET chat': () => ({ items: [] }),
    'GET sniper/expert/get': () => ({ experts: [] }),
    'PATCH sniper/order/update-details': patch,
    ...more,
  });
}

/**
 * With the default `contract` of null the lookup answers "found none" rather than failing, which
 * the screen treats as settled.
 */
async function show(patch: Route = () => ({ success: true }), order = wireOrder(), contract: unknown = null) {
  const log = backend(patch, order, () => ({ data: contract }));
  await showScreen(<SniperOrderDetailScreen route={{ params: { id: 5 } }} navigation={navigation} />);
  return log;
}

/**
 * A false result means the button is there but not spinning, since `getByTestId` throws when the
 * element is missing.
 */
const busy = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.busy === true;
/**
 * Bodies come out in the order they were sent, so index 0 is the first attempt and index 1 the one
 * after it.
 */
const patches = (log: { method: string; body?: unknown }[]) =>
  log.filter((sent) => sent.method === 'PATCH').map((sent) => sent.body);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

describe('SniperOrderDetailScreen', () => {
  it.each([
    ['a running order pauses', { status: 'PROGRESS', paidAmount: 50000 }, 'pause', 'Заказ на паузе', false],
    [
      'a paused unpaid order resumes',
      { status: 'PAUSED', paidAmount: 0 },
      'resume',
      'Заказ снова в работе',
      true,
    ],
  ])('%s', async (_name, fields, method, toastTitle, unpaid) => {
    const log = await show(undefined, wireOrder(fields));
    expect(screen.queryByTestId('sniper-order.unpaid') !== null).toBe(unpaid);
    await press('sniper-order.pause');
    // The empty `act` lets the mutation's pending promises settle before the assertions read the
    // log and the toasts.
    await act(async () => {});
    // `details` must be empty: pausing or resuming changes the state of the order and must not
    // write criteria back.
    expect(patches(log)).toEqual([{ orderId: 5, method, details: {} }]);
    expect(success).toHaveBeenCalledWith(toastTitle);
  });

  it('saves only the editable criteria and ends editing; a refusal keeps everything typed', async () => {
    // The route closes over this flag, so flipping it later makes the second save succeed without
    // rendering again.
    let refuse = true;
    const log = await show(() => {
      if (refuse) throw httpFailure(500);
      return { success: true };
    });
    expect(screen.getAllByText('Kia Rio')).toHaveLength(1);
    await press('sniper-order.criteria.toggle');
    await fireEvent.changeText(screen.getByTestId('sniper-order.criteria.budget'), '2 000 000 ₽');
    // The field holds bare digits: "2 000 000 ₽" becomes "2000000".
    expect(screen.getByTestId('sniper-order.criteria.budget').props.value).toBe('2000000');
    await fireEvent.changeText(screen.getByTestId('sniper-order.criteria.wishes'), 'Только белый');
    await fireEvent.changeText(screen.getByTestId('sniper-order.criteria.new-model'), '  BMW X5 ');
    await fireEvent(screen.getByTestId('sniper-order.criteria.new-model'), 'submitEditing');

    await press('sniper-order.criteria.save');
    await act(async () => {});
    expect(failure).toHaveBeenCalledWith('Не сохранили', 'Сервер не справился с запросом');
    expect(screen.getByTestId('sniper-order.criteria.wishes').props.value).toBe('Только белый');

    refuse = false;
    await press('sniper-order.criteria.save');
    await act(async () => {});
    const sent = patches(log);
    // `sent[0]` is the refused attempt. `toEqual` also proves what is left out: no `method`, no
    // `id`, `suggestedOptions` or `custom`, and neither 7 nor the empty string among the models,
    // while "  BMW X5 " arrives trimmed.
    expect(sent[1]).toEqual({
      orderId: 5,
      details: { budget: 2000000, wishes: 'Только белый', desiredCar: ['Kia Rio', 'BMW X5'] },
    });
    expect(screen.queryByTestId('sniper-order.criteria.save')).toBeNull();
  });

  it('"Отмена" puts back the stored criteria and models', async () => {
    await show();
    await press('sniper-order.criteria.toggle');
    await fireEvent.changeText(screen.getByTestId('sniper-order.criteria.wishes'), 'другое');
    await fireEvent.press(screen.getByLabelText('Убрать Kia Rio'));
    // The second press on the toggle cancels, which throws the draft away together with the
    // removed model.
    await press('sniper-order.criteria.toggle');
    expect(screen.getByText('Без ДТП')).toBeTruthy();
    // Opening the editor again must build a new draft from the stored order, not revive the
    // cancelled one.
    await press('sniper-order.criteria.toggle');
    expect(screen.getByTestId('sniper-order.criteria.wishes').props.value).toBe('Без ДТП');
    expect(screen.getByLabelText('Убрать Kia Rio')).toBeTruthy();
  });

  it('copies, shares and opens the signing link', async () => {
    const share = jest.spyOn(shareSheet, 'open').mockResolvedValue('dismissed');
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await show(undefined, wireOrder(), { id: 'c-1', status: 'PENDING', signUrl: SIGN_URL });
    await press('sniper-order.contract.copy');
    await act(async () => {});
    expect(clipboardText()).toBe(SIGN_URL);
    expect(success).toHaveBeenCalledWith('Ссылка скопирована');
    await press('sniper-order.contract.share');
    await act(async () => {});
    expect(share).toHaveBeenCalledWith(SIGN_URL);
    await press('sniper-order.contract.open');
    await act(async () => {});
    expect(openURL).toHaveBeenCalledWith(SIGN_URL);
    expect(screen.getByTestId('sniper-order.contract.cancel')).toBeTruthy();
  });

  it('a signed contract offers no cancel', async () => {
    await show(undefined, wireOrder(), { id: 'c-1', status: 'SIGNED', signUrl: SIGN_URL });
    expect(screen.queryByTestId('sniper-order.contract.cancel')).toBeNull();
  });

  it('the criteria save and the pause are one call: neither starts while the other runs', async () => {
    // Each PATCH parks its answer here in sending order, so the test decides when the save (0) and
    // the pause (1) finish.
    const answers: Deferred<unknown>[] = [];
    const log = await show(() => {
      const answer = deferred<unknown>();
      answers.push(answer);
      return answer.promise;
    });
    await press('sniper-order.criteria.toggle');
    await fireEvent.changeText(screen.getByTestId('sniper-order.criteria.wishes'), 'Только белый');
    await press('sniper-order.criteria.save');
    await act(async () => {});
    // The save runs: it spins, the pause does not, and a pause press sends nothing.
    expect(busy('sniper-order.criteria.save')).toBe(true);
    // Both buttons watch the same pending call; the pause stays still because a draft is open.
    expect(busy('sniper-order.pause')).toBe(false);
    await press('sniper-order.pause');
    await act(async () => {});
    expect(patches(log)).toHaveLength(1);

    // Success closes the draft, so the next pending call is shown by the pause button instead.
    await act(async () => answers[0].resolve({ success: true }));
    expect(screen.queryByTestId('sniper-order.criteria.save')).toBeNull();
    await press('sniper-order.pause');
    await act(async () => {});
    expect(busy('sniper-order.pause')).toBe(true);
    expect(patches(log)).toEqual([
      { orderId: 5, details: expect.objectContaining({ wishes: 'Только белый' }) },
      { orderId: 5, method: 'pause', details: {} },
    ]);
    // While the pause runs, a save of freshly edited criteria is refused as well.
    await press('sniper-order.criteria.toggle');
    await press('sniper-order.criteria.save');
    await act(async () => {});
    // Still two: the save pressed during the pause was dropped, not queued.
    expect(patches(log)).toHaveLength(2);
    await act(async () => answers[1].resolve({ success: true }));
  });

  it('asks for the experts at once, before the order has answered', async () => {
    // The order stays unanswered while the log is read, so an expert request found there cannot
    // have waited for it.
    const order = deferred<unknown>();
    const log = backend(
      () => ({ success: true }),
      wireOrder(),
      () => ({ data: null }),
      {
        'GET sniper/order/get': () => order.promise,
      },
    );
    await showScreen(<SniperOrderDetailScreen route={{ params: { id: 5 } }} navigation={navigation} />);
    expect(log.map((sent) => sent.path)).toEqual(
      expect.arrayContaining(['sniper/order/get', 'sniper/expert/get']),
    );
    await act(async () => order.resolve({ orders: [wireOrder()] }));
  });

  // The routes cover the lookup's outcomes: a promise that never settles leaves it undecided and
  // hides the button, while null and a 500 both count as no contract.
  it.each<[string, Route, boolean]>([
    ['hides while the contract lookup runs', () => new Promise(() => undefined), false],
    ['shows once the lookup found none', () => ({ data: null }), true],
    [
      'shows when the lookup failed',
      () => {
        throw httpFailure(500);
      },
      true,
    ],
    ['hides once the lookup found one', () => ({ data: { id: 'c-1', status: 'PENDING' } }), false],
  ])('"Составить договор" %s', async (_name, lookup, shown) => {
    backend(() => ({ success: true }), wireOrder({ status: 'DRAFTING_CONTRACT' }), lookup);
    await showScreen(<SniperOrderDetailScreen route={{ params: { id: 5 } }} navigation={navigation} />);
    expect(screen.queryByTestId('sniper-order.draft-contract') !== null).toBe(shown);
  });

  it('the number criteria keep digits only, capped, ungrouped, the budget without its kopecks', async () => {
    const log = await show();
    await press('sniper-order.criteria.toggle');
    const entry = (key: string) => screen.getByTestId(`sniper-order.criteria.${key}`);
    // Digits after the comma are kopecks and must go, otherwise 2 500 000,50 would turn into
    // 250000050.
    await fireEvent.changeText(entry('budget'), 'Бюджет: 2 500 000,50 рублей');
    // Sixteen digits go in and the first twelve stay.
    await fireEvent.changeText(entry('mileage'), '1234567890123456');
    await fireEvent.changeText(entry('minYear'), 'с 2014 года, не старше');
    expect([entry('budget'), entry('mileage'), entry('minYear')].map((node) => node.props.value)).toEqual([
      '2500000',
      '123456789012',
      '2014',
    ]);
    await press('sniper-order.criteria.save');
    await act(async () => {});
    // The payload carries numbers, not the strings shown in the fields. `toMatchObject` lets the
    // untouched criteria be sent alongside.
    expect(patches(log)[0]).toMatchObject({
      details: { budget: 2500000, mileage: 123456789012, minYear: 2014 },
    });
  });
});

describe('SniperOrderDetailScreen with an id that names no order', () => {
  it.each<[string, unknown]>([
    ['letters', Number.NaN],
    ['zero', 0],
    ['a negative number', -3],
    ['none', undefined],
  ])('%s: asks nothing, not even by the retry, and heads the screen "Заказ"', async (_name, id) => {
    // No routes are registered, so an empty log at the end shows that the screen sent nothing for
    // such an id.
    const log = serve({});
    await showScreen(
      <SniperOrderDetailScreen route={{ params: { id: id as number } }} navigation={navigation} />,
    );
    expect(screen.getByText('Заказ не найден')).toBeTruthy();
    expect(screen.getByText('Заказ')).toBeTruthy();
    expect(screen.queryByText(/NaN/)).toBeNull();
    // The test holds whether or not the error state draws a retry button; if one is there,
    // pressing it must not send anything either.
    const retry = screen.queryByTestId('error-state.retry');
    if (retry) await fireEvent.press(retry);
    await act(async () => {});
    expect(log).toEqual([]);
  });
});
