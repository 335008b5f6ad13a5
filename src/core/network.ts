import NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';

import { HEALTH_URL } from '@/core/config';

export type NetworkState = Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>;

// Only our own health address decides: a captive portal or a blocked service still counts as offline,
// and any answer below 500 (even a 404 from an older back end) proves the service is reachable.
NetInfo.configure({
  reachabilityUrl: HEALTH_URL,
  reachabilityTest: async (response) => response.status < 500,
  reachabilityLongTimeout: 60_000,
  reachabilityShortTimeout: 5_000,
  reachabilityRequestTimeout: 15_000,
  useNativeReachability: false,
});

export const networkMonitor = {
  /** The current state as the monitor knows it. */
  fetch(): Promise<NetInfoState> {
    return NetInfo.fetch();
  },
  /** The listener hears the known state at once and every change after; returns its unsubscribe. */
  subscribe(listener: (state: NetInfoState) => void): () => void {
    return NetInfo.addEventListener(listener);
  },
};

/** An undetermined reachability counts as online, so the app does not flash offline at start. */
export function isOnline(state: NetworkState | null | undefined): boolean {
  return state?.isConnected === true && state.isInternetReachable !== false;
}
