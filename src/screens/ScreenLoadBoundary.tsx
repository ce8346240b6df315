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
  /** How many times it was asked for again so far: later tries wait longer. */
  attempt: number;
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
      <RetryWhenOnline retry={this.props.retry} attempt={this.props.attempt}>
        {Unavailable ? <Unavailable /> : null}
      </RetryWhenOnline>
    );
  }
}

const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 30000;

/** How long a failure seen while online waits before its next try. */
export const retryDelay = (attempt: number): number =>
  Math.min(LAST_RETRY_MS, FIRST_RETRY_MS * 2 ** attempt);

interface RetryProps {
  retry: () => void;
  attempt: number;
  children: ReactNode;
}

/**
 * Asks again when the network comes back (a change to online, not a report that it still is),
 * and, while online, after a growing pause: a failure that came while online (the service
 * unreachable for a moment, or the network back before the failure was drawn) would otherwise
 * never be tried again.
 */
function RetryWhenOnline({ retry, attempt, children }: RetryProps) {
  useEffect(() => {
    let last: NetworkState | null = currentNetworkState();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const retryLater = () => {
      timer ??= setTimeout(retry, retryDelay(attempt));
    };
    if (last === 'online') retryLater();
    const stop = watchNetworkState((state) => {
      if (state === 'online' && last !== null && last !== 'online') retry();
      else if (state === 'online') retryLater();
      else {
        clearTimeout(timer);
        timer = undefined;
      }
      last = state;
    });
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [retry, attempt]);
  return children;
}
