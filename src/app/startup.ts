import * as ScreenOrientation from 'expo-screen-orientation';
import * as SplashScreen from 'expo-splash-screen';

import { refreshMe } from '@/app/account';
import { preloadScreen } from '@/app/navigation/screens';
import { syncPushToken } from '@/app/push/push';
import { checkForRequiredUpdate } from '@/app/update';
import { applyStoredBaseUrl } from '@/core/baseUrl';
import { setScreenPreloader } from '@/core/navigation';
import { setupQueryClient } from '@/core/query';
import { session } from '@/core/session';
import { initStorage } from '@/core/storage';
import { initUploadActivity } from '@/media/uploadActivity';
import { uploadQueue } from '@/media/uploadQueue';
import { initWidgetSync } from '@/media/widgetSync';
import { initLoadWindow } from '@/report/loadWindow';
import { applyStoredThemePreference } from '@/ui';

const SPLASH_FADE_MS = 250;

function ignore(): void {
  // Start-up goes on without it.
}

export function hideSplash(): void {
  try {
    SplashScreen.setOptions({ fade: true, duration: SPLASH_FADE_MS });
    SplashScreen.hideAsync().catch(ignore);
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

/**
 * Starts the long-lived engines and the background checks. The returned teardown stops what this
 * started, except the upload queue, which lives as long as the process.
 */
export function runPhaseTwo(onUpdateRequired: (storeUrl: string) => void): () => void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(ignore);
  const stopQueryClient = setupQueryClient();
  uploadQueue.init();
  const stopWidgetSync = initWidgetSync();
  const stopUploadActivity = initUploadActivity();
  const stopLoadWindow = initLoadWindow();

  if (session.isAuthorized()) {
    syncPushToken().catch(ignore);
    refreshMe().catch(ignore);
  }

  let live = true;
  void checkForRequiredUpdate().then((result) => {
    if (live && result.required) onUpdateRequired(result.storeUrl);
  });

  hideSplash();

  return () => {
    live = false;
    stopQueryClient?.();
    stopWidgetSync();
    stopUploadActivity();
    stopLoadWindow();
    ScreenOrientation.unlockAsync().catch(ignore);
  };
}
