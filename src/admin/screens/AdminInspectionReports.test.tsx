/*
 * Runs the inspection report screens against an in-memory server and checks publishing, its
 * confirmation and the renewed public link. The shared variables approvedAt, token and approve are
 * that server's state: standIn resets them and installs the handlers, the POST handlers change
 * them, and the next GET reads them back. The tests then compare toasts, card texts and opened
 * URLs with the outcome. A test that needs another approval answer has to set approve after
 * openDetail, because opening the screen calls standIn.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';

import { openUrl, reportWebUrl } from '@/core/links';
import { toast } from '@/ui/Toast/store';

import { AdminInspectionReportDetailScreen } from './AdminInspectionReportDetailScreen';
import { AdminInspectionReportsScreen } from './AdminInspectionReportsScreen';
import { serve } from '../../../test/fakes/request';
import { fakeNavigation, showScreen } from '../../../test/helpers/clientScreens';
import { httpFailure } from '../../../test/helpers/httpFailure';

// Jest lifts this call above the imports, so the factory loads the fake with require instead of
// naming an imported binding.
jest.mock('@/core/http', () => require('../../../test/fakes/request'));
// reportWebUrl stays real, so expected and opened links go through the same builder; openUrl is
// replaced to record its arguments.
jest.mock('@/core/links', () => ({ ...jest.requireActual('@/core/links'), openUrl: jest.fn() }));

const OLD_TOKEN = 'insp_0000000000000000000000000000aaaa';
const NEW_TOKEN = 'insp_0000000000000000000000000000bbbb';
const APPROVED = '2026-05-02T10:00:00Z';

let approvedAt: string | null;
let token: string;
let approve: () => unknown;

function standIn() {
  approvedAt = null;
  token = OLD_TOKEN;
  // The default approval stamps approvedAt, so a report fetched afterwards reads as published. The
  // route calls it through an arrow, which is why a later reassignment takes effect.
  approve = () => {
    approvedAt = APPROVED;
    return { success: true, alreadyApproved: false };
  };
  serve({
    'GET admin/inspection-reports': () => ({
      success: true,
      reports: [
        { id: 3, carModel: 'Camry', publicToken: token, approvedAt: APPROVED, awaitingApproval: false },
      ],
    }),
    'POST admin/inspection-reports/3/refresh-token': () => {
      // The list handler reads token when it is called, so a card gets the new link after the list
      // is fetched again, not from this answer.
      token = NEW_TOKEN;
      return { success: true, publicToken: NEW_TOKEN };
    },
    'GET admin/inspection-reports/3': () => ({ success: true, report: { id: 3, approvedAt, sections: [] } }),
    'POST admin/inspection-reports/3/approve': () => approve(),
  });
}

let client: QueryClient | undefined;

// The opened report is kept ten minutes after its screen goes: drop it, so no timer outlives the test.
afterEach(async () => {
  // Unmounting comes first, so the cache is emptied when no screen is observing it any more.
  await cleanup();
  client?.clear();
});

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

async function openDetail() {
  standIn();
  client = await showScreen(
    <AdminInspectionReportDetailScreen
      navigation={fakeNavigation() as never}
      route={{ key: 'r', name: 'AdminInspectionReportDetail', params: { id: 3 } }}
    />,
  );
}

async function publish() {
  // This press opens the confirmation; the one on the dialog's button sends the POST.
  await press('admin-report.approve');
  await act(async () => fireEvent.press(screen.getByText('Опубликовать')));
}

describe('publishing a report', () => {
  it.each([
    [false, ['Отчёт опубликован', 'Клиент получил уведомление']],
    [true, ['Отчёт уже опубликован']],
  ])('with alreadyApproved %p toasts %j and turns the card to the published form', async (already, shown) => {
    const success = jest.spyOn(toast, 'success');
    await openDetail();
    approve = () => {
      approvedAt = APPROVED;
      return { success: true, alreadyApproved: already };
    };
    expect(screen.getByText('Клиент не видит отчёт')).toBeTruthy();
    await publish();
    // Comparing the whole call list checks the number of toasts as well as their arguments: with
    // alreadyApproved true there is a title and no second line.
    expect(success.mock.calls).toEqual([shown]);
    expect(await screen.findByText(/^Клиент видит отчёт с /)).toBeTruthy();
    expect(screen.queryByText('Опубликовать отчёт?')).toBeNull();
  });

  it('names the moment of a publication today by its date, not as "с Сегодня"', async () => {
    await openDetail();
    approve = () => {
      approvedAt = new Date().toISOString();
      return { success: true, alreadyApproved: false };
    };
    await publish();
    const card = await screen.findByText(/^Клиент видит отчёт с /);
    // A date such as "2 мая, 10:00" matches after the preposition, while a relative day word fails
    // at the leading digits.
    expect(card).toHaveTextContent(/^Клиент видит отчёт с \d{1,2} [а-я]+, \d{2}:\d{2}$/);
  });

  it('keeps the card after a refused approval and closes the confirmation', async () => {
    const failure = jest.spyOn(toast, 'error');
    await openDetail();
    approve = () => {
      throw httpFailure(409, 'Отчёт на доработке');
    };
    await publish();
    expect(failure).toHaveBeenCalledWith('Не опубликовали', 'Отчёт на доработке');
    expect(screen.getByText('Клиент не видит отчёт')).toBeTruthy();
    expect(screen.queryByText('Опубликовать отчёт?')).toBeNull();
  });
});

describe('the report list', () => {
  it('opens the renewed public link once the renewal refreshed the list', async () => {
    standIn();
    await showScreen(
      <AdminInspectionReportsScreen
        navigation={fakeNavigation() as never}
        route={{ key: 'l', name: 'AdminInspectionReports' }}
      />,
    );
    await press('admin-reports.card.3.public');
    await press('admin-reports.card.3.renew');
    await press('admin-reports.card.3.public');
    // The same button is pressed before and after the renewal, so the order matters: the old token
    // first, then the new one read from the refreshed row.
    expect(jest.mocked(openUrl).mock.calls.map(([url]) => url)).toEqual([
      reportWebUrl(OLD_TOKEN),
      reportWebUrl(NEW_TOKEN),
    ]);
  });
});
