import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

import type { CrashBreadcrumb, CrashEvent, CrashReporter } from './crashReporter.types';

export const crashReporter: CrashReporter = {
  init(options) {
    Sentry.init({
      dsn: options.dsn,
      environment: options.environment,
      tracesSampleRate: options.tracesSampleRate,
      enableAutoSessionTracking: true,
      debug: false,
      sendDefaultPii: false,
      enabled: true,
      beforeSend: (event) => options.beforeSend(event as unknown as CrashEvent) as unknown as typeof event,
      // Sampled traces leave the phone too and carry contexts and request data of their own.
      beforeSendTransaction: (event) =>
        options.beforeSend(event as unknown as CrashEvent) as unknown as typeof event,
      beforeBreadcrumb: (crumb) =>
        options.beforeBreadcrumb(crumb as unknown as CrashBreadcrumb) as unknown as typeof crumb,
    });
  },
  addBreadcrumb(crumb) {
    Sentry.addBreadcrumb(crumb);
  },
  captureException(error, context) {
    Sentry.captureException(error, { tags: context.tags, extra: context.extra });
  },
  setUser(user) {
    Sentry.setUser(user);
  },
  wrap<P extends object>(component: ComponentType<P>): ComponentType<P> {
    return Sentry.wrap(component as ComponentType<Record<string, unknown>>) as unknown as ComponentType<P>;
  },
};
