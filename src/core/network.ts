import NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';

import { HEALTH_URL } from '@/core/config';

export type NetworkState = Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>;

/**
 * Any answer below 500 (even a 404 from an older back end) proves the service is reachable. The
 * answer is read to its end: a browser marks a request whose body was never read as cancelled once
 * the answer is let go, so every probe would show as aborted.
 */
export async function reachabilityTest(response: Response): Promise<boolean> {
  await response.text().catch(() => '');
  return response.status < 500;
}

// Only our own health address decides: a captive portal or a blocked service still counts as offline.
NetInfo.configure({
  reachabilityUrl: HEALTH_URL,
  reachabilityTest,
  reachabilityLongTimeout: 60_000,
  reachabilityShortTimeout: 5_000,
  reachabilityRequestTimeout: 15_000,
  useNativeReachability: false,
});

// Until the first state is known, every listener added makes the monitor read the state again, and
// each read restarts the probe, cancelling the one on its way: the app's listeners all come at once
// at start. They wait for one first read instead.
let firstRead: Promise<void> | null = null;
let known = false;

function whenKnown(): Promise<void> {
  firstRead ??= NetInfo.fetch().then(
    () => {
      known = true;
    },
    () => {
      known = true;
    },
  );
  return firstRead;
}

void whenKnown();

export const networkMonitor = {
  /** The current state as the monitor knows it. */
  fetch(): Promise<NetInfoState> {
    return whenKnown().then(() => NetInfo.fetch());
  },
  /** The listener hears the known state at once and every change after; returns its unsubscribe. */
  subscribe(listener: (state: NetInfoState) => void): () => void {
    if (known) return NetInfo.addEventListener(listener);
    let live = true;
    let unsubscribe: (() => void) | null = null;
    void whenKnown().then(() => {
      if (live) unsubscribe = NetInfo.addEventListener(listener);
    });
    return () => {
      live = false;
      unsubscribe?.();
    };
  },
};

/** An undetermined reachability counts as online, so the app does not flash offline at start. */
export function isOnline(state: NetworkState | null | undefined): boolean {
  return state?.isConnected === true && state.isInternetReachable !== false;
}
