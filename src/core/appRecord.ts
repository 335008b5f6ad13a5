import { BAD_SETTINGS, CRASH_REPORT_DSN, CRASH_REPORT_TRACES_SAMPLE_RATE } from './config';
import { scrubBreadcrumb, scrubEvent } from './crashScrub';
import { createLogger } from './logger';
import { crashReporter } from '@/platform/crashReporter';

const log = createLogger('app');

export const APP_RECORD = { name: 'Kerbolt', displayName: 'Kerbolt' } as const;

export function startCrashReporter(): void {
  crashReporter.init({
    dsn: CRASH_REPORT_DSN,
    environment: 'production',
    tracesSampleRate: CRASH_REPORT_TRACES_SAMPLE_RATE,
    beforeSend: scrubEvent,
    beforeBreadcrumb: scrubBreadcrumb,
  });
  // Once the reporter can hear it: a build setting of the wrong form runs with its default.
  for (const name of BAD_SETTINGS) {
    log.error(`Настройка сборки ${name} неверной формы, взято значение по умолчанию`);
  }
}
