// Named imports are loaded where they are first used; a namespace import would load the orientation
// module with this one, before the first screen.
import { OrientationLock, lockAsync, unlockAsync } from 'expo-screen-orientation';
import { hideAsync, setOptions } from 'expo-splash-screen';

import { refreshMe } from '@/app/account';
import { preloadScreen } from '@/app/navigation/screens';
import { syncPushToken } from '@/app/push/push';
import { afterSharedChunk } from '@/app/sharedChunk';
import { checkForRequiredUpdate } from '@/app/update';
import { applyStoredBaseUrl } from '@/core/baseUrl';
import { createLogger } from '@/core/logger';
import { setScreenPreloader } from '@/core/navigation';
import { setupQueryClient } from '@/core/query';
import { session } from '@/core/session';
import { initStorage } from '@/core/storage';
import { initLoadWindow } from '@/report/loadWindow';
import { applyStoredThemePreference } from '@/ui';

const SPLASH_FADE_MS = 250;

const log = createLogger('startup');

function ignore(): void {
  // Start-up goes on without it.
}

export function hideSplash(): void {
  try {
    setOptions({ fade: true, duration: SPLASH_FADE_MS });
    hideAsync().catch(ignore);
  } catch {
    ignore();
  }
}

/** Opens the stores and loads the session; nothing is drawn until it has finished. */
export async function runPhaseOne(): Promise<void> {
  setScreenPreloader(preloadScreen);
  await initStorage();
  applyStoredBaseUrl();
  applyStoredThemePreference();
  session.hydrate();
}

/** The upload engine and its feeds, loaded apart from the sign-in screen's script. */
function loadUploadEngines() {
  return Promise.resolve(
    afterSharedChunk(() =>
      Promise.all([
        import('@/media/uploadQueue'),
        import('@/media/widgetSync'),
        import('@/media/uploadActivity'),
      ]),
    ),
  );
}

/**
 * Starts the long-lived engines and the background checks. The returned teardown stops what this
 * started, except the upload queue, which lives as long as the process.
 */
export function runPhaseTwo(onUpdateRequired: (storeUrl: string) => void): () => void {
  lockAsync(OrientationLock.PORTRAIT_UP).catch(ignore);
  const stopQueryClient = setupQueryClient();
  let live = true;
  const stopFeeds: (() => void)[] = [];
  // Once loaded, in their order, signed in or not. The queue outlives a teardown, so it starts even
  // after one: it recovers the uploads of the last run.
  void loadUploadEngines().then(
    ([{ uploadQueue }, { initWidgetSync }, { initUploadActivity }]) => {
      uploadQueue.init();
      if (live) stopFeeds.push(initWidgetSync(), initUploadActivity());
    },
    (error: unknown) => log.error('Очередь загрузок не загрузилась', error),
  );
  const stopLoadWindow = initLoadWindow();

  if (session.isAuthorized()) {
    syncPushToken().catch(ignore);
    refreshMe().catch(ignore);
  }

  void checkForRequiredUpdate().then((result) => {
    if (live && result.required) onUpdateRequired(result.storeUrl);
  });

  hideSplash();

  return () => {
    live = false;
    stopQueryClient?.();
    for (const stop of stopFeeds) stop();
    stopLoadWindow();
    unlockAsync().catch(ignore);
  };
}
