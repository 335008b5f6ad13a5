/*
 * Renders both report screens against a fake request module, a real query client and the real
 * session store. Each test sets the session and the answers first, then renders through one helper
 * that lets queries and timers settle, and finally reads the screen, the requested paths and the
 * navigator's mocks. Session, home route, fake answers and the toast spy outlive a single render,
 * so they are reset after each test.
 */
import { QueryClient, QueryClientProvider, notifyManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { homeRoute } from '@/app/navigation/tabs';
import { setHomeRoute } from '@/core/navigation';
import { session } from '@/core/session';
import { initStorage } from '@/core/storage';
import type { Role, User } from '@/core/types';
import { toast } from '@/ui/Toast/store';

import { request } from '../../../test/fakes/request';
import { InspectionReportScreen } from './InspectionReportScreen';
import { PublicReportScreen } from './PublicReportScreen';

// Jest lifts this call above the imports, so the factory requires the fake itself instead of using
// an imported name. Both resolve to one module, which lets the tests steer the same request object
// the screens call.
jest.mock('@/core/http', () => require('../../../test/fakes/request'));

/**
 * Sixteen digits, the length a token needs; the tests cut one off to get a malformed token.
 */
const HEX = '0123456789abcdef';
const TOKEN = `insp_${HEX}`;

// Cache notifications reach the screens at once rather than on a later timer.
notifyManager.setScheduler((notify) => notify());

let client: QueryClient;

const user = (role: Role): User => ({
  id: 'u1',
  phone: '+79000000002',
  name: 'Анна',
  avatarUrl: null,
  role,
  allowRoles: [],
  referrals: 0,
  notificationsEnabled: true,
  geolocationEnabled: false,
  telegram: null,
  max: null,
});

/**
 * The report's id is 501, deliberately unlike the option id 9, so a mix-up of the two shows in the
 * requested paths.
 */
const wireReport = (updatedAt = '2026-01-15T14:00:00.000Z') => ({
  id: 501,
  carModel: 'Toyota Camry',
  vin: 'XW7BF4FK60S123456',
  sections: [{ title: 'Кузов', content: 'Следов ремонта нет', assessment: 'normal', rating: 4 }],
  notes: 'Брать',
  verdict: 'RECOMMENDED',
  publicToken: TOKEN,
  createdAt: '2026-01-15T12:00:00.000Z',
  updatedAt,
});

/**
 * The update time is a function, read at each request, so a test can change the date between two
 * refetches.
 */
type Answers = { rating?: 'ok' | 'refused'; updatedAt?: () => string };

/** The back end: the report by token or option id, and the rating as told. */
function answer({ rating = 'ok', updatedAt = () => '2026-01-15T14:00:00.000Z' }: Answers = {}) {
  request.get.mockImplementation(async (path: string) => {
    // The rating path has to be tested first: it also starts with the report's path and would
    // otherwise get a whole report as its answer.
    if (path.endsWith('/rating')) {
      if (rating === 'refused') throw new Error('Нет доступа к отчёту');
      return { success: true, rating: { quality: 5, completeness: 4, comment: null } };
    }
    // The public answer carries no option, while the answer by option id below does.
    if (path.startsWith('public/inspection/')) return { success: true, report: wireReport(updatedAt()) };
    return { success: true, report: wireReport(updatedAt()), option: { id: 9, vin: 'XW7BF4FK60S123456' } };
  });
}

/**
 * The flag only sets what canGoBack reports, which is what the public screen uses to choose
 * between going back and a reset.
 */
function navigation(history: boolean) {
  return { canGoBack: jest.fn(() => history), goBack: jest.fn(), navigate: jest.fn(), reset: jest.fn() };
}

async function show(element: ReactElement) {
  await render(<QueryClientProvider client={client}>{element}</QueryClientProvider>);
  // The queries settle and the heavy-content gate opens.
  await act(async () => jest.advanceTimersByTime(100));
}

/**
 * Paths in call order, so the first one is the report and a rating can only follow it.
 */
const paths = () => request.get.mock.calls.map(([path]) => path as string);

beforeAll(() => initStorage());
// Fake timers are on before the client and the screens exist, so the timers they start later obey
// advanceTimersByTime.
beforeEach(() => {
  jest.useFakeTimers();
  // With retries off, a rejected request becomes an error at once instead of after the library's
  // growing delays.
  client = new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
  jest.spyOn(toast, 'success');
});
// Resetting the request mock drops both its answers and its recorded calls; several tests assert
// that nothing was sent or which path came first.
afterEach(() => {
  client.clear();
  session.setUser(null);
  setHomeRoute(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
  request.get.mockReset();
});

describe('PublicReportScreen', () => {
  // The rating and selection columns differ on purpose: an expert can get the rating card but
  // never the selection, and a refused rating query hides the card without harming the report.
  it.each([
    // name, role, token, history, back target, rating card, selection, rating answer
    ['a signed-out visitor', null, TOKEN, false, 'Login', false, false, 'ok'],
    [
      'a signed-out visitor with upper-case digits',
      null,
      `insp_${HEX.toUpperCase()}`,
      true,
      'back',
      false,
      false,
      'ok',
    ],
    ['a client opening the link from outside', 'user', TOKEN, false, 'ServiceUser', true, true, 'ok'],
    ['a partner from inside the app', 'partner', TOKEN, true, 'back', true, true, 'ok'],
    [
      'an expert whose rating query is refused',
      'expert',
      TOKEN,
      false,
      'DashboardExpert',
      false,
      false,
      'refused',
    ],
    ['an expert whose rating query succeeds', 'expert', TOKEN, true, 'back', true, false, 'ok'],
  ] as const)('%s', async (_name, role, token, history, back, rating, selection, ratingAnswer) => {
    if (role) {
      // The home route is set by hand because no app shell runs here; the back button reads it
      // when there is no history.
      session.setUser(user(role));
      setHomeRoute(homeRoute(role));
    }
    answer({ rating: ratingAnswer });
    const nav = navigation(history);
    await show(<PublicReportScreen route={{ params: { token } }} navigation={nav} />);

    expect(screen.getByText('Следов ремонта нет')).toBeOnTheScreen();
    // The token goes into the path unchanged, so upper-case digits stay upper-case.
    expect(paths()[0]).toBe(`public/inspection/${token}`);
    // A request for the rating is made for every signed-in role, even where its refusal keeps the
    // card hidden.
    expect(paths().some((path) => path.endsWith('/rating'))).toBe(role !== null);
    expect(!!screen.queryByTestId('report.rating')).toBe(rating);
    expect(!!screen.queryByTestId('report.select-row')).toBe(selection);
    expect(!!screen.queryByTestId('report.offer')).toBe(selection);

    await fireEvent.press(screen.getByTestId('header.back'));
    // With history the screen must pop and leave the stack alone; without it the stack is replaced
    // by one route.
    if (back === 'back') {
      expect(nav.goBack).toHaveBeenCalled();
      expect(nav.reset).not.toHaveBeenCalled();
    } else {
      expect(nav.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: back }] });
    }
  });

  // The first case has the right prefix with 15 digits, the second the right digits with a wrong
  // prefix. The third leaves out the params altogether.
  it.each([
    ['15 hexadecimal digits', `insp_${HEX.slice(1)}`],
    ['another prefix', `kr_${HEX}`],
    ['no token at all', undefined],
  ])('a token of %s shows the empty state and sends nothing', async (_name, token) => {
    answer();
    const nav = navigation(false);
    await show(
      <PublicReportScreen route={{ params: token === undefined ? undefined : { token } }} navigation={nav} />,
    );
    expect(screen.getByText('Ссылка не открылась')).toBeOnTheScreen();
    expect(screen.getByText('В адресе отчёта ошибка. Попросите отправить ссылку ещё раз.')).toBeOnTheScreen();
    // The token is checked before any request, so even the rating is not asked for.
    expect(request.get).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('header.back'));
    expect(nav.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });
  });

  it('tells of an update once per change, never for the first value', async () => {
    let updatedAt = '2026-01-15T14:00:00.000Z';
    answer({ updatedAt: () => updatedAt });
    await show(<PublicReportScreen route={{ params: { token: TOKEN } }} navigation={navigation(false)} />);
    expect(toast.success).not.toHaveBeenCalled();

    // The refetch brings the same date, so it must not count as an update.
    await act(async () => client.refetchQueries());
    expect(toast.success).not.toHaveBeenCalled();

    // The closure passed to answer reads this variable, so the next request carries the new date.
    updatedAt = '2026-01-16T09:30:00.000Z';
    // The first refetch brings the change and raises the notice; the second repeats the date,
    // which is now the remembered one, and adds nothing.
    await act(async () => client.refetchQueries());
    await act(async () => client.refetchQueries());
    expect(jest.mocked(toast.success).mock.calls).toEqual([
      ['Отчёт обновлён', 'Эксперт внёс изменения, они уже на экране'],
    ]);
  });

  it('shows the load failure with a retry, and keeps a report on screen when a refetch fails', async () => {
    request.get.mockRejectedValue(new Error('Нет связи'));
    await show(<PublicReportScreen route={{ params: { token: TOKEN } }} navigation={navigation(false)} />);
    expect(
      screen.getByText('Отчёт не загрузился. Проверьте ссылку: автор мог закрыть доступ.'),
    ).toBeOnTheScreen();

    // The answers must be restored before the press, since retry sends its request straight away.
    answer();
    await fireEvent.press(screen.getByText('Повторить'));
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.getByText('Следов ремонта нет')).toBeOnTheScreen();

    // The query now holds both data and an error, and the screen has to prefer the data.
    request.get.mockRejectedValue(new Error('Нет связи'));
    await act(async () => client.refetchQueries());
    expect(screen.getByText('Следов ремонта нет')).toBeOnTheScreen();
  });
});

describe('InspectionReportScreen', () => {
  it('rates the report by its own id and opens the selection request', async () => {
    session.setUser(user('user'));
    answer();
    const nav = navigation(true);
    await show(<InspectionReportScreen route={{ params: { id: 9 } }} navigation={nav} />);
    // The report is asked for by option id 9, and the rating only afterwards by the id 501 found
    // in the answer.
    expect(paths()).toEqual(['user/inspection-report/9', 'user/inspection-report/501/rating']);
    expect(screen.getByTestId('report.rating')).toBeOnTheScreen();

    // The press must pass both parts of the selection request, the route name and the chosen
    // service.
    await fireEvent.press(screen.getByTestId('report.offer.select'));
    expect(nav.navigate).toHaveBeenCalledWith('NewRequestUser', { service: 'VehicleSelection' });
    await fireEvent.press(screen.getByTestId('header.back'));
    expect(nav.goBack).toHaveBeenCalled();
  });

  // An id of 0 sends nothing, so neither data, an error nor a spinner fills the body.
  it('shows only the header for an id of 0 and the failure for a report that does not load', async () => {
    answer();
    await show(<InspectionReportScreen route={{ params: { id: 0 } }} navigation={navigation(true)} />);
    expect(screen.getByText('Отчёт осмотра')).toBeOnTheScreen();
    expect(screen.queryByTestId('report.reader')).toBeNull();
    expect(request.get).not.toHaveBeenCalled();

    // The second render becomes the one that screen reads, so the check below sees the failure and
    // not the bare header.
    request.get.mockRejectedValue(new Error('Нет связи'));
    await show(<InspectionReportScreen route={{ params: { id: 9 } }} navigation={navigation(true)} />);
    expect(screen.getByText('Отчёт не загрузился')).toBeOnTheScreen();
  });
});
