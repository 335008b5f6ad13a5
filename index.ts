// Before any other module of the app: the secure random source and the gesture facility.
import '@/app/randomSource';
import 'react-native-gesture-handler';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from '@/app/App';
import { loadSharedChunkFirst } from '@/app/sharedChunk';
import { registerBackgroundPushHandler } from '@/app/push/push';
import { APP_RECORD, startCrashReporter } from '@/core/appRecord';
import { crashReporter } from '@/platform/crashReporter';

loadSharedChunkFirst();
registerBackgroundPushHandler();
startCrashReporter();

const Root = crashReporter.wrap(App);
AppRegistry.registerComponent(APP_RECORD.name, () => Root);
// Expo's launcher and the browser build start the component registered as "main".
registerRootComponent(Root);
