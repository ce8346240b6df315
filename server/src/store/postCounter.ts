import type { PostCount } from './store';

// Form posts counted per client in memory, for a store that one process alone uses. Each client's
// window starts with its first post and all windows are equally long, so the map's insertion order
// is the order they end in: the ended ones are dropped from its front, and nothing else is ever
// dropped. When it holds `capacity` clients, a new one is refused until a window ends.

interface Window {
  count: number;
  readonly endsAt: number;
}

export class PostCounter {
  private readonly windows = new Map<string, Window>();

  count(key: string, windowMs: number, capacity: number, now = Date.now()): PostCount {
    for (const [oldest, window] of this.windows) {
      if (window.endsAt > now) break;
      this.windows.delete(oldest);
    }
    const window = this.windows.get(key);
    if (window !== undefined) {
      window.count += 1;
      return { count: window.count, resetInMs: window.endsAt - now };
    }
    if (this.windows.size >= capacity) {
      const first = this.windows.values().next().value as Window | undefined;
      return { full: true, resetInMs: (first?.endsAt ?? now) - now };
    }
    this.windows.set(key, { count: 1, endsAt: now + windowMs });
    return { count: 1, resetInMs: windowMs };
  }
}
