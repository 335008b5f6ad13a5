import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { linking } from './linking';
import { AUTH_SCREENS, screensForRole } from './routes';
import type { RouteName, RouteParams } from './routes';
import { homeRoute } from './tabs';
import type { Role } from '@/core/types';
import { RouteStandIn } from '../../../test/helpers/routeStandIn';

const Stack = createNativeStackNavigator<RouteParams>();

function Shell({ routes, initial }: { routes: readonly RouteName[]; initial: RouteName }) {
  return (
    <NavigationContainer linking={linking}>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
        {routes.map((name) => (
          <Stack.Screen key={name} name={name} component={RouteStandIn} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * A null role means signed out, with Login as the first screen; otherwise the role's home route is
 * what a link that opens nothing falls back to.
 */
async function startWith(url: string, role: Role | null) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
  const routes = role === null ? AUTH_SCREENS : screensForRole(role);
  await render(<Shell routes={routes} initial={role === null ? 'Login' : homeRoute(role)} />);
  // The initial URL arrives through a promise, so the screen has to be awaited.
  const shown = await screen.findByTestId('stand-in.route');
  return {
    route: shown.props.children as string,
    params: screen.queryAllByTestId('stand-in.param').map((node) => node.props.children as string),
  };
}

describe('links that start the app', () => {
  // A link can parse and still open nothing: order 42 reaches the sniper's screen, but an expert
  // has no such route and lands on the dashboard. The income link ends on the admin home because
  // screensForRole is called here without its second argument.
  it.each([
    ['kerbolt://sniper/order/42', 'sniper', 'OrderDetailSniper', ['id: 42']],
    ['kerbolt://sniper/order/42', 'expert', 'DashboardExpert', []],
    ['https://kerbolt.example.com/application/12', 'user', 'MyApplicationDetailUser', ['id: 12']],
    [
      'https://www.kerbolt.example.com/application/12?by=application',
      'user',
      'MyApplicationDetailUser',
      ['id: 12'],
    ],
    ['https://kerbolt.example.com.evil.test/application/12', 'user', 'ServiceUser', []],
    ['https://evil.test/kerbolt.example.com/application/12', 'user', 'ServiceUser', []],
    ['kerbolt://expert/inspection/create', 'expert', 'CreateInspectionExpert', []],
    ['kerbolt://expert/claim/..%2F..%2Fadmin', 'expert', 'InspectionClaimExpert', ['token: ']],
    ['kerbolt://login', 'user', 'ServiceUser', []],
    ['kerbolt://complete', null, 'Login', []],
    ['kerbolt://inspections/..%2F..%2Fetc', null, 'Login', []],
    ['kerbolt://inspections/insp_00ff00ff00ff00ff', null, 'PublicReport', ['token: insp_00ff00ff00ff00ff']],
    ['kerbolt://admin/income/inc-1', 'admin', 'ServiceAdmin', []],
  ] as const)('%s for %s opens %s', async (url, role, route, params) => {
    expect(await startWith(url, role)).toEqual({ route, params });
  });
});
