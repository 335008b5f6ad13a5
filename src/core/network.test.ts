/*
 * Checks the probe settings, the verdict on a probe answer, how subscriptions start and end, and
 * the isOnline rule. The network module configures NetInfo and starts its first read while it
 * loads, so most cases use the copy imported at the top, and the case about an undetermined start
 * loads a second copy in isolation.
 */
import type NetInfo from '@react-native-community/netinfo';

import { HEALTH_URL } from '@/core/config';

import { netInfoConfig, setNetworkState } from '../../test/fakes/netinfo';
import { isOnline, networkMonitor } from './network';
import type * as Network from './network';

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
  ])('a probe answer of %i counts as reachable: %s, read to its end', async (status, reachable) => {
    const text = jest.fn(async () => '');
    const test = netInfoConfig()?.reachabilityTest;
    await expect(test?.({ status, text } as unknown as Response)).resolves.toBe(reachable);
    // A browser counts an answer whose body nobody read as a cancelled request.
    expect(text).toHaveBeenCalledTimes(1);
  });

  it('listeners that come before the first state is known wait for one read of it', async () => {
    await jest.isolateModulesAsync(async () => {
      const netInfo = (jest.requireMock('@react-native-community/netinfo') as { default: typeof NetInfo })
        .default;
      // Both spies go in before the module is loaded, since loading it already calls fetch.
      const read = jest.spyOn(netInfo, 'fetch');
      const add = jest.spyOn(netInfo, 'addEventListener');
      const { networkMonitor: monitor } = jest.requireActual<typeof Network>('./network');
      const heard: boolean[] = [];
      const offs = [1, 2, 3].map(() => monitor.subscribe((state) => heard.push(isOnline(state))));
      offs[2]();
      expect(add).not.toHaveBeenCalled();
      await expect(monitor.fetch()).resolves.toMatchObject({ isConnected: true });
      // One read is the shared first one, started on load, and the other is the monitor's own
      // fetch after it. The third subscriber left while still waiting, so only two listeners were
      // added.
      expect(read).toHaveBeenCalledTimes(2);
      expect(add).toHaveBeenCalledTimes(2);
      expect(heard).toEqual([true, true]);
    });
  });

  it('hands every change to subscribers until they unsubscribe', () => {
    const heard: boolean[] = [];
    const unsubscribe = networkMonitor.subscribe((state) => heard.push(isOnline(state)));
    setNetworkState({ isInternetReachable: false });
    unsubscribe();
    setNetworkState({ isInternetReachable: true });
    // The leading true is the known state, delivered on subscribing; the change made after
    // unsubscribing is not heard.
    expect(heard).toEqual([true, false]);
  });
});

describe('isOnline', () => {
  // Only a strict true for isConnected counts, while reachability rules the app offline only when
  // it is false: null passes.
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
