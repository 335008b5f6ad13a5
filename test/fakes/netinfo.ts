// The network-state monitor for tests: a test sets the state and every listener hears it.
import type { NetInfoConfiguration, NetInfoState } from '@react-native-community/netinfo';

type Listener = (state: NetInfoState) => void;

const ONLINE = {
  type: 'wifi',
  isConnected: true,
  isInternetReachable: true,
  details: { isConnectionExpensive: false },
} as unknown as NetInfoState;

let current: NetInfoState = ONLINE;
const listeners = new Set<Listener>();
let config: Partial<NetInfoConfiguration> | null = null;

export const NetInfoStateType = {
  unknown: 'unknown',
  none: 'none',
  cellular: 'cellular',
  wifi: 'wifi',
  bluetooth: 'bluetooth',
  ethernet: 'ethernet',
  wimax: 'wimax',
  vpn: 'vpn',
  other: 'other',
} as const;

/** Back to a reachable Wi-Fi connection and no listeners; the configuration is kept (it is set at load). */
export function resetNetInfo(): void {
  current = ONLINE;
  listeners.clear();
}

export function setNetworkState(
  patch: Partial<Pick<NetInfoState, 'isConnected' | 'isInternetReachable' | 'type'>>,
): void {
  current = { ...current, ...patch } as NetInfoState;
  [...listeners].forEach((listener) => listener(current));
}

export function netInfoConfig(): Partial<NetInfoConfiguration> | null {
  return config;
}

export function netInfoListenerCount(): number {
  return listeners.size;
}

export function configure(next: Partial<NetInfoConfiguration>): void {
  config = { ...config, ...next };
}

export async function fetch(): Promise<NetInfoState> {
  return current;
}

export const refresh = fetch;

export function addEventListener(listener: Listener): () => void {
  listeners.add(listener);
  // Like the real monitor, a new listener hears the known state at once.
  listener(current);
  return () => {
    listeners.delete(listener);
  };
}

export function useNetInfo(): NetInfoState {
  return current;
}

export default { configure, fetch, refresh, addEventListener, useNetInfo, NetInfoStateType };
