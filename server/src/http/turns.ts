// The event loop's turns, shared among a front door's connections: each turn hands on at most
// `perTurn` further requests of pipelining connections, one connection after another, so that
// a request on a connection of its own waits a few turns at most, however many pipeline.

export class Turns {
  private readonly queue = new Set<() => void>();
  private scheduled = false;

  constructor(private readonly perTurn: number) {}

  /** `next` runs on a later turn, once, behind those that asked before it. */
  ask(next: () => void): void {
    this.queue.add(next);
    this.schedule();
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    setImmediate(() => this.run());
  }

  private run(): void {
    this.scheduled = false;
    let left = this.perTurn;
    for (const next of this.queue) {
      if (left === 0) break;
      left -= 1;
      this.queue.delete(next);
      next();
    }
    if (this.queue.size > 0) this.schedule();
  }
}
