import { registerRootComponent } from 'expo';

import { App } from '@/app/App';
import { startCrashReporter } from '@/core/appRecord';
import { crashReporter } from '@/platform/crashReporter';

startCrashReporter();

// registerRootComponent registers under "main" for Expo's launcher; the native app name is "Kerbolt".
registerRootComponent(crashReporter.wrap(App));
