// A handle opened once per process. Requests made while the opening runs share it (a new file's
// create step runs once; a copied file is never rewritten under an open handle), and a failed
// opening keeps nothing, so the next request starts over.
export class SharedHandle<T> {
  private handle: T | null = null;
  private opening: Promise<T> | null = null;

  /** The open handle, opening it with `open` when there is none yet. */
  get(open: () => Promise<T>): Promise<T> {
    if (this.handle !== null) return Promise.resolve(this.handle);
    this.opening ??= open().then(
      (opened) => {
        this.handle = opened;
        this.opening = null;
        return opened;
      },
      (error: unknown) => {
        this.opening = null;
        throw error;
      },
    );
    return this.opening;
  }
}
