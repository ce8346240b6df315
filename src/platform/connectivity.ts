import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

export type NetworkState = 'online' | 'offline';

// Only the connection type matters here; the library's own reachability probe would reach out to a
// third-party host, so it stays off.
NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: false });

function toNetworkState(state: NetInfoState): NetworkState {
  return state.type === 'none' || state.isConnected === false ? 'offline' : 'online';
}

/** The network state if known without waiting; the device's answer always takes a round trip. */
export function currentNetworkState(): NetworkState | null {
  return null;
}

/** The current network state, as the platform reports it now. */
export async function fetchNetworkState(): Promise<NetworkState> {
  return toNetworkState(await NetInfo.fetch());
}

/** Calls `onChange` with each state the platform reports; returns the unsubscribe function. */
export function watchNetworkState(onChange: (state: NetworkState) => void): () => void {
  return NetInfo.addEventListener((state) => onChange(toNetworkState(state)));
}
