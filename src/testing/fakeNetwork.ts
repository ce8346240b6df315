import { DeviceEventEmitter } from 'react-native';

// The connectivity library's native half, which the app binary carries and Jest does not. Its
// JavaScript (state, listeners) and the app's connectivity switch run for real on top of this.
export type NetworkKind = 'wifi' | 'cellular' | 'none';

// A connected state carries the platform's metered verdict, by default a mobile link's.
function nativeState(type: NetworkKind, metered = type === 'cellular') {
  const connected = type !== 'none';
  const details = connected ? { isConnectionExpensive: metered } : null;
  return { type, isConnected: connected, isInternetReachable: connected, details };
}

let current = nativeState('wifi');

export const netInfoModule = {
  configure() {},
  addListener() {},
  removeListeners() {},
  // The device answers after a round trip, with the state of that moment.
  getCurrentState: () => new Promise((resolve) => setTimeout(() => resolve(current), 0)),
};

/**
 * Changes the network as the platform would, with a change report to every listener; `metered`
 * overrides the verdict (a metered Wi-Fi, or Data Saver on a mobile link).
 */
export function setNetwork(type: NetworkKind, metered?: boolean): void {
  current = nativeState(type, metered);
  DeviceEventEmitter.emit('netInfo.networkStatusDidChange', current);
}
