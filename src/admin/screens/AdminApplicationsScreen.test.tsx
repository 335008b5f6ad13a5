/*
 * Checks which requests the lead list sends as its filter and search change, and how its cards
 * cope with incomplete leads. The fake server returns the same two leads whatever is asked, so
 * filtering is judged by the logged parameters and not by the rows shown.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AdminApplicationsScreen } from './AdminApplicationsScreen';
import { serve } from '../../../test/fakes/request';
import type { Sent } from '../../../test/fakes/request';
import { fakeNavigation, showScreen } from '../../../test/helpers/clientScreens';

jest.mock('@/core/http', () => require('../../../test/fakes/request'));

/**
 * The first lead has an unknown work status and names no service of its own; the second has a
 * service code without a title and no order. Neither has a customer, so no call button is
 * expected.
 */
const LEADS = [
  {
    id: 1,
    createdAt: '2026-05-01T10:00:00Z',
    status: 'CREATED',
    leadWorkStatus: 'SOMETHING_NEW',
    order: { id: 8, serviceName: 'CarImport', status: 'PROGRESS', paidAmount: 0 },
  },
  { id: 2, requestedService: 'Unknown', createdAt: '2026-05-01T10:00:00Z', status: 'CREATED' },
];

let log: Sent[];

async function open() {
  log = serve({ 'GET admin/applications': () => ({ success: true, applications: LEADS }) });
  await showScreen(
    <AdminApplicationsScreen
      navigation={fakeNavigation() as never}
      route={{ key: 'l', name: 'AdminApplications', params: undefined }}
    />,
  );
}

describe('the lead funnel', () => {
  it('asks by work status and trimmed search, a new request at each change', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('admin-leads.filter.REJECTED')));
    await act(async () => void fireEvent.changeText(screen.getByTestId('admin-leads.search'), ' Иван '));
    await act(async () => void fireEvent.changeText(screen.getByTestId('admin-leads.search'), '   '));
    // Spaces around the name are trimmed, and a text of spaces alone drops `q` entirely. The last
    // parameters equal the second ones, yet the request is sent again.
    expect(log.map((sent) => sent.params)).toEqual([
      { limit: 50 },
      { leadWorkStatus: 'REJECTED', limit: 50 },
      { leadWorkStatus: 'REJECTED', q: 'Иван', limit: 50 },
      { leadWorkStatus: 'REJECTED', limit: 50 },
    ]);
  });

  it("titles a lead by its order's service when it names none, and badges only a known status", async () => {
    await open();
    // The title comes from the order's CarImport service, while the unknown status is left without
    // a badge instead of showing its raw code.
    const first = within(screen.getByTestId('admin-leads.card.1'));
    expect(first.getByText('Авто под ключ из другой страны')).toBeTruthy();
    expect(first.queryByText('SOMETHING_NEW')).toBeNull();
    expect(first.queryByLabelText('Позвонить')).toBeNull();
    expect(within(screen.getByTestId('admin-leads.card.2')).getByText('Услуга')).toBeTruthy();
  });
});
