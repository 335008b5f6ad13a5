import { crashReporter } from '@/platform/crashReporter';

import { startCrashReporter } from './appRecord';
import { CRASH_REPORT_DSN } from './config';
import { scrubBreadcrumb, scrubEvent } from './crashScrub';

it('starts the crash reporter with the filters of every event and every breadcrumb', () => {
  const init = jest.spyOn(crashReporter, 'init');
  startCrashReporter();
  expect(init).toHaveBeenCalledWith({
    dsn: CRASH_REPORT_DSN,
    environment: 'production',
    tracesSampleRate: 0.2,
    beforeSend: scrubEvent,
    beforeBreadcrumb: scrubBreadcrumb,
  });
});
