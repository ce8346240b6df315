// Back and forward for a frame whose pages may be of another origin. Such a page hides its own
// history, but every page it opens adds an entry to the tab's joint history, whose length the app
// can read; the app's own screens hold the entries below the frame's first page. The tracker
// counts the frame's entries from that length and never steps below the first one, so Back can
// never take an app screen with it. Where a load leaves the length as it was (the tab's own back
// button, a page replacing itself) the direction is unknown and the count goes down, which at
// worst offers Back less often than it could.

export interface JointHistory {
  readonly length: number;
  back(): void;
  forward(): void;
}

export interface FrameNavigation {
  canGoBack: boolean;
  canGoForward: boolean;
}

export class FrameHistory {
  /** The joint history's length when the frame's first page had loaded; null before. */
  private base: number | null = null;
  /** The frame's entries above its first page, up to the one shown. */
  private position = 0;
  private lastLength = 0;
  /** Back or forward asked for and not loaded yet. */
  private traversing = false;

  constructor(private readonly history: JointHistory) {}

  /** After each load of the frame. */
  loaded(): FrameNavigation {
    const length = this.history.length;
    if (this.base === null) {
      this.base = length;
      this.position = 0;
    } else if (length !== this.lastLength) {
      // A new entry cuts the entries ahead: it is the last one.
      this.position = Math.max(0, length - this.base);
    } else if (!this.traversing) {
      this.position = Math.max(0, this.position - 1);
    }
    this.lastLength = length;
    this.traversing = false;
    return this.state();
  }

  state(): FrameNavigation {
    const ahead = this.base === null ? 0 : this.history.length - this.base;
    return { canGoBack: this.position > 0, canGoForward: this.position < ahead };
  }

  back(): FrameNavigation {
    if (this.state().canGoBack) {
      this.position -= 1;
      this.traversing = true;
      this.history.back();
    }
    return this.state();
  }

  forward(): FrameNavigation {
    if (this.state().canGoForward) {
      this.position += 1;
      this.traversing = true;
      this.history.forward();
    }
    return this.state();
  }
}
