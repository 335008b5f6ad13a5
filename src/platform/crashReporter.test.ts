import type { CrashEvent, CrashReporter } from './crashReporter.types';

jest.mock('@sentry/react-native', () => ({ init: jest.fn() }));

const sentry = jest.requireMock('@sentry/react-native') as { init: jest.Mock };
// test/setup.ts swaps the door for a fake; this file checks the door itself.
const { crashReporter } = jest.requireActual('./crashReporter') as { crashReporter: CrashReporter };

describe('crash reporter door', () => {
  it('starts the reporter with the fixed switches and filters errors and traces alike', () => {
    const filter = jest.fn((event: CrashEvent) => ({ ...event, filtered: true }));
    crashReporter.init({
      dsn: 'https://k@h/1',
      environment: 'production',
      tracesSampleRate: 0.2,
      beforeSend: filter,
      beforeBreadcrumb: (crumb) => ({ ...crumb, seen: true }),
    });

    const [options] = sentry.init.mock.calls[0];
    expect(options).toMatchObject({
      dsn: 'https://k@h/1',
      environment: 'production',
      tracesSampleRate: 0.2,
      enableAutoSessionTracking: true,
      debug: false,
      sendDefaultPii: false,
      enabled: true,
    });
    expect(options.beforeSend({ extra: { a: 1 } })).toEqual({ extra: { a: 1 }, filtered: true });
    expect(options.beforeSendTransaction({ contexts: { b: 2 } })).toEqual({
      contexts: { b: 2 },
      filtered: true,
    });
    expect(filter).toHaveBeenCalledTimes(2);
    expect(options.beforeBreadcrumb({ category: 'xhr' })).toEqual({ category: 'xhr', seen: true });
  });
});
