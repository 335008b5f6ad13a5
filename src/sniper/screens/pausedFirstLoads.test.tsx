import { QueryClient, QueryClientProvider, onlineManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { qk } from '@/core/queryKeys';
import { initStorage } from '@/core/storage';

import { serve } from '../../../test/fakes/request';
import { fakeNavigation, showScreen, signInClient } from '../../../test/helpers/clientScreens';
import { nextFrame } from '../../../test/helpers/frame';
import { SniperContractsScreen } from './SniperContractsScreen';
import { SniperOrderDetailScreen } from './SniperOrderDetailScreen';
import { SniperOrdersScreen } from './SniperOrdersScreen';
import { SniperReportViewScreen } from './SniperReportViewScreen';
import { SniperRequestsScreen } from './SniperRequestsScreen';
import { SniperScheduleScreen } from './SniperScheduleScreen';

jest.mock('@/core/http', () => require('../../../test/fakes/request'));

// Offline with nothing cached, the query library holds each first load back: no data, no error,
// nothing running. None of that is an answer, so no screen may read it as an empty one.

const ORDER = {
  id: 5,
  status: 'PROGRESS',
  serviceName: 'VehicleSelection',
  customer: { name: 'Иван Петров' },
};

// What the server answers once the phone is back online.
const ANSWERS = {
  'GET sniper/order/get': () => ({ orders: [ORDER] }),
  'GET sniper/contract/by-order/5': () => ({ data: null }),
  'GET sniper/order/list-inspections': () => ({ inspections: [] }),
  'GET chat': () => ({ items: [] }),
  'GET sniper/expert/get': () => ({ experts: [{ id: 3, user: { id: 3, name: 'Игорь Петров' } }] }),
  'GET sniper/schedule/get': () => ({ slots: [], dayOffs: [] }),
  'GET sniper/inspection-report/9': () => ({}),
  'GET sniper/application/get': () => ({ applications: [] }),
  'GET sniper/contract/list': () => ({ contracts: [] }),
};

beforeAll(() => initStorage());
beforeEach(() => signInClient({ role: 'sniper' }));
// A report is dropped ten minutes after its screen goes: a timer that would outlive the test run.
let client: QueryClient | null = null;
afterEach(async () => {
  await act(() => onlineManager.setOnline(true));
  client?.clear();
});

const offline = () => act(() => onlineManager.setOnline(false));

describe('a first load held back offline', () => {
  it.each<[string, () => ReactElement, string[]]>([
    [
      'the order',
      () => <SniperOrderDetailScreen route={{ params: { id: 5 } }} navigation={fakeNavigation()} />,
      ['Заказ не найден'],
    ],
    ['the week', () => <SniperScheduleScreen />, ['Добавить событие']],
    [
      'the report',
      () => (
        <SniperReportViewScreen route={{ params: { id: 9, orderId: 5 } }} navigation={fakeNavigation()} />
      ),
      [],
    ],
    ['the orders', () => <SniperOrdersScreen navigation={fakeNavigation()} />, ['Заказов нет']],
    [
      'the leads',
      () => <SniperRequestsScreen navigation={fakeNavigation()} />,
      ['Заявок в этом фильтре нет'],
    ],
    ['the contracts', () => <SniperContractsScreen navigation={fakeNavigation()} />, ['Договоров нет']],
  ])('%s says there is no connection, never "nothing there", with a retry', async (_name, element, empty) => {
    await offline();
    const log = serve(ANSWERS);
    client = await showScreen(element());
    expect(screen.getByText('Нет связи с сервером')).toBeTruthy();
    expect(screen.getByTestId('error-state.retry')).toBeTruthy();
    for (const text of empty) expect(screen.queryByText(text)).toBeNull();
    expect(log).toEqual([]);

    // Back online the held load goes out and the screen leaves its offline state.
    await act(() => onlineManager.setOnline(true));
    // The report's reader opens two frames after it is drawn.
    await nextFrame();
    await nextFrame();
    expect(log.length).toBeGreaterThan(0);
    expect(screen.queryByText('Нет связи с сервером')).toBeNull();
  });

  it('the expert choice of a loaded order waits for the connection instead of "Эксперты не найдены"', async () => {
    const log = serve(ANSWERS);
    // The order is on screen from the cache; the expert list never loaded before the phone went offline.
    client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
    client.setQueryData(qk.order(5), ORDER);
    await offline();
    await render(
      <QueryClientProvider client={client}>
        <SniperOrderDetailScreen route={{ params: { id: 5 } }} navigation={fakeNavigation()} />
      </QueryClientProvider>,
    );
    await act(async () => {});
    await fireEvent.press(screen.getByTestId('sniper-order.assign-expert'));
    const sheet = within(screen.getByTestId('sheet'));
    expect(sheet.queryByText('Эксперты не найдены')).toBeNull();
    expect(sheet.getByText('Нет связи с сервером')).toBeTruthy();
    expect(log.filter((sent) => sent.path === 'sniper/expert/get')).toEqual([]);

    await act(() => onlineManager.setOnline(true));
    await act(async () => {});
    expect(screen.getByTestId('sniper-order.expert.choice')).toBeTruthy();
  });
});
