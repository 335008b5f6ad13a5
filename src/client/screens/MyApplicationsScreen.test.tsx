/*
 * Renders the applications screen over a faked HTTP module and checks what the client sees and
 * where a press leads. beforeEach puts four rows behind the faked GET; a test that needs other
 * data changes the answer before it renders, refreshes or retries. Rows go in as wire objects, so
 * the code that turns them into the screen's rows runs along with the chips, the filter and the
 * cards. Nodes are found by testID, by Russian text or by accessibility label.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { initStorage } from '@/core/storage';

import { request } from '../../../test/fakes/request';
import { fakeNavigation, showScreen, signInClient } from '../../../test/helpers/clientScreens';
import { httpFailure } from '../../../test/helpers/httpFailure';
import { MyApplicationsScreen } from './MyApplicationsScreen';

// Jest lifts this call above the imports, so its factory cannot use an imported name and requires
// the fake itself. That gives the same module instance as the `request` import, which is why stubs
// set here reach the screen.
jest.mock('@/core/http', () => require('../../../test/fakes/request'));

let navigation: ReturnType<typeof fakeNavigation>;

/**
 * The application id is the order id minus 100 (201 gives 101), so a screen that picked the wrong
 * one of the two would fail the id checks.
 */
function wireRow(id: number, status: string, serviceName: string, details: Record<string, unknown> = {}) {
  return {
    id,
    status,
    application: { id: id - 100, serviceName, createdAt: '2026-01-12T09:30:00.000Z' },
    details,
    paidAmount: 0,
  };
}

/**
 * 201 and 202 fall under the active filter, 203 and 204 under the done one. The order matters:
 * tests take ROWS[0] and the first two rows as active-only data.
 */
const ROWS = [
  wireRow(201, 'PROGRESS', 'CarImport', { budget: 3000000, importCountry: 'Япония' }),
  wireRow(202, 'PAUSED', 'VehicleSelection', { desiredCar: ['Kia K5'] }),
  wireRow(203, 'COMPLITED', 'VehicleSelection'),
  wireRow(204, 'SUCCESS', 'VehicleInspection', { carModel: 'Toyota Camry' }),
];

/**
 * The answer holds for each later GET until it is replaced, so calling this again before a refresh
 * changes what the refetch reads.
 */
function answerRows(rows: unknown[]) {
  request.get.mockResolvedValue({ success: true, applications: rows });
}

async function show() {
  return showScreen(<MyApplicationsScreen navigation={navigation} />);
}

const chip = (value: string) => screen.getByTestId(`applications.filter.${value}`);
const card = (orderId: number) => screen.getByTestId(`applications.card.${orderId}`);
/**
 * The query form gives an empty list when no card is drawn instead of throwing. Ids come in tree
 * order, so comparing them checks the order of the cards too.
 */
const shownCards = () =>
  screen.queryAllByTestId(/^applications\.card\./).map((node) => node.props.testID as string);

beforeAll(() => initStorage());
// The navigation must exist before show() reads it, and a new one for each test starts with no
// recorded calls.
beforeEach(() => {
  navigation = fakeNavigation();
  signInClient();
  answerRows(ROWS);
});

describe('MyApplicationsScreen', () => {
  it('counts every loaded row on the chips and filters without asking again', async () => {
    await show();
    expect(request.get).toHaveBeenCalledWith('user/application/get', {
      params: { limit: '50', offset: '0' },
    });
    // Counts come from the loaded rows, not from the visible ones: two active and two done make
    // four.
    expect(['all', 'active', 'done'].map((value) => chip(value).props.accessibilityLabel)).toEqual([
      'Все: 4',
      'В работе: 2',
      'Завершённые: 2',
    ]);

    await fireEvent.press(chip('active'));
    expect(shownCards()).toEqual(['applications.card.201', 'applications.card.202']);
    await fireEvent.press(chip('done'));
    expect(shownCards()).toEqual(['applications.card.203', 'applications.card.204']);
    expect(chip('all').props.accessibilityLabel).toBe('Все: 4');
    expect(request.get).toHaveBeenCalledTimes(1);
  });

  it('draws a car-import order on the inspection ladder and a paused one without a stepper', async () => {
    await show();
    const carImport = within(card(201));
    expect(carImport.getByText('Авто под ключ из другой страны')).toBeOnTheScreen();
    // 09:30 UTC in the fixture is 12:30 at UTC+3, and the number is the order's 201, not the
    // application's 101.
    expect(carImport.getByText('Заявка №201 · 12 января, 12:30')).toBeOnTheScreen();
    expect(carImport.getByText('В работе')).toBeOnTheScreen();
    expect(carImport.getByTestId('stepper').props.accessibilityLabel).toBe('Этап заявки: Осмотр');

    const paused = within(card(202));
    expect(paused.getByText('Приостановлен')).toBeOnTheScreen();
    expect(paused.getByText('Kia K5')).toBeOnTheScreen();
    expect(paused.queryByTestId('stepper')).toBeNull();

    expect(within(card(203)).getByTestId('stepper.caption')).toHaveTextContent('Сделка  ·  шаг 4 из 4');
  });

  it('opens the order by its order id', async () => {
    await show();
    await fireEvent.press(card(204));
    // 204 is the order id; the application inside that row has id 104.
    expect(navigation.navigate).toHaveBeenCalledWith('MyApplicationDetailUser', { id: 204 });
  });

  it('shows the empty state of each filter; the first one offers a new application', async () => {
    // With one active row loaded the done filter is empty although the client does have an
    // application, so no button for a new one is expected.
    answerRows([ROWS[0]]);
    await show();
    await fireEvent.press(chip('done'));
    expect(chip('done').props.accessibilityLabel).toBe('Завершённые: 0');
    expect(screen.getByText('В этом разделе пусто')).toBeOnTheScreen();
    expect(screen.queryByTestId('empty-state.action')).toBeNull();

    answerRows([]);
    // The press on 'all' has to come after this refetch: until it settles the screen still holds
    // row 201 and that filter would not be empty.
    await act(async () => {
      await fireEvent(screen.getByTestId('applications.list'), 'refresh');
    });
    await fireEvent.press(chip('all'));
    expect(screen.getByText('Заявок пока нет')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('empty-state.action'));
    expect(navigation.navigate).toHaveBeenCalledWith('NewRequestUser');
  });

  it('puts the error in place of an empty filter after a failed refetch; other filters keep their rows', async () => {
    answerRows(ROWS.slice(0, 2));
    await show();
    await fireEvent.press(chip('done'));
    expect(screen.getByText('В этом разделе пусто')).toBeOnTheScreen();

    // The failed refetch leaves the earlier rows in place. The done filter has nothing to draw, so
    // the error takes the place of its empty text.
    request.get.mockRejectedValue(httpFailure(500, 'Сервер недоступен'));
    await act(async () => {
      await fireEvent(screen.getByTestId('applications.list'), 'refresh');
    });
    expect(screen.getByText('Не удалось загрузить')).toBeOnTheScreen();
    expect(screen.getByText('Сервер недоступен')).toBeOnTheScreen();

    // The query is still in error here, but this filter has two rows, and cards win over the
    // error.
    await fireEvent.press(chip('active'));
    expect(shownCards()).toEqual(['applications.card.201', 'applications.card.202']);

    // The good answer must be set before the retry press, and the done filter chosen again,
    // because the retry button is drawn where the list is empty.
    answerRows(ROWS);
    await fireEvent.press(chip('done'));
    await act(async () => {
      await fireEvent.press(screen.getByTestId('error-state.retry'));
    });
    expect(shownCards()).toEqual(['applications.card.203', 'applications.card.204']);
  });
});
