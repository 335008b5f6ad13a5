/*
 * Checks that the month header puts the Russian word for "record" in the form its count requires.
 */
import { screen } from '@testing-library/react-native';

import { AdminIncomeScreen } from './AdminIncomeScreen';
import { serve } from '../../../test/fakes/request';
import { fakeNavigation, showScreen } from '../../../test/helpers/clientScreens';

jest.mock('@/core/http', () => require('../../../test/fakes/request'));

describe('the month header', () => {
  // 11 and 21 both end in 1 but differ: numbers from 11 to 14 take the plural "записей", while 21
  // takes the singular.
  it.each([
    [1, '1 запись'],
    [3, '3 записи'],
    [11, '11 записей'],
    [21, '21 запись'],
  ])('counts %p records as %p', async (incomesCount, hint) => {
    // The list is empty while `incomesCount` is not, so the expected text can only come from the
    // payout total.
    serve({
      'GET admin/income': () => ({ success: true, incomes: [] }),
      'GET admin/income/payout-total': () => ({ success: true, totalToPay: 0, incomesCount, totals: [] }),
    });
    await showScreen(
      <AdminIncomeScreen
        navigation={fakeNavigation() as never}
        route={{ key: 'i', name: 'AdminIncome' } as never}
      />,
    );
    expect(screen.getByText(hint)).toBeTruthy();
  });
});
