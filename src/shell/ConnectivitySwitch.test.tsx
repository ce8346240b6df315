// The switch on a platform that knows its network state at once, as the browser does.
import '../testing/nativeStandIns';

import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { NetworkState } from '../platform';
import { SETTLE_MS } from './connectivitySettler';
import { ConnectivitySwitch } from './ConnectivitySwitch';

/**
 * Jest lifts the mock call below above the imports, and its factory may refer to outside variables
 * only when their names start with "mock".
 */
const mockListeners = new Set<(state: NetworkState) => void>();
const mockCurrent = jest.fn<NetworkState | null, []>();
const mockFetchState = jest.fn<Promise<NetworkState>, []>();

jest.mock('../platform/connectivity', () => ({
  // Wrapped in a function so that the mock is looked up at the call, not while the factory runs,
  // when the constants above may not be set yet.
  currentNetworkState: () => mockCurrent(),
  fetchNetworkState: () => mockFetchState(),
  watchNetworkState: (listener: (state: NetworkState) => void) => {
    mockListeners.add(listener);
    // The switch calls this when it unmounts, so the set holds just the listeners still
    // subscribed.
    return () => mockListeners.delete(listener);
  },
}));

function Bodies() {
  return (
    <ConnectivitySwitch
      online={() => <Text>online body</Text>}
      offline={() => <Text>offline body</Text>}
    />
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  mockListeners.clear();
  // A reset also drops queued one-time answers, which would otherwise reach the next test's first
  // frame.
  mockCurrent.mockReset();
  mockFetchState.mockReset().mockResolvedValue('online');
});
afterEach(() => jest.useRealTimers());

describe('a network state known at once', () => {
  it('is shown in the first frame, without asking the platform again', async () => {
    mockCurrent.mockReturnValue('offline');
    await render(<Bodies />);
    expect(screen.getByText('offline body')).toBeTruthy();
    expect(screen.queryByTestId('connectivity-waiting')).toBeNull();
    expect(mockFetchState).not.toHaveBeenCalled();
  });

  it('settles like any report when it changed before the switch subscribed', async () => {
    // The first read fills the initial state with "online"; the read after subscribing gets
    // "offline", differs from it and is passed on as a report.
    mockCurrent.mockReturnValueOnce('online').mockReturnValue('offline');
    await render(<Bodies />);
    expect(screen.getByText('online body')).toBeTruthy();
    await act(async () => {
      // At 100 ms short of the settling time the old body must still stand; the next 100 ms
      // complete it.
      await jest.advanceTimersByTimeAsync(SETTLE_MS - 100);
    });
    expect(screen.getByText('online body')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(screen.getByText('offline body')).toBeTruthy();
  });

  it('leaves later changes to the settling rule', async () => {
    mockCurrent.mockReturnValue('online');
    await render(<Bodies />);
    await act(async () => {
      for (const listener of mockListeners) listener('offline');
      await jest.advanceTimersByTimeAsync(SETTLE_MS);
    });
    expect(screen.getByText('offline body')).toBeTruthy();
  });
});

describe('a network state the platform answers later', () => {
  it('shows nothing until the answer, then the answer at once', async () => {
    mockCurrent.mockReturnValue(null);
    // Replaced as soon as the promise below is made, since a promise runs its executor at once.
    let answer: (state: NetworkState) => void = () => undefined;
    mockFetchState.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await render(<Bodies />);
    expect(screen.getByTestId('connectivity-waiting')).toBeTruthy();
    // No timer is advanced here: a first answer must show without settling.
    await act(async () => answer('online'));
    expect(screen.getByText('online body')).toBeTruthy();
  });
});
