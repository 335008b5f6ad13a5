/*
 * Checks the wording helpers for claim links and then the claim screen itself, with the request
 * module replaced by a fake. A screen test registers its answers through `offering`, renders with
 * `show`, and uses `settle` to let pending promises finish before reading the tree. The query
 * client is new for each test and the navigation mock for each `show`, so expectations always look
 * at the latest one. The log returned by `offering` serves to count what was sent.
 */
import { QueryClient, QueryClientProvider, notifyManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import type { ClaimLinkInfo } from '@/core/api/claimLinks';
import { toast } from '@/ui';

import { nothingSent, serve } from '../../../test/fakes/request';
import type { Route } from '../../../test/fakes/request';
import { deferred } from '../../../test/helpers/deferred';
import { httpFailure } from '../../../test/helpers/httpFailure';
import { claimCarTitle, takenLine } from '../claimLink';
import { InspectionClaimScreen } from './InspectionClaimScreen';

// Jest lifts this call above the imports, so the factory has to require the fake itself. `serve`
// and `nothingSent` come from the same module and therefore act on the very fake the screen talks
// to.
jest.mock('@/core/http', () => require('../../../test/fakes/request'));

// TanStack Query normally defers its notifications with a timer. Running them at once keeps the
// resulting renders inside the `act` that caused them.
notifyManager.setScheduler((notify) => notify());

type Props = ComponentProps<typeof InspectionClaimScreen>;

/**
 * Has to pass the screen's token check, or no request would be sent and the offer would not
 * appear.
 */
const TOKEN = 'demo-claim-7f3a9c';
const LINK = `system/inspection/claim-link/${TOKEN}`;
/**
 * Carries no inspection date, which is what lets the first test expect the date line to be
 * missing. Other tests spread it and override single fields.
 */
const OFFER: ClaimLinkInfo = {
  order: {
    details: {
      carBrand: 'Toyota',
      carModelName: 'RAV4',
      carYear: 2021,
      inspectionAddress: 'Москва, Профсоюзная улица, 56',
      expertFee: 3500,
      wishes: 'Проверить толщину краски',
      carLink: 'https://www.avito.ru/moskva/avtomobili/toyota_rav4_2021_2998877665',
    },
    customer: { name: 'Анна Смирнова' },
    expert: null,
  },
  assignedToOther: false,
  assignedToMe: false,
};

let client: QueryClient;
let navigation: Props['navigation'];

/**
 * The mock holds just the three methods the screen calls, hence the cast. It reports a history by
 * default.
 */
function show(token = TOKEN) {
  navigation = {
    popTo: jest.fn(),
    goBack: jest.fn(),
    canGoBack: jest.fn(() => true),
  } as unknown as Props['navigation'];
  return render(
    <QueryClientProvider client={client}>
      <InspectionClaimScreen
        navigation={navigation}
        route={{ key: 'c', name: 'InspectionClaimExpert', params: { token } }}
      />
    </QueryClientProvider>,
  );
}

/**
 * An empty async act gives already resolved promises, and the renders they cause, time to finish.
 */
const settle = () => act(async () => {});
/**
 * getByTestId throws when the element is missing, so each press also asserts that its target is on
 * the screen.
 */
const press = (id: string) => act(async () => void fireEvent.press(screen.getByTestId(id)));
/**
 * A plain object is wrapped as a successful answer. A function is used as the route itself, so it
 * can throw or answer differently from one call to the next. Without `accept` no POST route is
 * registered.
 */
const offering = (info: ClaimLinkInfo | (() => unknown), accept?: Route) =>
  serve({
    [`GET ${LINK}`]: typeof info === 'function' ? info : () => ({ success: true, ...info }),
    ...(accept ? { [`POST ${LINK}`]: accept } : {}),
  });

beforeEach(() => {
  // An infinite gcTime means no collection timers are started that could hold Jest open after the
  // tests.
  client = new QueryClient({
    defaultOptions: { queries: { gcTime: Infinity }, mutations: { retry: false, gcTime: Infinity } },
  });
});

afterEach(() => client.clear());

describe('claimCarTitle', () => {
  it.each<[string, Parameters<typeof claimCarTitle>[0], string]>([
    [
      'make, model name and year',
      { carBrand: 'Toyota', carModelName: 'RAV4', carYear: 2021 },
      'Toyota RAV4, 2021',
    ],
    ['the model text only', { carModel: 'Kia Rio' }, 'Kia Rio'],
    ['no car fields', {}, 'Автомобиль'],
    ['only a year', { carYear: '2019' }, 'Автомобиль, 2019'],
    ['no details at all', null, 'Автомобиль'],
  ])('%s', (_name, details, title) => {
    // The table passes the year both as a number and as a string, and expects the generic word
    // when no make or model is given.
    expect(claimCarTitle(details)).toBe(title);
  });

  it('names the other expert when known, and ends with a full stop either way', () => {
    expect(takenLine('Олег')).toBe('Осмотр уже взял другой эксперт: Олег.');
    expect(takenLine(null)).toBe('Осмотр уже взял другой эксперт.');
    // A name made of spaces counts as no name, so the sentence ends without a colon.
    expect(takenLine('  ')).toBe('Осмотр уже взял другой эксперт.');
  });
});

describe('InspectionClaimScreen', () => {
  it('shows the offer, takes it once and puts the tab in its place', async () => {
    // Holds the POST open, so the second press arrives while the first request is still running.
    const answer = deferred<unknown>();
    const log = offering(OFFER, () => answer.promise);
    const success = jest.spyOn(toast, 'success');
    await show();
    await settle();

    expect(screen.getByTestId('claim.title').props.children).toBe('Toyota RAV4, 2021');
    expect(screen.getByText('Анна Смирнова')).toBeOnTheScreen();
    expect(screen.getByText('Москва, Профсоюзная улица, 56')).toBeOnTheScreen();
    // \s also matches the no-break spaces that number formatting may put between the groups and
    // before the currency sign.
    expect(screen.getByTestId('claim.fee')).toHaveTextContent(/3\s500\s₽/);
    expect(screen.getByText('Открыть')).toBeOnTheScreen();
    expect(screen.queryByTestId('claim.date')).toBeNull();

    await press('claim.accept');
    await press('claim.accept');
    // Two presses, one request: the button must ignore presses while the claim is pending.
    expect(log.filter((sent) => sent.method === 'POST')).toEqual([
      { method: 'POST', path: LINK, params: undefined, body: {} },
    ]);
    // Navigation has to wait for the server's answer and not start with the press.
    expect(navigation.popTo).not.toHaveBeenCalled();

    await act(async () => answer.resolve({ success: true, suggestedOptionId: 44 }));
    expect(success).toHaveBeenCalledWith('Осмотр ваш', 'Он появился в списке осмотров');
    expect(navigation.popTo).toHaveBeenCalledWith('DashboardExpert');
  });

  it('stays with the offer when taking it fails', async () => {
    offering(OFFER, () => {
      throw httpFailure(409, 'Осмотр уже взял другой эксперт');
    });
    const failure = jest.spyOn(toast, 'error');
    await show();
    await settle();
    await press('claim.accept');
    expect(failure).toHaveBeenCalledWith('Не удалось принять осмотр', 'Осмотр уже взял другой эксперт');
    expect(navigation.popTo).not.toHaveBeenCalled();
    // The button is still there, so the expert can try again after the failure.
    expect(screen.getByTestId('claim.accept')).toBeOnTheScreen();
  });

  it('an offer another expert took names nobody when it has no name, and offers no button', async () => {
    // Replacing `order` whole removes the customer and the expert, which leaves the taken line
    // without a name.
    offering({ ...OFFER, assignedToOther: true, order: { details: { carModel: 'Kia Rio' } } });
    await show();
    await settle();
    expect(screen.getByTestId('claim.title').props.children).toBe('Kia Rio');
    expect(screen.getByTestId('claim.taken')).toHaveTextContent('Осмотр уже взял другой эксперт.');
    expect(screen.queryByTestId('claim.accept')).toBeNull();
    expect(screen.queryByTestId('claim.open-list')).toBeNull();
  });

  it('an offer already taken by this expert leads to the list', async () => {
    // An order without details makes the title fall back to the generic word.
    offering({ ...OFFER, assignedToMe: true, order: {} });
    await show();
    await settle();
    expect(screen.getByTestId('claim.title').props.children).toBe('Автомобиль');
    await press('claim.open-list');
    expect(navigation.popTo).toHaveBeenCalledWith('DashboardExpert');
  });

  it('an unknown link shows the error block until the server answers otherwise', async () => {
    // Flipped later in the test, so the same route first refuses the link and then accepts it.
    let known = false;
    const log = offering(() => {
      if (!known) throw httpFailure(404, 'Ссылка не найдена');
      return { success: true, ...OFFER };
    });
    await show();
    await settle();
    expect(screen.getByText('Ссылка недействительна или её уже приняли')).toBeOnTheScreen();
    await press('error-state.retry');
    await settle();
    expect(screen.getByTestId('claim.error')).toBeOnTheScreen();
    // One request from the first load and one from the retry press; an automatic retry would make
    // the count higher.
    expect(log).toHaveLength(2);

    known = true;
    await press('error-state.retry');
    await settle();
    expect(screen.queryByTestId('claim.error')).toBeNull();
    expect(screen.getByTestId('claim.accept')).toBeOnTheScreen();
  });

  it('a failed refetch shows the error block above the offer still held', async () => {
    let fail = false;
    offering(() => {
      if (fail) throw new Error('Сеть недоступна');
      return { success: true, ...OFFER };
    });
    await show();
    await settle();
    // The offer is already cached at this point, so the next failure is that of a refetch and the
    // old data stays.
    fail = true;
    await act(async () => void client.refetchQueries());
    expect(screen.getByTestId('claim.error')).toBeOnTheScreen();
    expect(screen.getByTestId('claim.card')).toBeOnTheScreen();
  });

  it.each([
    ['none (a malformed link hands over an empty one)', ''],
    ['a climb', '../admin'],
    ['a slash', 'a/b'],
    ['letters outside the safe set', 'токен'],
    ['257 characters', 't'.repeat(257)],
  ])('a token with %s shows the error block and sends nothing', async (_name, token) => {
    // The server would answer with a valid offer, so the error block can come only from the token
    // check.
    offering(OFFER);
    await show(token);
    await settle();
    expect(screen.getByText('Ссылка недействительна или её уже приняли')).toBeOnTheScreen();
    await press('error-state.retry');
    await settle();
    expect(screen.getByTestId('claim.error')).toBeOnTheScreen();
    // Checked after the retry press, which must not send a request for such a token either.
    expect(nothingSent()).toBe(true);
  });

  it('goes back, or to the tab when it was opened first', async () => {
    offering(OFFER);
    await show();
    await press('header.back');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The same mounted screen is used for both cases: the answer is read at each press, not at
    // render.
    jest.mocked(navigation.canGoBack).mockReturnValue(false);
    await press('header.back');
    expect(navigation.popTo).toHaveBeenCalledWith('DashboardExpert');
  });
});
