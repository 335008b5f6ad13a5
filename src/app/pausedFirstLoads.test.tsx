// A first load the query library holds back offline, with nothing cached, on every screen of the
// client, expert and report rooms that draws its own loaded, empty and failed states.
import { NavigationContext } from '@react-navigation/native';
import { QueryClient, QueryClientProvider, notifyManager, onlineManager } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { NotificationsScreen } from '@/client/account/screens/NotificationsScreen';
import { DevicesScreen } from '@/client/account/screens/DevicesScreen';
import { ReferralEarningsScreen } from '@/client/account/screens/ReferralEarningsScreen';
import { ApplicationDetailScreen } from '@/client/screens/ApplicationDetailScreen';
import { MyApplicationsScreen } from '@/client/screens/MyApplicationsScreen';
import { PartnersScreen } from '@/client/screens/PartnersScreen';
import { session } from '@/core/session';
import { initStorage } from '@/core/storage';
import { ExpertDashboardScreen } from '@/expert/screens/ExpertDashboardScreen';
import { InspectionClaimScreen } from '@/expert/screens/InspectionClaimScreen';
import { InspectionReportScreen } from '@/report/screens/InspectionReportScreen';
import { PublicReportScreen } from '@/report/screens/PublicReportScreen';

import { request } from '../../test/fakes/request';
import { stackNavigation } from '../../test/helpers/stackNavigation';
import { testUser } from '../../test/helpers/users';

// Puts the fake `request` in place of the HTTP module, which is what lets each row check that no
// method was called. Jest hoists this call above the imports, so the factory has to `require` the
// fake itself.
jest.mock('@/core/http', () => require('../../test/fakes/request'));
// Keeps the real push module except for the card, which draws nothing, so its own check and texts
// stay out of the screens under test.
jest.mock('@/app/push', () => ({ ...jest.requireActual('@/app/push'), PushPrePrompt: () => null }));

// Query notifications go out at once instead of on a later tick, so the updates land inside the
// `act` that caused them.
notifyManager.setScheduler((notify) => notify());

const OFFLINE = 'Нет связи с сервером';
const REPORT_TOKEN = 'insp_0123456789abcdef0123';

type Navigation = ReturnType<typeof stackNavigation<never>>;

function navigationHandle(): Navigation {
  const handle = stackNavigation<never>();
  Object.assign(handle.mocks, {
    replace: jest.fn(),
    reset: jest.fn(),
    popTo: jest.fn(),
    // Fixed answers: the screen is told that it has one to go back to and that it is the focused
    // one.
    canGoBack: () => true,
    isFocused: () => true,
  });
  return handle;
}

// Each row: the screen, and what it would say of an empty answer, never to be shown for this.
const SCREENS: [string, (navigation: never) => ReactElement, string | null][] = [
  ['the applications', (navigation) => <MyApplicationsScreen navigation={navigation} />, 'Заявок пока нет'],
  [
    'an order',
    (navigation) => <ApplicationDetailScreen navigation={navigation} route={{ params: { id: 5 } }} />,
    null,
  ],
  ['the partners', () => <PartnersScreen />, 'Партнёров пока нет'],
  ['the notifications', (navigation) => <NotificationsScreen navigation={navigation} />, 'Уведомлений нет'],
  ['the devices', (navigation) => <DevicesScreen navigation={navigation} />, 'Активных сессий нет'],
  [
    'the referral earnings',
    (navigation) => <ReferralEarningsScreen navigation={navigation} />,
    'Приглашённых нет',
  ],
  [
    'the inspections',
    (navigation) => (
      <ExpertDashboardScreen navigation={navigation} route={{ key: 'd', name: 'DashboardExpert' }} />
    ),
    'Осмотров нет',
  ],
  [
    'a claim link',
    (navigation) => (
      <InspectionClaimScreen
        navigation={navigation}
        route={{ key: 'c', name: 'InspectionClaimExpert', params: { token: 'claim-token-1' } }}
      />
    ),
    null,
  ],
  [
    'a client report',
    (navigation) => <InspectionReportScreen navigation={navigation} route={{ params: { id: 5 } }} />,
    null,
  ],
  [
    'a public report',
    (navigation) => (
      <PublicReportScreen navigation={navigation} route={{ params: { token: REPORT_TOKEN } }} />
    ),
    null,
  ],
];

let client: QueryClient;

/**
 * Renders one screen under the test's own query client. The fake navigation is handed over both as
 * the prop and through the context, for code that reads it either way.
 */
async function show(build: (navigation: never) => ReactElement) {
  const { navigation, emit } = navigationHandle();
  await render(
    <QueryClientProvider client={client}>
      <NavigationContext.Provider value={navigation as never}>{build(navigation)}</NavigationContext.Provider>
    </QueryClientProvider>,
  );
  // `closing: false` marks the end of an opening transition, as a stack navigator reports it once
  // a pushed screen has settled.
  await act(async () => emit('transitionEnd', { data: { closing: false } }));
}

beforeAll(() => initStorage());

beforeEach(() => {
  // A new client per test leaves nothing cached from the row before. Without retries a failure
  // would show at once, and an infinite `gcTime` sets no clean-up timer that could outlive the
  // test.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  session.setTokens('access', 'refresh');
  session.setUser(testUser({ role: 'user', name: 'Анна Смирнова' }));
  // Offline before anything renders: in the default network mode a query then starts paused, still
  // pending but not fetching, instead of failing.
  onlineManager.setOnline(false);
});

afterEach(() => {
  // `onlineManager` is shared by the whole module, so the offline state would otherwise carry over
  // into the next test.
  onlineManager.setOnline(true);
  client.clear();
});

describe('a first load waiting offline', () => {
  it.each(SCREENS)('on %s says there is no connection and offers a retry', async (_name, build, empty) => {
    await show(build);
    expect(screen.getAllByText(OFFLINE).length).toBeGreaterThan(0);
    expect(screen.getAllByText('Повторить').length).toBeGreaterThan(0);
    // A paused query has no data, which a screen could mistake for an empty list; `null` marks the
    // rows that have no such text to look for.
    if (empty !== null) expect(screen.queryByText(empty)).toBeNull();
    // Nothing was asked: the load waits for the network.
    for (const method of Object.values(request)) expect(method).not.toHaveBeenCalled();
  });

  it('goes on to the answer once the network is back', async () => {
    // Stubbed while still offline, and used only when the paused query resumes. The list is empty
    // so that the text refused in the devices row above becomes the right one: it may appear after
    // an answer, not before.
    request.get.mockResolvedValue({ success: true, sessions: [] });
    await show((navigation) => <DevicesScreen navigation={navigation} />);
    expect(screen.getByText(OFFLINE)).toBeOnTheScreen();
    // Coming online resumes the paused fetch, so the screen moves on without a press on the retry
    // button.
    await act(async () => onlineManager.setOnline(true));
    expect(await screen.findByText('Активных сессий нет')).toBeOnTheScreen();
  });
});
