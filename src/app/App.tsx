import { preventAutoHideAsync } from 'expo-splash-screen';
import { useCallback, useEffect, useState } from 'react';
import { enableFreeze } from 'react-native-screens';

import { afterFirstPaint } from './afterFirstPaint';
import { AppContent } from './AppContent';
import { StartupFailed } from './gates/StartupFailed';
import { hideSplash, runPhaseOne, runPhaseTwo } from './startup';
import { useExpertOnly } from './useExpertOnly';
import { createLogger } from '@/core/logger';
import { ThemeProvider } from '@/ui';

const log = createLogger('startup');

// Screens out of view are not re-rendered until they show again.
enableFreeze(true);

// The splash stays up until phase two hides it.
preventAutoHideAsync().catch(() => {
  // Nothing to keep up, then.
});

type Phase = 'starting' | 'ready' | 'failed';

export function App() {
  const [phase, setPhase] = useState<Phase>('starting');
  const [attempt, setAttempt] = useState(0);
  const [updateUrl, setUpdateUrl] = useState<string | null>(null);
  const gate = useExpertOnly();
  const ready = phase === 'ready';

  useEffect(() => {
    let live = true;
    runPhaseOne().then(
      () => {
        if (live) setPhase('ready');
      },
      (failure: unknown) => {
        log.error('Запуск не удался', failure, { attempt });
        // The fallback must be seen, not hidden behind the splash.
        hideSplash();
        if (live) setPhase('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  useEffect(() => {
    if (!ready) return;
    // In the browser its checks and engines would run before the first screen's frame is painted.
    let live = true;
    let stop: (() => void) | null = null;
    void afterFirstPaint(() => {
      // Once required, the wall stays until the app is restarted.
      if (live) stop = runPhaseTwo((storeUrl) => setUpdateUrl((current) => current ?? storeUrl));
    });
    return () => {
      live = false;
      stop?.();
    };
  }, [ready]);

  const retryStart = useCallback(() => {
    setPhase('starting');
    setAttempt((count) => count + 1);
  }, []);

  return (
    <ThemeProvider>
      {phase === 'ready' ? (
        <AppContent updateUrl={updateUrl} access={gate.state} onRetryAccess={gate.retry} />
      ) : null}
      {phase === 'failed' ? <StartupFailed onRetry={retryStart} /> : null}
    </ThemeProvider>
  );
}
