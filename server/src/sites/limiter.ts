// A few requests at once, and never two at once to the same host: the sites are other people's.

export class HostLimiter {
  private running = 0;
  private readonly busyHosts = new Set<string>();
  private readonly waiting: { host: string; start: () => void }[] = [];

  constructor(private readonly atOnce: number) {}

  /** Runs `work` once a slot for `host` is free. */
  async run<T>(host: string, work: () => Promise<T>): Promise<T> {
    await new Promise<void>((start) => {
      this.waiting.push({ host, start });
      this.next();
    });
    try {
      return await work();
    } finally {
      this.running -= 1;
      this.busyHosts.delete(host);
      this.next();
    }
  }

  private next(): void {
    while (this.running < this.atOnce) {
      const index = this.waiting.findIndex(({ host }) => !this.busyHosts.has(host));
      if (index === -1) return;
      const [{ host, start }] = this.waiting.splice(index, 1) as [(typeof this.waiting)[number]];
      this.running += 1;
      this.busyHosts.add(host);
      start();
    }
  }
}
