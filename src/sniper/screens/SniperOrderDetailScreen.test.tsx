import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { initStorage } from '@/core/storage';
import { shareSheet } from '@/platform/share';
import { toast } from '@/ui/Toast/store';

import { clipboardText } from '../../../test/fakes/clipboard';
import { serve } from '../../../test/fakes/request';
import type { Route } from '../../../test/fakes/request';
import { fakeNavigation, showScreen, signInClient } from '../../../test/helpers/clientScreens';
import { httpFailure } from '../../../test/helpers/httpFailure';
import { SniperOrderDetailScreen } from './SniperOrderDetailScreen';

jest.mock('@/core/http', () => require('../../../test/fakes/request'));

const SIGN_URL = 'https://kerbolt.example.com/contracts/sign/c-1';

function wireOrder(fields: Record<string, unknown> = {}) {
  return {
    id: 5,
    status: 'PROGRESS',
    serviceName: 'VehicleSelection',
    application: { id: 3, serviceName: 'VehicleSelection', phoneNumber: '+79001112233' },
    paidAmount: 50000,
    details: {
      id: 5,
      budget: 1500000,
      wishes: 'Без ДТП',
      desiredCar: ['Kia Rio', 7, ''],
      suggestedOptions: [{ id: 1, status: 'INSPECTED' }],
      custom: 'сохранится',
    },
    ...fields,
  };
}

let navigation: ReturnType<typeof fakeNavigation>;
let success: jest.SpyInstance;
let failure: jest.SpyInstance;

beforeAll(() => initStorage());
beforeEach(() => {
  navigation = fakeNavigation();
  signInClient({ role: 'sniper' });
  success = jest.spyOn(toast, 'success');
  failure = jest.spyOn(toast, 'error');
});
afterEach(() => jest.restoreAllMocks());

async function show(patch: Route = () => ({ success: true }), order = wireOrder(), contract: unknown = null) {
  const log = serve({
    'GET sniper/order/get': () => ({ orders: [order] }),
    'GET sniper/contract/by-order/5': () => ({ data: contract }),
    'GET sniper/order/list-inspections': () => ({ inspections: [] }),
    'GET chat': () => ({ items: [] }),
    'GET sniper/expert/get': () => ({ experts: [] }),
    'PATCH sniper/order/update-details': patch,
  });
  await showScreen(<SniperOrderDetailScreen route={{ params: { id: 5 } }} navigation={navigation} />);
  return log;
}

const patches = (log: { method: string; body?: unknown }[]) =>
  log.filter((sent) => sent.method === 'PATCH').map((sent) => sent.body);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

describe('SniperOrderDetailScreen', () => {
  it.each([
    ['a running order pauses', { status: 'PROGRESS', paidAmount: 50000 }, 'pause', 'Заказ на паузе', false],
    [
      'a paused unpaid order resumes',
      { status: 'PAUSED', paidAmount: 0 },
      'resume',
      'Заказ снова в работе',
      true,
    ],
  ])('%s', async (_name, fields, method, toastTitle, unpaid) => {
    const log = await show(undefined, wireOrder(fields));
    expect(screen.queryByTestId('sniper-order.unpaid') !== null).toBe(unpaid);
    await press('sniper-order.pause');
    await act(async () => {});
    expect(patches(log)).toEqual([{ orderId: 5, method, details: {} }]);
    expect(success).toHaveBeenCalledWith(toastTitle);
  });

  it('saves only the editable criteria and ends editing; a refusal keeps everything typed', async () => {
    let refuse = true;
    const log = await show(() => {
      if (refuse) throw httpFailure(500);
      return { success: true };
    });
    expect(screen.getAllByText('Kia Rio')).toHaveLength(1);
    await press('sniper-order.criteria.toggle');
    await fireEvent.changeText(screen.getByTestId('sniper-order.criteria.budget'), '2 000 000 ₽');
    expect(screen.getByTestId('sniper-order.criteria.budget').props.value).toBe('2000000');
    await fireEvent.changeText(screen.getByTestId('sniper-order.criteria.wishes'), 'Только белый');
    await fireEvent.changeText(screen.getByTestId('sniper-order.criteria.new-model'), '  BMW X5 ');
    await fireEvent(screen.getByTestId('sniper-order.criteria.new-model'), 'submitEditing');

    await press('sniper-order.criteria.save');
    await act(async () => {});
    expect(failure).toHaveBeenCalledWith('Не сохранили', 'Сервер не справился с запросом');
    expect(screen.getByTestId('sniper-order.criteria.wishes').props.value).toBe('Только белый');

    refuse = false;
    await press('sniper-order.criteria.save');
    await act(async () => {});
    const sent = patches(log);
    expect(sent[1]).toEqual({
      orderId: 5,
      details: { budget: 2000000, wishes: 'Только белый', desiredCar: ['Kia Rio', 'BMW X5'] },
    });
    expect(screen.queryByTestId('sniper-order.criteria.save')).toBeNull();
  });

  it('"Отмена" puts back the stored criteria and models', async () => {
    await show();
    await press('sniper-order.criteria.toggle');
    await fireEvent.changeText(screen.getByTestId('sniper-order.criteria.wishes'), 'другое');
    await fireEvent.press(screen.getByLabelText('Убрать Kia Rio'));
    await press('sniper-order.criteria.toggle');
    expect(screen.getByText('Без ДТП')).toBeTruthy();
    await press('sniper-order.criteria.toggle');
    expect(screen.getByTestId('sniper-order.criteria.wishes').props.value).toBe('Без ДТП');
    expect(screen.getByLabelText('Убрать Kia Rio')).toBeTruthy();
  });

  it('copies, shares and opens the signing link', async () => {
    const share = jest.spyOn(shareSheet, 'open').mockResolvedValue('dismissed');
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await show(undefined, wireOrder(), { id: 'c-1', status: 'PENDING', signUrl: SIGN_URL });
    await press('sniper-order.contract.copy');
    await act(async () => {});
    expect(clipboardText()).toBe(SIGN_URL);
    expect(success).toHaveBeenCalledWith('Ссылка скопирована');
    await press('sniper-order.contract.share');
    await act(async () => {});
    expect(share).toHaveBeenCalledWith(SIGN_URL);
    await press('sniper-order.contract.open');
    await act(async () => {});
    expect(openURL).toHaveBeenCalledWith(SIGN_URL);
    expect(screen.getByTestId('sniper-order.contract.cancel')).toBeTruthy();
  });

  it('a signed contract offers no cancel', async () => {
    await show(undefined, wireOrder(), { id: 'c-1', status: 'SIGNED', signUrl: SIGN_URL });
    expect(screen.queryByTestId('sniper-order.contract.cancel')).toBeNull();
  });
});
