// What a screen sees of its native ad slot, on every platform.

export type NativeAdState = 'loading' | 'loaded' | 'error';

export interface NativeAdController {
  /** Calls `onChange` with each state report; returns the function that stops the reports. */
  onState(onChange: (state: NativeAdState) => void): () => void;
  /** Frees the loaded ad; the controller reports nothing afterwards. */
  release(): void;
}

export interface NativeAdViewProps {
  controller: NativeAdController;
  unitId: string;
  /** Height of the ad itself, in pixels. */
  height: number;
}

/** Fans state reports out to the current listeners, until released. */
export class AdStateReports {
  private readonly listeners = new Set<(state: NativeAdState) => void>();
  private released = false;

  get isReleased(): boolean {
    return this.released;
  }

  add(onChange: (state: NativeAdState) => void): () => void {
    if (this.released) return () => undefined;
    this.listeners.add(onChange);
    return () => {
      this.listeners.delete(onChange);
    };
  }

  report(state: NativeAdState): void {
    if (this.released) return;
    for (const listener of [...this.listeners]) listener(state);
  }

  release(): void {
    this.released = true;
    this.listeners.clear();
  }
}
