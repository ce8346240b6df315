// The browser knows its network state at once, so the first answer needs no round trip and a
// screen can show its body in its first frame.
export type NetworkState = 'online' | 'offline';

interface Connection extends EventTarget {
  readonly type?: string;
}

function connection(): Connection | undefined {
  return (navigator as Navigator & { connection?: Connection }).connection;
}

function readState(): NetworkState {
  return !navigator.onLine || connection()?.type === 'none' ? 'offline' : 'online';
}

/** The network state now. */
export function currentNetworkState(): NetworkState | null {
  return readState();
}

/** The current network state, as the platform reports it now. */
export function fetchNetworkState(): Promise<NetworkState> {
  return Promise.resolve(readState());
}

/** Calls `onChange` with each state the platform reports; returns the unsubscribe function. */
export function watchNetworkState(onChange: (state: NetworkState) => void): () => void {
  const report = () => onChange(readState());
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  connection()?.addEventListener('change', report);
  return () => {
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
    connection()?.removeEventListener('change', report);
  };
}
