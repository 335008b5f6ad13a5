import { NavigationContext } from '@react-navigation/native';
import { QueryClient, QueryClientProvider, notifyManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import type { Inspection } from '@/core/api/inspections';
import { setScreenPreloader } from '@/core/navigation';
import { session } from '@/core/session';
import { initStorage } from '@/core/storage';

import { request, serve } from '../../../test/fakes/request';
import type { Sent } from '../../../test/fakes/request';
import { deferred } from '../../../test/helpers/deferred';
import { stackNavigation } from '../../../test/helpers/stackNavigation';
import { testUser } from '../../../test/helpers/users';
import { ExpertDashboardScreen } from './ExpertDashboardScreen';

jest.mock('@/core/http', () => require('../../../test/fakes/request'));
// The card's own policy is tested with it; here it only has to be in its place.
jest.mock('@/app/push', () => ({ PushPrePrompt: () => null }));

notifyManager.setScheduler((notify) => notify());

// The shell's screens table, as start-up registers it.
const preloadScreen = jest.fn((_name: string) => Promise.resolve());
beforeAll(() => setScreenPreloader(preloadScreen));
afterAll(() => setScreenPreloader(null));

type Props = ComponentProps<typeof ExpertDashboardScreen>;

const PENDING: Inspection = {
  id: 11,
  status: 'AWAITING_INSPECTION',
  clientName: 'Анна Смирнова',
  clientPhone: '+79000000002',
  sellerPhone: '+79161234567',
  carLinkTitle: 'Toyota Camry 2019',
  carLink: 'https://www.avito.ru/moskva/avtomobili/toyota_camry_2019_2876543210',
};
const OPEN: Inspection = {
  id: 12,
  status: 'AWAITING_INSPECTION',
  canClaim: true,
  orderId: 70,
  car: 'Hyundai Solaris',
};
const OPEN_NO_ORDER: Inspection = {
  id: 13,
  status: 'AWAITING_INSPECTION',
  canClaim: true,
  car: 'Lada Vesta',
};
const SCHEDULED: Inspection = {
  id: 21,
  status: 'SCHEDULED',
  scheduledDate: '2025-06-10T14:00:00.000Z',
  scheduledLocation: 'Москва, Ленинградский проспект, 31',
  clientName: 'Павел Орлов',
  car: 'Kia Rio 2020',
};

let lists: Record<string, Inspection[]>;
let client: QueryClient;
let navigation: Props['navigation'];
let emit: ReturnType<typeof stackNavigation>['emit'];

/** The stand-in's lists by filter, the claim answer and the unread count. */
function backEnd(claim: () => unknown = () => ({ success: true })): Sent[] {
  return serve({
    'GET expert/inspection-request': ({ params }) => {
      const filter = (params as { filter?: string }).filter ?? 'all';
      const inspections = lists[filter] ?? [];
      return { inspections, total: inspections.length, hasMore: false };
    },
    'POST expert/inspection-request/claim': claim,
    'GET user/notification/': () => ({ data: { notifications: [], total: 0, unreadCount: 2 } }),
  });
}

/** Renders the tab; `opened` ends its opening slide, as the navigator reports it. */
async function show(opened = true) {
  const view = await render(
    <QueryClientProvider client={client}>
      <NavigationContext.Provider value={navigation as never}>
        <ExpertDashboardScreen navigation={navigation} route={{ key: 'd', name: 'DashboardExpert' }} />
      </NavigationContext.Provider>
    </QueryClientProvider>,
  );
  if (opened) await act(async () => emit('transitionEnd', {}));
  await settle();
  return view;
}

const settle = () => act(async () => void jest.advanceTimersByTime(0));
const press = (id: string) => act(async () => void fireEvent.press(screen.getByTestId(id)));
const chip = (label: string) => act(async () => void fireEvent.press(screen.getByLabelText(label)));
const search = (text: string) =>
  act(async () => void fireEvent.changeText(screen.getByTestId('dashboard.search'), text));
const cards = () => screen.queryAllByTestId(/^dashboard\.card\.\d+$/).map((card) => card.props.testID);
const listPaths = (log: Sent[]) =>
  log.filter((sent) => sent.path === 'expert/inspection-request').map((sent) => sent.params);

beforeAll(() => initStorage());

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-06-10T09:00:00.000Z') });
  lists = { pending: [PENDING, OPEN, OPEN_NO_ORDER], scheduled: [SCHEDULED], all: [PENDING, SCHEDULED] };
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  ({ navigation, emit } = stackNavigation<Props['navigation']>());
  session.setUser(testUser({ name: 'Игорь Петров' }));
});

afterEach(() => {
  client.clear();
  session.setUser(null);
  jest.useRealTimers();
});

describe('ExpertDashboardScreen', () => {
  it('greets by the first name, badges the bell and lists the new inspections first', async () => {
    const log = backEnd();
    await show();
    expect(screen.getByText('Смена, Игорь')).toBeOnTheScreen();
    expect(screen.getByTestId('header.badge')).toBeOnTheScreen();
    expect(cards()).toEqual(['dashboard.card.11', 'dashboard.card.12', 'dashboard.card.13']);
    expect(listPaths(log)).toEqual([{ limit: '50', offset: '0', filter: 'pending' }]);

    await press('header.action.Уведомления');
    expect(navigation.navigate).toHaveBeenCalledWith('NotificationsUser');
    await press('dashboard.card.11.open');
    expect(navigation.navigate).toHaveBeenCalledWith('InspectionDetailExpert', { id: 11 });
  });

  it.each([
    ['an empty name', ''],
    ['blanks', '   '],
  ])('titles the tab "Осмотры" for %s', async (_name, name) => {
    session.setUser(testUser({ name }));
    backEnd();
    await show();
    expect(screen.getByText('Осмотры')).toBeOnTheScreen();
  });

  it('a filter chip loads and shows that list', async () => {
    const log = backEnd();
    await show();
    await chip('Назначены');
    await settle();
    expect(cards()).toEqual(['dashboard.card.21']);
    expect(listPaths(log).at(-1)).toEqual({ limit: '50', offset: '0', filter: 'scheduled' });
    const card = within(screen.getByTestId('dashboard.card.21'));
    expect(card.getByText('Перенести')).toBeOnTheScreen();
    expect(card.getByText('Сегодня, 17:00 · Москва, Ленинградский проспект, 31')).toBeOnTheScreen();
  });

  it.each([
    ['part of the client phone', '000000', ['dashboard.card.11']],
    ['the inspection number', '13', ['dashboard.card.13']],
    ['the car in another case', ' SOLARIS ', ['dashboard.card.12']],
    ['the client name', 'смирнова', ['dashboard.card.11']],
    ['blanks only', '   ', ['dashboard.card.11', 'dashboard.card.12', 'dashboard.card.13']],
  ])('searches the loaded list by %s without asking the server', async (_name, text, shown) => {
    const log = backEnd();
    await show();
    const sentBefore = log.length;
    await search(text);
    expect(cards()).toEqual(shown);
    expect(log).toHaveLength(sentBefore);
  });

  it('a search that finds nothing offers to clear it, whatever the filter', async () => {
    backEnd();
    await show();
    await chip('Все');
    await settle();
    await search('Ferrari');
    expect(screen.getByText('Ничего не нашли')).toBeOnTheScreen();
    await press('empty-state.action');
    expect(cards()).toEqual(['dashboard.card.11', 'dashboard.card.21']);
  });

  it.each([
    ['completed', 'Показать все', 'Сданы', 'Здесь будут осмотры со сданным отчётом'],
    ['declined', 'Показать все', 'Отказы', 'Здесь будут осмотры, от которых вы отказались'],
    ['scheduled', 'Показать все', 'Назначены', 'Здесь будут осмотры с назначенной датой'],
    ['all', 'Обновить', 'Все', 'Выезд появится здесь, когда менеджер его назначит'],
  ])('an empty %s list explains itself and offers %p', async (filter, action, label, hint) => {
    lists[filter] = [];
    const log = backEnd();
    await show();
    await chip(label);
    await settle();
    expect(screen.getByText('Осмотров нет')).toBeOnTheScreen();
    expect(screen.getByText(hint)).toBeOnTheScreen();
    expect(screen.getByText(action)).toBeOnTheScreen();
    const loads = listPaths(log).length;
    await press('empty-state.action');
    await settle();
    if (filter === 'all') expect(listPaths(log)).toHaveLength(loads + 1);
    else expect(screen.getByLabelText('Все').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('an open order has only "Взять осмотр", and a card that is not open has none', async () => {
    backEnd();
    await show();
    const open = within(screen.getByTestId('dashboard.card.12'));
    expect(open.getByText('Взять осмотр')).toBeOnTheScreen();
    expect(open.queryByText('Назначить')).toBeNull();
    expect(screen.queryByTestId('dashboard.card.12.open')).toBeNull();
    const own = within(screen.getByTestId('dashboard.card.11'));
    expect(own.queryByText('Взять осмотр')).toBeNull();
    expect(own.getByText('Назначить')).toBeOnTheScreen();
    expect(own.getByText('Клиенту')).toBeOnTheScreen();
    expect(own.getByText('Продавцу')).toBeOnTheScreen();
    expect(own.getByText('Объявление')).toBeOnTheScreen();
  });

  it('while a claim runs every claim button waits; an order without an order id is claimed by its id', async () => {
    const answer = deferred<unknown>();
    const log = backEnd(() => answer.promise);
    await show();
    await press('dashboard.card.12.claim');
    // The claimed order leaves the list at once; the other one waits.
    expect(cards()).toEqual(['dashboard.card.11', 'dashboard.card.13']);
    expect(screen.getByTestId('dashboard.card.13.claim').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    await press('dashboard.card.13.claim');
    const claims = () => log.filter((sent) => sent.path === 'expert/inspection-request/claim');
    expect(claims().map((sent) => sent.body)).toEqual([{ orderId: 70 }]);

    await act(async () => answer.resolve({ success: true }));
    await settle();
    lists.pending = [PENDING, OPEN_NO_ORDER];
    await press('dashboard.card.13.claim');
    expect(claims().map((sent) => sent.body)).toEqual([{ orderId: 70 }, { orderId: 13 }]);
  });

  it('a card opens the scheduling sheet for its inspection', async () => {
    backEnd();
    await show();
    await press('dashboard.card.11.schedule');
    expect(screen.getByText('Время осмотра')).toBeOnTheScreen();
    expect(screen.getAllByText('Toyota Camry 2019').length).toBeGreaterThan(1);
    await press('sheet.close');
    expect(screen.queryByText('Время осмотра')).toBeNull();
  });

  it('a failed load shows the error block, and its retry loads again', async () => {
    let fail = true;
    serve({
      'GET expert/inspection-request': () => {
        if (fail) throw new Error('Сеть недоступна');
        return { inspections: [PENDING], total: 1, hasMore: false };
      },
      'GET user/notification/': () => ({ data: { unreadCount: 0 } }),
    });
    await show();
    expect(screen.getByText('Сеть недоступна')).toBeOnTheScreen();
    expect(screen.queryByTestId('header.badge')).toBeNull();
    fail = false;
    await press('error-state.retry');
    await settle();
    expect(cards()).toEqual(['dashboard.card.11']);

    // A failed pull to refresh keeps the rows on screen.
    fail = true;
    const list = screen.getByTestId('dashboard.list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    await settle();
    expect(cards()).toEqual(['dashboard.card.11']);
    expect(screen.queryByText('Сеть недоступна')).toBeNull();
  });
});

describe('preloading the inspection screen', () => {
  const opened = () => act(async () => emit('transitionEnd', {}));

  it('waits for the opening slide and the work after it, then loads the screen once', async () => {
    backEnd();
    await show(false);
    await act(async () => void jest.advanceTimersByTime(500));
    expect(preloadScreen).not.toHaveBeenCalled();
    await opened();
    expect(preloadScreen).not.toHaveBeenCalled();
    await settle();
    expect(preloadScreen).toHaveBeenCalledTimes(1);
    expect(preloadScreen).toHaveBeenCalledWith('InspectionDetailExpert');
  });

  it.each([
    ['leaving the screen', () => act(async () => emit('blur'))],
    ['closing it', async () => screen.unmount()],
  ])('is cancelled by %s before it ran', async (_name, leave) => {
    backEnd();
    await show(false);
    await opened();
    await leave();
    await act(async () => void jest.advanceTimersByTime(2000));
    expect(preloadScreen).not.toHaveBeenCalled();
    expect(request.get).toHaveBeenCalled();
  });
});
