// A broadcast stream: each value goes to the listeners subscribed when it is added, in a later
// microtask (never inside the adding call); nothing is replayed to later listeners.

export interface Subscribable<T> {
  /** Subscribes; returns the function that cancels this subscription. */
  listen(onData: (value: T) => void, onDone?: () => void): () => void;
}

interface Subscription<T> {
  readonly onData: (value: T) => void;
  readonly onDone: (() => void) | undefined;
  active: boolean;
}

export class BroadcastStream<T> implements Subscribable<T> {
  private readonly subscriptions = new Set<Subscription<T>>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(onData: (value: T) => void, onDone?: () => void): () => void {
    const subscription: Subscription<T> = { onData, onDone, active: true };
    if (this.closed) {
      subscription.active = false;
      if (onDone) queueMicrotask(onDone);
      return () => undefined;
    }
    this.subscriptions.add(subscription);
    return () => {
      subscription.active = false;
      this.subscriptions.delete(subscription);
    };
  }

  /** Publishes `value`; throws once the stream is closed. */
  add(value: T): void {
    if (this.closed) throw new Error('Cannot publish on a closed stream');
    for (const subscription of this.subscriptions) {
      // A listener that cancels before its turn gets nothing more.
      queueMicrotask(() => {
        if (subscription.active) subscription.onData(value);
      });
    }
  }

  /** Ends the stream: current listeners get the end after any values still on their way. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const subscription of this.subscriptions) {
      queueMicrotask(() => {
        if (!subscription.active) return;
        subscription.active = false;
        subscription.onDone?.();
      });
    }
    this.subscriptions.clear();
  }
}
