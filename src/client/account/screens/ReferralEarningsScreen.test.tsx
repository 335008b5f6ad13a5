/*
 * Tests the referral earnings screen against a mocked referrals API: the filled list, the filter
 * change, the empty list and a failed first load. Each test sets the API's answer before showing
 * the screen, then looks at what is rendered or where navigation was sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as api from '@/core/api/referrals';
import type { ReferralEarnings, ReferralEarningsQuery } from '@/core/api/referrals';

import { ReferralEarningsScreen } from './ReferralEarningsScreen';
import { fakeNavigation, showScreen, signIn } from '../../../../test/helpers/accountScreens';
import { deferred } from '../../../../test/helpers/deferred';
import { httpFailure } from '../../../../test/helpers/httpFailure';

// Jest lifts this call above the imports, so the factory may not use imported names and requires
// its helper inside.
jest.mock('@/core/api/referrals', () =>
  require('../../../../test/helpers/mockFunctions').mockFunctions('@/core/api/referrals'),
);

const mocked = jest.mocked(api);

/**
 * The total and the number of applications follow from the people passed in, and the other sums
 * are fixed. For `PAID` and `NEW` the applications are 2 + 0 = 2, while `invited` stays 3 with two
 * people listed, so that tile can't pass by showing the list's length.
 */
function earnings(invitedUsers: ReferralEarnings['invitedUsers']): ReferralEarnings {
  return {
    invitedUsers,
    total: invitedUsers.length,
    summary: {
      earned: 15000,
      available: 5000,
      invited: 3,
      applications: invitedUsers.reduce((sum, user) => sum + user.applications, 0),
    },
  };
}

const PAID = {
  id: 1,
  name: 'Олег',
  phone: null,
  amount: 5000,
  applications: 2,
  createdAt: '2025-03-05T12:00:00+03:00',
  status: 'paid',
};
/**
 * The null name and date lead to the fallback texts, and the zero amount must still be printed as
 * a sum.
 */
const NEW = {
  id: 2,
  name: null,
  phone: null,
  amount: 0,
  applications: 0,
  createdAt: null,
  status: 'invited',
};

async function show() {
  const nav = fakeNavigation();
  await showScreen(<ReferralEarningsScreen navigation={nav} />, nav);
  return nav;
}

/**
 * The async `act` lets promises started by the press settle before the next assertion reads the
 * screen.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

beforeEach(async () => {
  await signIn();
});

it('shows the four tiles and each invited person with the badge of their state', async () => {
  mocked.getReferralEarnings.mockResolvedValue(earnings([PAID, NEW]));
  await show();
  expect(mocked.getReferralEarnings).toHaveBeenCalledWith({ status: 'all' });
  // `getAllByText` is needed because 5 000 ₽ stands both in a tile and on the card of the paid
  // person.
  for (const text of ['15 000 ₽', '5 000 ₽', '3', '2'])
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  expect(screen.getByTestId('referrals.person.1')).toHaveTextContent(
    /Олег.*Первая заявка: 5 марта, 12:00.*Начислено/,
  );
  expect(screen.getByTestId('referrals.person.2')).toHaveTextContent(
    /Без имени.*Заявок пока нет.*0 ₽.*invited/,
  );
});

it('loads each filter under its own entry: a new one waits on placeholders, a seen one shows at once', async () => {
  // Held open so that the placeholders can be seen before the filter's answer arrives.
  const paid = deferred<ReferralEarnings>();
  let allLoads = 0;
  mocked.getReferralEarnings.mockImplementation(async ({ status }: ReferralEarningsQuery = {}) => {
    if (status === 'paid') return paid.promise;
    allLoads += 1;
    // The reload of a seen filter never answers here: what shows is the entry kept for it.
    return allLoads === 1 ? earnings([PAID, NEW]) : new Promise<ReferralEarnings>(() => {});
  });
  await show();
  await press('referrals.filter.paid');
  expect(screen.getByTestId('referrals.loading')).toBeTruthy();
  expect(screen.queryByTestId('referrals.filter')).toBeNull();
  await act(async () => paid.resolve(earnings([])));
  expect(screen.getByText('В этом разделе пусто')).toBeTruthy();
  // Only the unfiltered empty list offers the way to the profile; an empty filter has no action
  // button.
  expect(screen.queryByTestId('empty-state.action')).toBeNull();

  // This second load of `all` never answers, so the person can only come from the data kept from
  // the first one.
  await press('referrals.filter.all');
  expect(screen.getByTestId('referrals.person.1')).toBeTruthy();
});

it('sends the user without invitees to the profile for the link', async () => {
  mocked.getReferralEarnings.mockResolvedValue(earnings([]));
  const nav = await show();
  expect(screen.getByText('Приглашённых нет')).toBeTruthy();
  await press('empty-state.action');
  expect(nav.navigate).toHaveBeenCalledWith('ProfileUser');
});

it('replaces everything with the retry block when the first load fails', async () => {
  // The first call fails and later ones succeed. The error block is visible only because nothing
  // repeats the request before the button is pressed.
  mocked.getReferralEarnings.mockRejectedValueOnce(httpFailure(500)).mockResolvedValue(earnings([PAID]));
  await show();
  expect(screen.getByText('Проверьте интернет и повторите.')).toBeTruthy();
  expect(screen.queryByTestId('referrals.filter')).toBeNull();
  await press('error-state.retry');
  expect(screen.getByTestId('referrals.person.1')).toBeTruthy();
});
