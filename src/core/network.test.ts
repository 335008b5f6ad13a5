import { HEALTH_URL } from '@/core/config';

import { netInfoConfig, setNetworkState } from '../../test/fakes/netinfo';
import { isOnline, networkMonitor } from './network';

describe('network monitor', () => {
  it('probes only the service health address, every minute while reachable and every 5 s while not', () => {
    expect(netInfoConfig()).toMatchObject({
      reachabilityUrl: HEALTH_URL,
      reachabilityLongTimeout: 60_000,
      reachabilityShortTimeout: 5_000,
      reachabilityRequestTimeout: 15_000,
      useNativeReachability: false,
    });
    expect(HEALTH_URL).toMatch(/\/api\/health$/);
  });

  it.each([
    [200, true],
    [204, true],
    [404, true],
    [499, true],
    [500, false],
    [503, false],
  ])('a probe answer of %i counts as reachable: %s', async (status, reachable) => {
    const test = netInfoConfig()?.reachabilityTest;
    await expect(test?.({ status } as Response)).resolves.toBe(reachable);
  });

  it('hands every change to subscribers until they unsubscribe', () => {
    const heard: boolean[] = [];
    const unsubscribe = networkMonitor.subscribe((state) => heard.push(isOnline(state)));
    setNetworkState({ isInternetReachable: false });
    unsubscribe();
    setNetworkState({ isInternetReachable: true });
    expect(heard).toEqual([true, false]);
  });
});

describe('isOnline', () => {
  it.each([
    [{ isConnected: true, isInternetReachable: true }, true],
    [{ isConnected: true, isInternetReachable: null }, true],
    [{ isConnected: true, isInternetReachable: false }, false],
    [{ isConnected: false, isInternetReachable: true }, false],
    [{ isConnected: null, isInternetReachable: null }, false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (state, expected) => {
    expect(isOnline(state)).toBe(expected);
  });
});
