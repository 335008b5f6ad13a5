/*
 * Exercises the contract form in its two modes, standalone and bound to an order, against a faked
 * back end. `show` wires the routes, renders the screen and returns the request log, which the
 * tests read to prove what was sent and, as often, what was not. Deferred answers let a test
 * choose when a reply arrives, which is how late lookups and repeated presses are reproduced. Each
 * test starts with a fresh navigation fake and a signed-in sniper.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';

import { dayKey } from '@/core/format';
import { qk } from '@/core/queryKeys';
import { initStorage } from '@/core/storage';
import { toast } from '@/ui/Toast/store';

import { serve } from '../../../test/fakes/request';
import type { Sent } from '../../../test/fakes/request';
import { fakeNavigation, showScreen, signInClient } from '../../../test/helpers/clientScreens';
import { deferred } from '../../../test/helpers/deferred';
import type { Deferred } from '../../../test/helpers/deferred';
import { httpFailure } from '../../../test/helpers/httpFailure';
import { CreateContractScreen } from './CreateContractScreen';

// The factory runs before the imports are bound, hence `require` instead of an imported fake.
jest.mock('@/core/http', () => require('../../../test/fakes/request'));

/**
 * The lookup's answer in the back end's own keys: `name` and `dob` are expected in the form's
 * `fullName` and `dateOfBirth` fields.
 */
const KNOWN = {
  name: 'Кузнецов Сергей Павлович',
  dob: '14.03.1988',
  passportSeries: '4512',
  passportNumber: '345678',
};

/**
 * Replaced before each test, so a count such as `toHaveBeenCalledTimes(1)` never includes calls
 * from an earlier test.
 */
let navigation: ReturnType<typeof fakeNavigation>;

beforeAll(() => initStorage());
beforeEach(() => {
  navigation = fakeNavigation();
  signInClient({ role: 'sniper' });
});
// Removes the spies that some tests put on `toast`, which is shared by the whole file.
afterEach(() => jest.restoreAllMocks());

const field = (testID: string) => screen.getByTestId(`sniper-contract-form.${testID}`);
const valueOf = (testID: string) => field(testID).props.value as string;
const type = (testID: string, text: string) => fireEvent.changeText(field(testID), text);
/**
 * One entry per lookup sent, in order, so the length counts requests and the contents show which
 * phone each asked about.
 */
const lookups = (log: Sent[]) =>
  log.filter((sent) => sent.path === 'admin/contracts/get-user-by-phone').map((sent) => sent.params);

/**
 * The patch is shallow: passing `customer` replaces the whole object, so a test that changes the
 * name must repeat the phone.
 */
function wireOrder(patch: Record<string, unknown> = {}) {
  return {
    id: 7,
    status: 'DRAFTING_CONTRACT',
    serviceName: 'VehicleSelection',
    application: { id: 3, phoneNumber: '+79034440055' },
    customer: { name: 'Ирина Лебедева', phone: '+79034440055' },
    paidAmount: 0,
    details: { budget: 1500000, desiredCar: ['Kia Rio', 'Skoda Rapid'], minYear: 2018 },
    ...patch,
  };
}

type Backend = {
  lookup?: (sent: Sent) => unknown;
  order?: () => unknown;
  create?: () => unknown;
};

/**
 * Without an `orderId` the route has no params and the form is standalone. A test overrides just
 * the replies it cares about; by default the lookup finds `KNOWN` and creation returns a signing
 * link.
 */
async function show(orderId: number | undefined, backend: Backend = {}): Promise<[Sent[], QueryClient]> {
  const log = serve({
    'GET sniper/order/get': (sent) => {
      // One path serves two requests. The list filtered by `DRAFTING_CONTRACT` gets the stock
      // order, and any other request gets the order the test supplies, so an override does not
      // alter that list.
      const params = sent.params as { id?: string; filter?: string };
      if (params.filter === 'DRAFTING_CONTRACT') return { orders: [wireOrder()] };
      return { orders: [backend.order ? backend.order() : wireOrder()] };
    },
    'GET admin/contracts/get-user-by-phone': backend.lookup ?? (() => ({ success: true, data: KNOWN })),
    'POST sniper/contract/create':
      backend.create ?? (() => ({ success: true, data: { signUrl: 'https://s/1' } })),
    'POST sniper/contract/create-from-order':
      backend.create ?? (() => ({ success: true, data: { signUrl: 'https://s/2' } })),
  });
  const client = await showScreen(
    <CreateContractScreen route={{ params: orderId ? { orderId } : undefined }} navigation={navigation} />,
  );
  return [log, client];
}

describe('CreateContractScreen known-client lookup', () => {
  it('asks once at the eleventh digit and again after a digit is erased and typed anew', async () => {
    const [log] = await show(undefined);
    expect(field('percent').props.children).toBe('6%');
    // Ten digits are one short of a full number, so no lookup may go out yet.
    await type('phone', '8900555667');
    await act(async () => {});
    expect(lookups(log)).toEqual([]);
    await type('phone', '89005556677');
    await act(async () => {});
    expect(valueOf('phone')).toBe('+7 900 555-66-77');
    // The leading 8 is sent as +7: 89005556677 becomes +79005556677.
    expect(lookups(log)).toEqual([{ phone: '+79005556677' }]);
    expect(valueOf('party.fullName')).toBe(KNOWN.name);
    expect(valueOf('party.passportNumber')).toBe('345678');
    // Erasing drops the number to ten digits, so completing it again counts as a new number and
    // asks anew, even though the phone is the same as before.
    await type('phone', '+7 900 555-66-7');
    await type('phone', '+7 900 555-66-77');
    await act(async () => {});
    expect(lookups(log)).toHaveLength(2);
  });

  it('fills only empty fields and drops an answer for a phone since changed', async () => {
    // Each lookup leaves its own unresolved promise here, in request order, so the test can answer
    // them one by one.
    const answers: Deferred<unknown>[] = [];
    const [log] = await show(undefined, {
      lookup: () => {
        const answer = deferred<unknown>();
        answers.push(answer);
        return answer.promise;
      },
    });
    // Typed before any answer, this name must survive the lookup while the empty passport fields
    // around it are filled.
    await type('party.fullName', 'Набранное Имя');
    await type('phone', '79005556677');
    // The second number is typed while the first lookup is still open, which leaves two requests
    // in flight.
    await type('phone', '79005556678');
    await act(async () => {});
    expect(lookups(log)).toEqual([{ phone: '+79005556677' }, { phone: '+79005556678' }]);

    // The answer for the first number arrives after the number changed: nothing is filled.
    await act(async () => answers[0].resolve({ success: true, data: { ...KNOWN, passportSeries: '1111' } }));
    // The stale answer carried 1111, unlike the later 4512, so a wrongly accepted reply would show
    // up here.
    expect(valueOf('party.passportSeries')).toBe('');
    await act(async () => answers[1].resolve({ success: true, data: KNOWN }));
    expect(valueOf('party.passportSeries')).toBe('4512');
    expect(valueOf('party.dateOfBirth')).toBe('14.03.1988');
    expect(valueOf('party.fullName')).toBe('Набранное Имя');
  });

  it.each([
    ['no connection', new Error('offline')],
    ['too many lookups', httpFailure(429, 'Слишком много запросов')],
  ])('a lookup refused by %s fills nothing and says nothing', async (_name, refusal) => {
    // Set before the screen is shown, so an error toast at any point of the test would be caught.
    const error = jest.spyOn(toast, 'error');
    await show(undefined, {
      lookup: () => {
        throw refusal;
      },
    });
    await type('phone', '79005556677');
    await act(async () => {});
    expect(valueOf('party.fullName')).toBe('');
    expect(error).not.toHaveBeenCalled();
  });
});

describe('CreateContractScreen bound to an order', () => {
  it('shows the order phone read-only, prefills, asks no lookup and posts from the order without a phone', async () => {
    const [log] = await show(7);
    expect(screen.getByText('Составить договор')).toBeTruthy();
    expect(screen.getByText('Телефон из заказа, не меняется')).toBeTruthy();
    expect(field('phone').props.editable).toBe(false);
    expect(valueOf('phone')).toBe('+7 903 444-00-55');
    // The name comes from the order's customer. The lookup would have brought the `KNOWN` name, so
    // this also tells the two sources apart.
    expect(valueOf('party.fullName')).toBe('Ирина Лебедева');
    expect(valueOf('car')).toBe('Kia Rio, Skoda Rapid');
    expect(valueOf('year')).toBe('2018');
    expect(valueOf('amount')).toBe('1\u00a0500\u00a0000');
    // The order's phone is already complete at eleven digits, yet a bound form must not look it
    // up.
    expect(lookups(log)).toEqual([]);

    // The order carries no passport data, birth date or client source, so these are entered by
    // hand before submitting.
    await type('party.passportSeries', '4512');
    await type('party.passportNumber', '345678');
    await type('party.dateOfBirth', '14031988');
    await fireEvent.press(field('source'));
    await fireEvent.press(screen.getByLabelText('Avito'));
    await fireEvent.press(field('submit'));
    await act(async () => {});
    const [created] = log.filter((sent) => sent.method === 'POST');
    expect(created.path).toBe('sniper/contract/create-from-order');
    const body = created.body as Record<string, unknown>;
    // Pins the key order as well as the content: `orderId` leads the body.
    expect(Object.keys(body)[0]).toBe('orderId');
    expect(body.orderId).toBe(7);
    expect(body).not.toHaveProperty('phone');
    // Amounts travel as plain digit strings, without the grouping shown in the input.
    expect(body).toMatchObject({ contractAmount: '1500000', budget: '1500000', clientSource: 'Avito' });
    expect(screen.getByText('Вернуться к заказу')).toBeTruthy();
    await fireEvent.press(screen.getByText('Вернуться к заказу'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a refetched copy of the order leaves a started form alone, and refills an untouched one', async () => {
    // The route reads this variable on every request, so assigning a new order changes what the
    // next refetch returns.
    let copy = wireOrder();
    const [, client] = await show(7, { order: () => copy });
    // The order's query key uses the id as a string, although the route passes the number 7.
    // `void` discards the result so that the callback resolves to nothing.
    const refetch = () => act(async () => void (await client.refetchQueries({ queryKey: qk.order('7') })));

    copy = wireOrder({ customer: { name: 'Ирина Новая', phone: '+79034440055' } });
    await refetch();
    expect(valueOf('party.fullName')).toBe('Ирина Новая');

    // A single typed field is enough to mark the form as started; from here on refetched data must
    // not overwrite it.
    await type('party.passportSeries', '4512');
    copy = wireOrder({ customer: { name: 'Ирина Третья', phone: '+79034440055' }, paidAmount: 70000 });
    await refetch();
    expect(valueOf('party.passportSeries')).toBe('4512');
    expect(valueOf('party.fullName')).toBe('Ирина Новая');
    // The new `paidAmount` of 70000 leaves the amount alone too, not just the typed passport
    // series.
    expect(valueOf('amount')).toBe('1\u00a0500\u00a0000');
  });
});

describe('CreateContractScreen create', () => {
  // Enters a set of fields that passes the check. The complete phone also triggers a lookup, which
  // the callers answer with a failure so that nothing but this typed data is in the form.
  async function fillStandalone() {
    await type('phone', '79001112233');
    await type('party.fullName', 'Иванов Иван');
    await type('party.passportSeries', '4512');
    await type('party.passportNumber', '345678');
    await type('party.dateOfBirth', '14031988');
    await type('amount', '55000');
    await fireEvent.press(field('source'));
    await fireEvent.press(screen.getByLabelText('Сайт'));
    await act(async () => {});
  }

  it('an invalid form warns and sends nothing; switching the kind clears every error', async () => {
    const warning = jest.spyOn(toast, 'warning');
    const [log] = await show(undefined, { lookup: () => ({ success: false }) });
    await fireEvent.press(field('submit'));
    expect(warning).toHaveBeenCalledWith('Проверьте форму', 'Ошибки подсвечены красным');
    expect(screen.getByText('Нужен телефон: +7 и 10 цифр')).toBeTruthy();
    expect(screen.getByText('Укажите сумму договора')).toBeTruthy();
    expect(log.filter((sent) => sent.method === 'POST')).toEqual([]);
    // The messages belonged to the previous kind of client, so the switch removes them without
    // another press of submit.
    await fireEvent.press(screen.getByText('ИП'));
    expect(screen.queryByText('Нужен телефон: +7 и 10 цифр')).toBeNull();
    expect(screen.getByText('ИНН ИП')).toBeTruthy();
  });

  it('one create call per press while it runs; a link-less answer shows only the explanation and "Готово"', async () => {
    const answer = deferred<unknown>();
    const [log] = await show(undefined, { lookup: () => ({ success: false }), create: () => answer.promise });
    await fillStandalone();
    await fireEvent.press(field('submit'));
    // Pressed while the first request is held open by the deferred answer, so only the form's own
    // guard can keep the count at one.
    await fireEvent.press(field('submit'));
    await act(async () => {});
    const posts = log.filter((sent) => sent.method === 'POST');
    expect(posts).toHaveLength(1);
    expect(posts[0].path).toBe('sniper/contract/create');
    expect(posts[0].body).toMatchObject({
      phone: '+79001112233',
      contractAmount: '55000',
      clientSource: 'Сайт',
    });

    // Success without `signUrl`: the contract counts as created, but there is no link to copy, so
    // the copy button must be absent.
    await act(async () => answer.resolve({ success: true }));
    expect(screen.getByText('Договор создан')).toBeTruthy();
    expect(screen.queryByTestId('sniper-contract-form.result.copy')).toBeNull();
    await fireEvent.press(screen.getByText('Готово'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('an expiry of today is refused with its reason under the row, and nothing is sent', async () => {
    const [log] = await show(undefined, { lookup: () => ({ success: false }) });
    await fillStandalone();
    await fireEvent.press(field('expiry'));
    // The sheet opens on the default expiry, a year ahead.
    for (let month = 0; month < 12; month++) await fireEvent.press(screen.getByTestId('calendar.prev'));
    // Twelve steps back from a year ahead land on the current month, where today's cell can be
    // pressed.
    await fireEvent.press(screen.getByTestId(`calendar.day.${dayKey(new Date())}`));
    await fireEvent.press(field('expiry.done'));
    await fireEvent.press(field('submit'));
    await act(async () => {});
    // The day itself can be picked in the calendar; it is the submit that refuses it, since a link
    // expiring today counts as already past.
    expect(screen.getByTestId('sniper-contract-form.expiry.error').props.children).toBe(
      'Срок ссылки уже прошёл',
    );
    expect(log.filter((sent) => sent.method === 'POST')).toEqual([]);
  });
});
