/*
 * Chooses one of three trees from its props and holds no state of its own, so a changed prop swaps
 * the whole tree. Each tree sits in its own error boundary. The query client, the navigator and
 * the toasts belong to the last tree only, so none of them is mounted before the gate is ready.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { ErrorBoundary } from './ErrorBoundary';
import { GateChecking, GateFailed, GateFrame } from './gates/GateViews';
import { ExpertOnly } from './gates/ExpertOnly';
import { NetworkBanner } from './gates/NetworkBanner';
import { UpdateRequired } from './gates/UpdateRequired';
import { RootNavigator } from './navigation/RootNavigator';
import { SafeArea } from './SafeArea';
import type { ExpertGateStatus } from './useExpertOnly';
import { queryClient } from '@/core/query';
import { KeyboardRoot, ToastHost, makeStyles } from '@/ui';

export type AppContentProps = {
  /** Null while no update is required; the store link, possibly empty, once one is. */
  updateUrl: string | null;
  access: ExpertGateStatus;
  /**
   * Passed on to the failed gate's retry button; the other variants do not use it.
   */
  onRetryAccess: () => void;
};

const useStyles = makeStyles((colors) =>
  StyleSheet.create({ root: { flex: 1, backgroundColor: colors.background } }),
);

/** The first variant that applies: the update wall, a state of the expert-only gate, or the app. */
export function AppContent({ updateUrl, access, onRetryAccess }: AppContentProps) {
  // Called ahead of the early returns, though only the last tree uses it: React needs the same
  // hooks on each render.
  const styles = useStyles();

  // Compared with null because an empty link is falsy: a plain truth test would let `''` through
  // to the app.
  if (updateUrl !== null) {
    return (
      <ErrorBoundary>
        <SafeArea>
          <UpdateRequired storeUrl={updateUrl} />
        </SafeArea>
      </ErrorBoundary>
    );
  }

  if (access !== 'ready') {
    return (
      <ErrorBoundary>
        <GateFrame>
          {access === 'checking' ? <GateChecking /> : null}
          {access === 'failed' ? <GateFailed onRetry={onRetryAccess} /> : null}
          {access === 'denied' ? <ExpertOnly /> : null}
        </GateFrame>
      </ErrorBoundary>
    );
  }

  return (
    <ErrorBoundary>
      <GestureHandlerRootView style={styles.root} testID="app.root">
        <KeyboardRoot>
          <SafeArea>
            <QueryClientProvider client={queryClient}>
              <NetworkBanner />
              <RootNavigator />
              <ToastHost />
            </QueryClientProvider>
          </SafeArea>
        </KeyboardRoot>
      </GestureHandlerRootView>
    </ErrorBoundary>
  );
}
