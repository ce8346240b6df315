// The device's metered verdict, read through the connectivity library with its native half faked.
import { setNetwork, type NetworkKind } from '../testing/fakeNetwork';

import { currentMetered, fetchMetered, fetchNetworkState, watchMetered } from './connectivity';

jest.mock(
  '@react-native-community/netinfo/lib/commonjs/internal/nativeModule',
  () => jest.requireActual('../testing/fakeNetwork').netInfoModule,
);

describe('whether the device reports a metered link', () => {
  it.each<[string, NetworkKind, boolean | undefined, boolean]>([
    ['Wi-Fi', 'wifi', undefined, false],
    ['a metered Wi-Fi (a phone hotspot)', 'wifi', true, true],
    ['a mobile link', 'cellular', undefined, true],
    ['a mobile link the platform counts as unmetered', 'cellular', false, false],
    ['no network: no details, so not metered', 'none', undefined, false],
  ])('%s', async (_, type, metered, expected) => {
    setNetwork(type, metered);
    await expect(fetchMetered()).resolves.toBe(expected);
  });

  it('reports each change until unsubscribed, and knows the latest without waiting', async () => {
    setNetwork('wifi');
    const seen: boolean[] = [];
    const unwatch = watchMetered((metered) => seen.push(metered));
    await expect(fetchNetworkState()).resolves.toBe('online');
    setNetwork('cellular');
    expect(currentMetered()).toBe(true);
    setNetwork('wifi', true);
    setNetwork('wifi');
    expect(currentMetered()).toBe(false);
    unwatch();
    setNetwork('cellular');
    // The library hands a new listener the state it holds first.
    expect(seen).toEqual([false, true, true, false]);
  });
});
