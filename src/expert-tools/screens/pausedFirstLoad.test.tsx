/*
 * Mounts expert screens and the works section offline with an empty query cache, and checks that
 * each shows a connection failure with a retry instead of its empty state. One table drives the
 * single test, while the hooks around it renew the client and navigation and switch the
 * connectivity flag.
 */
import { NavigationContext } from '@react-navigation/native';
import { QueryClient, QueryClientProvider, notifyManager, onlineManager } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { request, serve } from '../../../test/fakes/request';
import { stackNavigation } from '../../../test/helpers/stackNavigation';
import { WorksSection } from '../components/page/WorksSection';
import { normalizeState } from '../page/api';
import { ExpertBalanceScreen } from './ExpertBalanceScreen';
import { ExpertDealsScreen } from './ExpertDealsScreen';
import { ExpertMyPageScreen } from './ExpertMyPageScreen';
import { ExpertScheduleScreen } from './ExpertScheduleScreen';

// The screens and this test share the same fake, so the final check sees whatever calls the
// screens make.
jest.mock('@/core/http', () => require('../../../test/fakes/request'));

// Query updates are delivered at once instead of on a timer, so they land within the act that
// causes them.
notifyManager.setScheduler((notify) => notify());

// A first load held back offline, with nothing cached, reads as a failure with a retry: never as an
// empty answer ("Свободный день", "Сделок нет", "Операций пока нет", an empty editor).
const route = <N extends string>(name: N) => ({ key: name, name }) as never;

/**
 * Elements are built by functions because navigation is assigned in beforeEach, after this table
 * is evaluated. The last column is the text that must be absent.
 */
const SCREENS: [string, () => ReactElement, string][] = [
  [
    'the schedule',
    () => <ExpertScheduleScreen navigation={nav()} route={route('ScheduleExpert')} />,
    'Свободный день',
  ],
  ['the deals', () => <ExpertDealsScreen navigation={nav()} route={route('DealsExpert')} />, 'Сделок нет'],
  [
    'the balance',
    () => <ExpertBalanceScreen navigation={nav()} route={route('BalanceExpert')} />,
    'Операций пока нет',
  ],
  [
    'the page editor',
    () => <ExpertMyPageScreen navigation={nav()} route={route('MyPageExpert')} />,
    'О себе',
  ],
  [
    'the page reports',
    () => <WorksSection state={normalizeState({ page: {} })} />,
    'Опубликованных отчётов пока нет',
  ],
];

let navigation: ReturnType<typeof stackNavigation>;
const nav = () => navigation.navigation as never;
let client: QueryClient;

beforeEach(() => {
  // A new client leaves no cached answer from the previous case.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  navigation = stackNavigation();
  // Must precede the render: a query that mounts offline is paused by default, not failed.
  onlineManager.setOnline(false);
});

afterEach(() => {
  // The online flag is global to the library and would otherwise stay off after the test.
  onlineManager.setOnline(true);
  client.clear();
});

it.each(SCREENS)('%s: no connection, a retry and no empty answer', async (_name, screenOf, empty) => {
  serve({});
  await render(
    <QueryClientProvider client={client}>
      <NavigationContext.Provider value={navigation.navigation as never}>
        {screenOf()}
      </NavigationContext.Provider>
    </QueryClientProvider>,
  );
  await act(async () => navigation.emit('transitionEnd'));
  expect(await screen.findByText('Нет связи с сервером')).toBeOnTheScreen();
  expect(screen.getByText('Повторить')).toBeOnTheScreen();
  expect(screen.queryByText(empty)).toBeNull();
  // No request was made, so the failure text comes from the paused load and not from a rejected
  // call.
  expect(Object.values(request).every((method) => method.mock.calls.length === 0)).toBe(true);
});
