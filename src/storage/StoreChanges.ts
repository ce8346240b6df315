// Writes to one store, one after another, each followed by a word to whoever shows the store;
// reads wait for the writes before them.
export class StoreChanges {
  // Settles after the latest write and its word; never fails.
  private last: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<() => void>();

  /**
   * Runs `write` after every write started before it (statements of two writes never interleave
   * on the shared handle), then tells the listeners, whether it succeeded or not.
   */
  write<T>(write: () => Promise<T>): Promise<T> {
    const result = this.last.then(write);
    this.last = result.then(
      () => this.notify(),
      () => this.notify(),
    );
    return result;
  }

  /** Runs `read` once the writes started before it are done, so it sees what they wrote. */
  read<T>(read: () => Promise<T>): Promise<T> {
    return this.last.then(read);
  }

  /** Calls `listener` after each write; returns the way to stop. */
  watch(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
