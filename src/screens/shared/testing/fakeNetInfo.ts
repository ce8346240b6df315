// A network monitor for component tests: the connection type is whatever the test last set, and
// every change reaches the listeners, as the platform's monitor would report it.
type Listener = (state: FakeNetState) => void;

export interface FakeNetState {
  type: 'wifi' | 'cellular' | 'none';
  isConnected: boolean;
  isInternetReachable: boolean | null;
}

const listeners = new Set<Listener>();
let current: FakeNetState = { type: 'wifi', isConnected: true, isInternetReachable: null };

function stateOf(type: FakeNetState['type']): FakeNetState {
  return { type, isConnected: type !== 'none', isInternetReachable: null };
}

/** Sets the connection type and tells every listener. */
export function setNetwork(type: FakeNetState['type']): void {
  current = stateOf(type);
  for (const listener of [...listeners]) listener(current);
}

/** Back to Wi-Fi with no listeners, between tests. */
export function resetNetwork(): void {
  listeners.clear();
  current = stateOf('wifi');
}

export const fakeNetInfo = {
  __esModule: true,
  default: {
    configure: () => undefined,
    fetch: async () => current,
    refresh: async () => current,
    addEventListener: (listener: Listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  },
};
