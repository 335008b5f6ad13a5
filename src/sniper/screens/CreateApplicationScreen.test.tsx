/*
 * Drives the sniper's application form through one scenario against a faked request layer: press
 * with nothing filled, correct the phone, then the budget, and send. It pins down when messages
 * appear and vanish, and the exact body posted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { initStorage } from '@/core/storage';

import { request, serve } from '../../../test/fakes/request';
import { fakeNavigation, showScreen, signInClient } from '../../../test/helpers/clientScreens';
import { CreateApplicationScreen } from './CreateApplicationScreen';

// Jest hoists this call above the imports, so the factory has to `require` the fake itself.
jest.mock('@/core/http', () => require('../../../test/fakes/request'));

/**
 * Filters in list order, so one `toEqual` proves both which messages show and which do not.
 */
const errorsShown = () =>
  ['Нужен телефон клиента', 'Укажите бюджет'].filter((text) => screen.queryByText(text) !== null);

beforeAll(() => initStorage());
beforeEach(() => signInClient({ role: 'sniper' }));

describe('CreateApplicationScreen', () => {
  it('shows every error at one press, keeps them while typing, and goes back once sent', async () => {
    const navigation = fakeNavigation();
    serve({ 'POST sniper/application/create': () => ({ success: true }) });
    await showScreen(<CreateApplicationScreen navigation={navigation} />);
    const submit = () => fireEvent.press(screen.getByTestId('sniper-application.submit'));

    await submit();
    expect(errorsShown()).toEqual(['Нужен телефон клиента', 'Укажите бюджет']);
    await fireEvent.changeText(screen.getByTestId('sniper-application.phone'), '8 900 123 45 67');
    expect(screen.getByTestId('sniper-application.phone').props.value).toBe('+7 900 123-45-67');
    expect(errorsShown()).toEqual(['Нужен телефон клиента', 'Укажите бюджет']);

    await submit();
    expect(errorsShown()).toEqual(['Укажите бюджет']);
    expect(request.post).not.toHaveBeenCalled();
    // A budget of zero counts as filled in: it passes the check and goes out as the number 0.
    await fireEvent.changeText(screen.getByTestId('sniper-application.budget'), '0');
    await submit();
    await act(async () => {});
    expect(request.post).toHaveBeenCalledWith('sniper/application/create', {
      phone: '+79001234567',
      type: 'VehicleSelection',
      budget: 0,
    });
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
