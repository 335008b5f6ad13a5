import { onlineManager } from '@tanstack/react-query';
import type { QueryClient } from '@tanstack/react-query';
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AdminApplicationDetailScreen } from './AdminApplicationDetailScreen';
import { AdminArticleEditScreen } from './AdminArticleEditScreen';
import { AdminAvitoStatsScreen } from './AdminAvitoStatsScreen';
import { AdminDashboardScreen } from './AdminDashboardScreen';
import { AdminIncomeDetailScreen } from './AdminIncomeDetailScreen';
import { AdminInspectionReportDetailScreen } from './AdminInspectionReportDetailScreen';
import { AdminOrderDetailScreen } from './AdminOrderDetailScreen';
import { AdminOrdersScreen } from './AdminOrdersScreen';
import { AdminTaskDetailScreen } from './AdminTaskDetailScreen';
import { AdminUserDetailScreen } from './AdminUserDetailScreen';
import { serve } from '../../../test/fakes/request';
import type { Sent } from '../../../test/fakes/request';
import { fakeNavigation, showScreen } from '../../../test/helpers/clientScreens';

jest.mock('@/core/http', () => require('../../../test/fakes/request'));

const nav = fakeNavigation() as never;
const route = <P,>(name: string, params: P) => ({ key: name, name, params }) as never;

let log: Sent[];
let client: QueryClient | undefined;

beforeEach(() => {
  // Nothing is routed: any request fails the test through the log below.
  log = serve({});
});

// The report is kept ten minutes after its screen goes: drop it, so no timer outlives the test.
afterEach(async () => {
  await cleanup();
  client?.clear();
  onlineManager.setOnline(true);
});

describe('a first load held back offline', () => {
  // Without a cached copy each screen says the connection is missing, never that its record is not
  // there ("Заявка не найдена в текущем списке") nor that the record failed.
  it.each<[string, () => ReactElement]>([
    [
      'the order',
      () => <AdminOrderDetailScreen navigation={nav} route={route('AdminOrderDetail', { id: 9 })} />,
    ],
    [
      'the person',
      () => <AdminUserDetailScreen navigation={nav} route={route('AdminUserDetail', { id: 'u7' })} />,
    ],
    [
      'the lead',
      () => (
        <AdminApplicationDetailScreen navigation={nav} route={route('AdminApplicationDetail', { id: 4 })} />
      ),
    ],
    [
      'the task',
      () => <AdminTaskDetailScreen navigation={nav} route={route('AdminTaskDetail', { id: 7 })} />,
    ],
    [
      'the income record',
      () => <AdminIncomeDetailScreen navigation={nav} route={route('AdminIncomeDetail', { id: 'i1' })} />,
    ],
    [
      'the report under review',
      () => (
        <AdminInspectionReportDetailScreen
          navigation={nav}
          route={route('AdminInspectionReportDetail', { id: 3 })}
        />
      ),
    ],
    [
      'the article editor',
      () => <AdminArticleEditScreen navigation={nav} route={route('AdminArticleEdit', { id: 'a1' })} />,
    ],
    [
      'the home dashboard',
      () => <AdminDashboardScreen navigation={nav} route={route('ServiceAdmin', undefined)} />,
    ],
    [
      'the classifieds figures',
      () => <AdminAvitoStatsScreen navigation={nav} route={route('AdminAvitoStats', undefined)} />,
    ],
    ['a list', () => <AdminOrdersScreen navigation={nav} route={route('AdminOrders', undefined)} />],
  ])('%s', async (_name, element) => {
    onlineManager.setOnline(false);
    client = await showScreen(element());
    expect(screen.getByText('Нет связи с сервером')).toBeTruthy();
    expect(screen.getByText('Повторить')).toBeTruthy();
    expect(log).toEqual([]);
  });
});

describe('a link whose id is no number', () => {
  // The address bar's "NaN" reaches the screen as NaN: it names no record, so nothing is asked for.
  it.each<[string, () => ReactElement, string, string]>([
    [
      'the order',
      () => <AdminOrderDetailScreen navigation={nav} route={route('AdminOrderDetail', { id: Number.NaN })} />,
      'Заказ',
      'Заказ не загрузился',
    ],
    [
      'the task',
      () => <AdminTaskDetailScreen navigation={nav} route={route('AdminTaskDetail', { id: Number.NaN })} />,
      'Задача',
      'Задача не загрузилась',
    ],
    [
      'the lead',
      () => (
        <AdminApplicationDetailScreen
          navigation={nav}
          route={route('AdminApplicationDetail', { id: Number.NaN })}
        />
      ),
      'Заявка',
      'Заявка не найдена в текущем списке',
    ],
  ])(
    '%s shows a header without a number and sends nothing, retry included',
    async (_name, element, title, state) => {
      client = await showScreen(element());
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
      expect(screen.queryByText(/NaN/)).toBeNull();
      expect(screen.getByText(state)).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByText('Повторить')));
      expect(log).toEqual([]);
    },
  );
});
