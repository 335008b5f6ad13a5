/*
 * Opens the report screen with ids that cannot name a report and checks that it stays quiet: no
 * request, no retry button and no "NaN" in the header, only the title.
 */
import { act, screen } from '@testing-library/react-native';

import { initStorage } from '@/core/storage';

import { serve } from '../../../test/fakes/request';
import { fakeNavigation, showScreen, signInClient } from '../../../test/helpers/clientScreens';
import { SniperReportViewScreen } from './SniperReportViewScreen';

jest.mock('@/core/http', () => require('../../../test/fakes/request'));

beforeAll(() => initStorage());
beforeEach(() => signInClient({ role: 'sniper' }));

describe('SniperReportViewScreen with an id that names no option', () => {
  // The rows differ in the order id too: one is missing, one is a valid 5 and one is NaN, so a
  // good order id alone must not start a request.
  it.each<[string, unknown, unknown]>([
    ['letters, from a link', Number.NaN, undefined],
    ['zero', 0, 5],
    ['none, with letters for the order', undefined, Number.NaN],
  ])('%s: asks nothing and shows the header alone', async (_name, id, orderId) => {
    const log = serve({});
    await showScreen(
      <SniperReportViewScreen
        route={{ params: { id: id as number, orderId: orderId as number } }}
        navigation={fakeNavigation()}
      />,
    );
    await act(async () => {});
    expect(log).toEqual([]);
    expect(screen.getByText('Отчёт осмотра')).toBeTruthy();
    expect(screen.queryByText(/NaN/)).toBeNull();
    expect(screen.queryByTestId('error-state.retry')).toBeNull();
  });
});
