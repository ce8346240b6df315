import { DeviceEventEmitter } from 'react-native';

// The connectivity library's native half, which the app binary carries and Jest does not. Its
// JavaScript (state, listeners) and the app's connectivity switch run for real on top of this.
export type NetworkKind = 'wifi' | 'cellular' | 'none';

function nativeState(type: NetworkKind) {
  const connected = type !== 'none';
  return { type, isConnected: connected, isInternetReachable: connected, details: null };
}

let current = nativeState('wifi');

export const netInfoModule = {
  configure() {},
  addListener() {},
  removeListeners() {},
  getCurrentState: async () => current,
};

/** Changes the network as the platform would, with a change report to every listener. */
export function setNetwork(type: NetworkKind): void {
  current = nativeState(type);
  DeviceEventEmitter.emit('netInfo.networkStatusDidChange', current);
}
