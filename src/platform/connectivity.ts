import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

export type NetworkState = 'online' | 'offline';

// Only the connection type matters here; the library's own reachability probe would reach out to a
// third-party host, so it stays off.
NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: false });

function toNetworkState(state: NetInfoState): NetworkState {
  return state.type === 'none' || state.isConnected === false ? 'offline' : 'online';
}

// Android's own verdict (a mobile plan, a metered Wi-Fi, Data Saver); no details when disconnected.
function isMetered(state: NetInfoState): boolean {
  return state.details?.isConnectionExpensive === true;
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

// The latest verdict, followed from the start so a screen can draw with it in its first frame.
let lastMetered: boolean | null = null;
NetInfo.addEventListener((state) => {
  lastMetered = isMetered(state);
});

/** Whether the connection is metered, if the device has told already; null until it has. */
export function currentMetered(): boolean | null {
  return lastMetered;
}

/** Whether the platform reports the connection as metered. */
export async function fetchMetered(): Promise<boolean> {
  return isMetered(await NetInfo.fetch());
}

/** Calls `onChange` with each connection the platform reports; returns the unsubscribe function. */
export function watchMetered(onChange: (metered: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => onChange(isMetered(state)));
}
