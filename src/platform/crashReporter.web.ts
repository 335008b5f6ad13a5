import type { ComponentType } from 'react';

import type { CrashReporter } from './crashReporter.types';

// The browser preview sends no crash reports.
export const crashReporter: CrashReporter = {
  init() {},
  addBreadcrumb() {},
  captureException() {},
  setUser() {},
  wrap<P extends object>(component: ComponentType<P>) {
    return component;
  },
};
