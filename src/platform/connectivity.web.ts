// The browser knows its network state at once, so the first answer needs no round trip and a
// screen can show its body in its first frame.
export type NetworkState = 'online' | 'offline';

interface Connection extends EventTarget {
  readonly type?: string;
  readonly saveData?: boolean;
}

function connection(): Connection | undefined {
  return (navigator as Navigator & { connection?: Connection }).connection;
}

function readState(): NetworkState {
  return !navigator.onLine || connection()?.type === 'none' ? 'offline' : 'online';
}

// A browser without connection details is taken as unmetered: it says nothing either way.
function readMetered(): boolean {
  const details = connection();
  return details?.saveData === true || details?.type === 'cellular';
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

/** Whether the connection is metered now (a mobile link, or the reader asked to save data). */
export function currentMetered(): boolean | null {
  return readMetered();
}

/** Whether the platform reports the connection as metered. */
export function fetchMetered(): Promise<boolean> {
  return Promise.resolve(readMetered());
}

/** Calls `onChange` whenever the connection may have changed; returns the unsubscribe function. */
export function watchMetered(onChange: (metered: boolean) => void): () => void {
  const report = () => onChange(readMetered());
  const details = connection();
  details?.addEventListener('change', report);
  return () => details?.removeEventListener('change', report);
}
