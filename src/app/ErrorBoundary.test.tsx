/*
 * Lets children of the boundary throw while rendering, then checks what is drawn and what reaches
 * the fake crash reporter. The shared `broken` flag decides at render time whether `Screen`
 * throws, so a test can mount it broken, repair it and press retry. The text beside the boundary
 * shows that its siblings survive.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { exceptions, resetCrashReporter } from '../../test/fakes/crashReporter';
import { ErrorBoundary } from './ErrorBoundary';

/**
 * Lives outside React, so changing it redraws nothing; the new value counts from the next render,
 * which the retry button brings about. Each test that draws `App` sets it first.
 */
let broken = false;
function Screen() {
  if (broken) throw new Error('cannot read property of undefined');
  return <Text>Экран заявки</Text>;
}

function App() {
  return (
    <View>
      <ErrorBoundary>
        <Screen />
      </ErrorBoundary>
      <Text>Панель вкладок</Text>
    </View>
  );
}

beforeEach(() => {
  resetCrashReporter();
  // React reports every caught render failure on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('ErrorBoundary', () => {
  it('draws the fallback in the failed part only, logs once, and draws the part again on retry', async () => {
    broken = true;
    await render(<App />);
    expect(screen.getByText('Что-то сломалось').props.accessibilityRole).toBe('header');
    expect(
      screen.getByText('Мы уже знаем о проблеме. Попробуйте вернуться на экран — данные не потеряются.'),
    ).toBeTruthy();
    expect(screen.queryByText(/cannot read property/)).toBeNull();
    expect(screen.getByText('Панель вкладок')).toBeTruthy();

    expect(exceptions).toHaveLength(1);
    expect(exceptions[0].error.message).toBe('cannot read property of undefined');
    expect(exceptions[0].tags).toEqual({ scope: 'boundary' });
    expect(exceptions[0].extra).toMatchObject({ message: 'Экран упал' });
    expect(exceptions[0].extra.componentStack).toEqual(expect.stringContaining('Screen'));

    broken = false;
    await userEvent.setup().press(screen.getByRole('button', { name: 'Попробовать снова' }));
    expect(screen.getByText('Экран заявки')).toBeTruthy();
    expect(screen.queryByText('Что-то сломалось')).toBeNull();
    // Still one: a successful retry adds no report.
    expect(exceptions).toHaveLength(1);
  });

  // The flag stays true, so retry clears the failure, `Screen` throws again, and the second catch
  // makes a second report.
  it('catches and logs a part that fails again after the retry', async () => {
    broken = true;
    await render(<App />);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Попробовать снова' }));
    expect(screen.getByText('Что-то сломалось')).toBeTruthy();
    expect(exceptions).toHaveLength(2);
  });

  // Both values are awkward to hold: `undefined` is falsy and could pass for no failure, and an
  // object without a prototype has no `toString`, so turning it into a string throws.
  it.each([
    ['undefined', undefined],
    ['an object without a prototype', Object.create(null)],
  ])('holds a thrown %s as a failure too, and logs it', async (_label, thrown) => {
    function Odd(): never {
      throw thrown;
    }
    await render(
      <ErrorBoundary>
        <Odd />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Что-то сломалось')).toBeTruthy();
    expect(exceptions).toHaveLength(1);
    expect(exceptions[0].tags).toEqual({ scope: 'boundary' });
  });
});
