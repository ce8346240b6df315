import type { NetworkState } from '../platform';

export const SETTLE_MS = 3000;

/**
 * Decides which network state a screen shows: nothing until the first answer, that first answer at
 * once, and afterwards a state only once it has held for three seconds (each report restarts the
 * wait), so a flapping connection does not make the screen flicker.
 */
export class ConnectivitySettler {
  private shown: NetworkState | null = null;
  private latest: NetworkState | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly onShow: (state: NetworkState) => void) {}

  get current(): NetworkState | null {
    return this.shown;
  }

  /** The answer to the first question about the network. */
  first(state: NetworkState): void {
    if (this.shown !== null) return;
    this.show(state);
  }

  /** A change report from the platform. */
  report(state: NetworkState): void {
    if (this.shown === null) {
      this.show(state);
      return;
    }
    if (this.timer === null && state === this.shown) return;
    this.latest = state;
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.latest !== null && this.latest !== this.shown) this.show(this.latest);
    }, SETTLE_MS);
  }

  stop(): void {
    this.clearTimer();
  }

  private show(state: NetworkState): void {
    this.shown = state;
    this.onShow(state);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
