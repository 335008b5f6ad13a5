import { CRASH_REPORT_DSN, CRASH_REPORT_TRACES_SAMPLE_RATE } from './config';
import { scrubBreadcrumb, scrubEvent } from './crashScrub';
import { crashReporter } from '@/platform/crashReporter';

export const APP_RECORD = { name: 'Kerbolt', displayName: 'Kerbolt' } as const;

export function startCrashReporter(): void {
  crashReporter.init({
    dsn: CRASH_REPORT_DSN,
    environment: 'production',
    tracesSampleRate: CRASH_REPORT_TRACES_SAMPLE_RATE,
    beforeSend: scrubEvent,
    beforeBreadcrumb: scrubBreadcrumb,
  });
}
