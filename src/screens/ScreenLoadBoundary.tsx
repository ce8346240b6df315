import { Component, type ComponentType, type ReactNode, useEffect } from 'react';

import { currentNetworkState, type NetworkState, watchNetworkState } from '../platform';

/** A lazy screen's code could not be fetched (offline, most often). */
export class ScreenLoadError extends Error {
  constructor(name: string, cause: unknown) {
    super(`${name} could not be loaded: ${String(cause)}`);
    this.name = 'ScreenLoadError';
  }
}

interface Props {
  /** Drawn in the screen's place while its code cannot be fetched. */
  unavailable?: ComponentType;
  /** Asks for the screen's code again. */
  retry: () => void;
  children: ReactNode;
}

/**
 * Keeps a screen whose code could not be fetched from taking the whole app down with it: its
 * `unavailable` view is drawn instead, until the network is back and the screen is asked for
 * again. Any other fault goes on up.
 */
export class ScreenLoadBoundary extends Component<Props, { error: unknown }> {
  override state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof ScreenLoadError)) throw error;
    const Unavailable = this.props.unavailable;
    return (
      <RetryWhenOnline retry={this.props.retry}>
        {Unavailable ? <Unavailable /> : null}
      </RetryWhenOnline>
    );
  }
}

/** Asks again when the network comes back: a change to online, not a report that it still is. */
function RetryWhenOnline({ retry, children }: { retry: () => void; children: ReactNode }) {
  useEffect(() => {
    let last: NetworkState | null = currentNetworkState();
    return watchNetworkState((state) => {
      if (state === 'online' && last !== null && last !== 'online') retry();
      last = state;
    });
  }, [retry]);
  return children;
}
