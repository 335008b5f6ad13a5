/*
 * Tests the contract list through a fake HTTP layer: which actions each status offers, the lock on
 * returning to draft, the cancel dialog with its retry, and the status filter with the empty
 * state. The show helper serves the given contracts, renders the screen and returns the request
 * log, which the tests read to prove what was sent. Calls that must stay open use a deferred
 * answer, so the state in between can be checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { initStorage } from '@/core/storage';
import { toast } from '@/ui/Toast/store';

import { serve } from '../../../test/fakes/request';
import type { Sent } from '../../../test/fakes/request';
import { fakeNavigation, showScreen, signInClient } from '../../../test/helpers/clientScreens';
import { deferred } from '../../../test/helpers/deferred';
import { httpFailure } from '../../../test/helpers/httpFailure';
import { SniperContractsScreen } from './SniperContractsScreen';

jest.mock('@/core/http', () => require('../../../test/fakes/request'));

/**
 * Gives a pending contract with no link. The overrides are spread last, so a test can replace a
 * default or set it to null.
 */
const contract = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  status: 'PENDING',
  fullName: 'Иванов Иван',
  phone: '+79001112233',
  createdAt: '2026-03-01T10:00:00.000Z',
  ...fields,
});

let navigation: ReturnType<typeof fakeNavigation>;

beforeAll(() => initStorage());
// A new fake navigation for each test keeps recorded calls from leaking into the next one.
beforeEach(() => {
  navigation = fakeNavigation();
  signInClient({ role: 'sniper' });
});
// Removes the toast spies, which would otherwise stay in place between tests.
afterEach(() => jest.restoreAllMocks());

/**
 * Extra routes are spread after the list route, so a test can add handlers or replace the list
 * itself.
 */
async function show(contracts: unknown[], routes: Record<string, (sent: Sent) => unknown> = {}) {
  const log = serve({
    'GET sniper/contract/list': () => ({ contracts }),
    ...routes,
  });
  await showScreen(<SniperContractsScreen navigation={navigation} />);
  return log;
}

const card = (id: string) => within(screen.getByTestId(`sniper-contracts.card.${id}`));
/**
 * Reports which buttons are present, in the fixed order link, draft, cancel; a disabled button
 * still counts.
 */
const actions = (id: string) =>
  ['link', 'draft', 'cancel'].filter(
    (name) => screen.queryByTestId(`sniper-contracts.card.${id}.${name}`) !== null,
  );

describe('SniperContractsScreen', () => {
  it('offers the actions each status allows and shows what the card knows', async () => {
    await show([
      contract('draft-001', { status: 'DRAFT', signUrl: 'https://s/1' }),
      contract('signed-01', { status: 'SIGNED', signUrl: 'https://s/2', signedAt: '2026-03-02T10:00:00Z' }),
      contract('rejected1', { status: 'REJECTED' }),
      contract('lower-001', { status: 'pending', signUrl: 'https://s/3' }),
      contract('abcdefghijk', { fullName: null, phone: null, contractAmount: 0 }),
      contract('text-zero', { contractAmount: '0', carMakeModel: 'Kia Rio' }),
    ]);
    // A draft can't be returned to draft, so only its link and the cancel remain.
    expect(actions('draft-001')).toEqual(['link', 'cancel']);
    expect(actions('signed-01')).toEqual(['link']);
    // No link here because this contract has no signUrl, not because of its status.
    expect(actions('rejected1')).toEqual(['draft', 'cancel']);
    // The badge ignores letter case; the actions compare the exact codes.
    expect(card('lower-001').getByText('Ждёт подписи')).toBeTruthy();
    expect(actions('lower-001')).toEqual(['link', 'draft', 'cancel']);
    // The badge and the signing day.
    expect(card('signed-01').getAllByText('Подписан')).toHaveLength(2);

    expect(card('abcdefghijk').getByText('Без имени')).toBeTruthy();
    // With no phone, the caption falls back to the first eight characters of the id: abcdefghijk
    // becomes abcdefgh.
    expect(card('abcdefghijk').getByText('Договор abcdefgh')).toBeTruthy();
    // The number 0 hides the amount row, while the text "0" below keeps it.
    expect(card('abcdefghijk').queryByText('Сумма')).toBeNull();
    expect(card('text-zero').getByText('Сумма')).toBeTruthy();
    expect(card('text-zero').getByText('Kia Rio')).toBeTruthy();
    expect(card('rejected1').getByText('+7 900 111-22-33')).toBeTruthy();
  });

  it('runs one return to draft at a time across the list', async () => {
    const answer = deferred<unknown>();
    const success = jest.spyOn(toast, 'success');
    const log = await show([contract('first-001'), contract('second-01')], {
      'PATCH sniper/contract/first-001': () => answer.promise,
      'PATCH sniper/contract/second-01': () => ({ success: true }),
    });
    await fireEvent.press(screen.getByTestId('sniper-contracts.card.first-001.draft'));
    // Pressed while the first PATCH is still unanswered, so it must send nothing.
    await fireEvent.press(screen.getByTestId('sniper-contracts.card.second-01.draft'));
    await act(async () => {});
    expect(log.filter((sent) => sent.method === 'PATCH')).toEqual([
      { method: 'PATCH', path: 'sniper/contract/first-001', body: { status: 'DRAFT' } },
    ]);
    const draft = (id: string) =>
      screen.getByTestId(`sniper-contracts.card.${id}.draft`).props.accessibilityState;
    // The running card shows as busy; the other one is disabled without being busy.
    expect(draft('first-001')).toMatchObject({ busy: true });
    expect(draft('second-01')).toMatchObject({ busy: false, disabled: true });
    await act(async () => answer.resolve({ success: true }));
    expect(success).toHaveBeenCalledWith('Договор вернули в черновик');
    // After the first call settles the lock is free, so the same press now sends the second PATCH.
    await fireEvent.press(screen.getByTestId('sniper-contracts.card.second-01.draft'));
    await act(async () => {});
    expect(log.filter((sent) => sent.method === 'PATCH')).toHaveLength(2);
  });

  it('a failed cancel keeps the dialog for the same contract; the retry cancels it', async () => {
    // Read on each request, so one handler can refuse the first attempt and accept the retry.
    let refuse = true;
    const failure = jest.spyOn(toast, 'error');
    const log = await show([contract('first-001'), contract('second-01')], {
      'DELETE sniper/contract/second-01': () => {
        if (refuse) throw httpFailure(500);
        return { success: true };
      },
    });
    await fireEvent.press(screen.getByTestId('sniper-contracts.card.second-01.cancel'));
    expect(screen.getByText('Отменить договор?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dialog.confirm'));
    await act(async () => {});
    expect(failure).toHaveBeenCalledWith('Не получилось', 'Сервер не справился с запросом');
    // The dialog must survive the failure, or the user would have to find the contract again to
    // retry.
    expect(screen.getByText('Отменить договор?')).toBeTruthy();

    refuse = false;
    await fireEvent.press(screen.getByTestId('dialog.confirm'));
    await act(async () => {});
    const deletes = log.filter((sent) => sent.method === 'DELETE').map((sent) => sent.path);
    // Two equal paths show that the retry kept the second contract as its target.
    expect(deletes).toEqual(['sniper/contract/second-01', 'sniper/contract/second-01']);
    expect(screen.queryByText('Отменить договор?')).toBeNull();
  });

  it('asks the chosen status and leads to the form from the empty state', async () => {
    const log = await show([]);
    await fireEvent.press(screen.getByText('Подписаны'));
    await act(async () => {});
    const asked = log.filter((sent) => sent.path === 'sniper/contract/list').map((sent) => sent.params);
    // The first request comes from the "all" filter and carries no status; picking a filter adds
    // the code and starts again from offset 0.
    expect(asked).toEqual([
      { limit: '50', offset: '0' },
      { status: 'SIGNED', limit: '50', offset: '0' },
    ]);
    await fireEvent.press(screen.getByText('Создать договор'));
    expect(navigation.navigate).toHaveBeenCalledWith('CreateContractSniper');
  });
});
