/*
 * Checks what startCrashReporter hands to the crash reporter and how build settings of the wrong
 * form are treated. The settings have to be in process.env before the config module loads, so each
 * case loads the modules afresh in an isolated registry. Within it the config, appRecord and the
 * crash fake are shared, which is how an error logged at the start shows up in `crash.exceptions`.
 * The imports here are types only and load nothing.
 */
import type * as AppRecordModule from './appRecord';
import type * as ConfigModule from './config';
import type * as CrashFakeModule from '../../test/fakes/crashReporter';

type Started = { config: typeof ConfigModule; crash: typeof CrashFakeModule };

/** A fresh start of the app with the given build settings. */
function start(settings: Record<string, string> = {}): Started {
  // A copy, because Object.assign below changes process.env in place.
  const saved = { ...process.env };
  Object.assign(process.env, settings);
  // The compiler cannot see the assignment inside the callback. isolateModules runs it at once, so
  // the value is there by the return.
  let started!: Started;
  try {
    jest.isolateModules(() => {
      // Emptied before the start, so the recorded exceptions belong to this start alone.
      const crash = require('@/platform/crashReporter') as typeof CrashFakeModule;
      crash.resetCrashReporter();
      (require('./appRecord') as typeof AppRecordModule).startCrashReporter();
      started = { config: require('./config'), crash };
    });
  } finally {
    // Restored even when loading throws, so one case's settings do not reach the next.
    process.env = saved;
  }
  return started;
}

it('starts the crash reporter with the filters of every event and every breadcrumb', () => {
  jest.isolateModules(() => {
    const init = jest.spyOn(require('@/platform/crashReporter').crashReporter, 'init');
    // The filters must come from the same registry as appRecord: another load would create
    // different function objects, and the comparison below would fail.
    const { scrubBreadcrumb, scrubEvent } = require('./crashScrub');
    const { CRASH_REPORT_DSN } = require('./config');
    require('./appRecord').startCrashReporter();
    expect(init).toHaveBeenCalledWith({
      dsn: CRASH_REPORT_DSN,
      environment: 'production',
      tracesSampleRate: 0.2,
      beforeSend: scrubEvent,
      beforeBreadcrumb: scrubBreadcrumb,
    });
  });
});

describe('build settings of the wrong form', () => {
  it('are all well formed by default, and nothing is logged', () => {
    const { config, crash } = start();
    expect(config.BAD_SETTINGS).toEqual([]);
    expect(crash.exceptions).toEqual([]);
  });

  it.each([
    ['EXPO_PUBLIC_LEGACY_STORE_KEY', 'Secret-Key-1', 'LEGACY_STORE_KEY', 'kr-legacy-01'],
    ['EXPO_PUBLIC_LEGACY_STORE_KEY', 'kr-legacy-0123', 'LEGACY_STORE_KEY', 'kr-legacy-01'],
    ['EXPO_PUBLIC_STORAGE_KEY_SERVICE', 'com.other/app', 'STORAGE_KEY_SERVICE', 'kr.storage.key'],
    ['EXPO_PUBLIC_REPORT_TOKEN_PREFIX', 'in.*_', 'REPORT_TOKEN_PREFIX', 'insp_'],
    ['EXPO_PUBLIC_REPORT_TOKEN_PREFIX', 'insp', 'REPORT_TOKEN_PREFIX', 'insp_'],
  ] as const)(
    '%s = %j runs with the default and logs one error naming the setting only',
    (name, value, field, fallback) => {
      const { config, crash } = start({ [name]: value });
      expect(config[field]).toBe(fallback);
      expect(config.BAD_SETTINGS).toEqual([name]);
      expect(crash.exceptions).toHaveLength(1);
      // Joins the extra data and the message: the name may be in either, the value in neither.
      const logged = JSON.stringify(crash.exceptions[0].extra) + crash.exceptions[0].error.message;
      expect(logged).toContain(name);
      expect(logged).not.toContain(value);
    },
  );

  it('keeps a value of the right form', () => {
    const { config } = start({
      EXPO_PUBLIC_REPORT_TOKEN_PREFIX: 'rprt_',
      EXPO_PUBLIC_LEGACY_STORE_KEY: 'ab-12-cd-34x',
    });
    expect(config.REPORT_TOKEN_PREFIX).toBe('rprt_');
    expect(config.LEGACY_STORE_KEY).toBe('ab-12-cd-34x');
    expect(config.BAD_SETTINGS).toEqual([]);
  });
});
