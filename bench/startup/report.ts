// The start-up benchmark's table: medians with their spread, each kind against the floor, and
// the goals.
import type { Sample } from './sampling';

export type Kind = 'first' | 'inside' | 'after' | 'floor';
export const KINDS: readonly Kind[] = ['first', 'inside', 'after', 'floor'];

export interface Summary {
  readonly count: number;
  readonly firstLogoMs: number;
  readonly lowMs: number;
  readonly highMs: number;
  readonly appLogoMs: number;
  readonly appLow: number;
  readonly appHigh: number;
  readonly listRequestMs: number | null;
  readonly listLow: number | null;
  readonly listHigh: number | null;
  /** The list request's start after the page's own first byte: the page's part of the wait. */
  readonly listAfterPageMs: number | null;
  readonly afterPageLow: number | null;
  readonly afterPageHigh: number | null;
  readonly pageMs: number;
  readonly requests: number;
  readonly heapMb: number;
  readonly logosInWindow: number | null;
  readonly logosLow: number | null;
  readonly logosHigh: number | null;
}

/** Size -> "link/kind" -> summary (null when no sample succeeded). */
export type Rows = Map<number, Map<string, Summary | null>>;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

function spreadOf(
  values: readonly (number | null)[],
): [number | null, number | null, number | null] {
  const known = values.filter((v): v is number => v !== null);
  if (known.length === 0) return [null, null, null];
  return [median(known), Math.min(...known), Math.max(...known)];
}

export function summarise(list: readonly Sample[]): Summary | null {
  if (list.length === 0) return null;
  const times = list.map((s) => s.firstLogoMs);
  const appTimes = list.map((s) => s.appLogoMs);
  const [listRequestMs, listLow, listHigh] = spreadOf(list.map((s) => s.listRequestMs));
  const [listAfterPageMs, afterPageLow, afterPageHigh] = spreadOf(
    list.map((s) => (s.listRequestMs === null ? null : s.listRequestMs - s.pageMs)),
  );
  const [logosInWindow, logosLow, logosHigh] = spreadOf(list.map((s) => s.logosInWindow));
  return {
    count: list.length,
    firstLogoMs: median(times),
    lowMs: Math.min(...times),
    highMs: Math.max(...times),
    appLogoMs: median(appTimes),
    appLow: Math.min(...appTimes),
    appHigh: Math.max(...appTimes),
    listRequestMs,
    listLow,
    listHigh,
    listAfterPageMs,
    afterPageLow,
    afterPageHigh,
    pageMs: median(list.map((s) => s.pageMs)),
    requests: median(list.map((s) => s.requests)),
    heapMb: median(list.map((s) => s.heapBytes)) / 1024 / 1024,
    logosInWindow,
    logosLow,
    logosHigh,
  };
}

const ratio = (a: number, b: number) => (a / b).toFixed(2);
const ms = (value: number | null, low: number | null, high: number | null) =>
  value === null ? '-' : `${value.toFixed(0)} [${low?.toFixed(0)}-${high?.toFixed(0)}]`;

interface LinkName {
  readonly name: string;
  readonly shape: unknown;
}

export function report(rows: Rows, links: readonly LinkName[], samples: number, windowMs: number) {
  console.log(`\nStart-up to the first logo tile (median [min-max] of ${samples}, 400x810)`);
  console.log(
    "first logo: in any tile, the page's early grid's or the app's; app grid: in the app's own " +
      'grid, where the heap is read',
  );
  console.log(
    'listings | link            | kind   | first logo ms      | /floor | app grid ms        | list sent ms    | after page ms | requests | heap MB | logos in ' +
      `${windowMs / 1000} s`,
  );
  for (const [size, results] of rows) {
    for (const link of links) {
      const floor = results.get(`${link.name}/floor`);
      for (const kind of KINDS) {
        const s = results.get(`${link.name}/${kind}`);
        if (!s || !floor) continue;
        console.log(
          [
            String(size).padStart(8),
            link.name.padEnd(15),
            kind.padEnd(6),
            ms(s.firstLogoMs, s.lowMs, s.highMs).padEnd(18),
            ratio(s.firstLogoMs, floor.firstLogoMs).padStart(6),
            ms(s.appLogoMs, s.appLow, s.appHigh).padEnd(18),
            ms(s.listRequestMs, s.listLow, s.listHigh).padEnd(15),
            ms(s.listAfterPageMs, s.afterPageLow, s.afterPageHigh).padEnd(13),
            String(s.requests).padStart(8),
            s.heapMb.toFixed(1).padStart(7),
            ms(s.logosInWindow, s.logosLow, s.logosHigh),
          ].join(' | '),
        );
      }
    }
  }
  console.log('\nGoals');
  const get = (size: number, key: string) => rows.get(size)?.get(key) ?? null;
  const sizes = [...rows.keys()];
  for (const size of sizes) {
    for (const link of links) {
      const first = get(size, `${link.name}/first`);
      const floor = get(size, `${link.name}/floor`);
      const goal = link.shape === null ? 2.5 : 1.8;
      if (first && floor) {
        console.log(
          `${size}, ${link.name}: first start / floor ${ratio(first.firstLogoMs, floor.firstLogoMs)} ` +
            `(goal <= ${goal}); list sent ${first.listAfterPageMs?.toFixed(0)} ms after the ` +
            `page's first byte, the floor's ${floor.listAfterPageMs?.toFixed(0)} ms ` +
            `(goal <= ${link.shape === null ? 50 : 120}); from navigation start ` +
            `${first.listRequestMs?.toFixed(0)} and ${floor.listRequestMs?.toFixed(0)} ms, the ` +
            `page's first byte at ${first.pageMs.toFixed(0)} and ${floor.pageMs.toFixed(0)} ms`,
        );
      }
    }
  }
  const small = get(Math.min(...sizes), 'loopback/first');
  const large = get(Math.max(...sizes), 'loopback/first');
  if (small && large && sizes.length > 1) {
    console.log(
      `first logo, ${Math.max(...sizes)} / ${Math.min(...sizes)} listings (first starts, loopback): ` +
        `${ratio(large.firstLogoMs, small.firstLogoMs)} (goal <= 1.3)`,
    );
  }
  const largest = Math.max(...sizes);
  const firstHeap = get(largest, 'loopback/first')?.heapMb;
  for (const kind of ['inside', 'after'] as const) {
    const second = get(largest, `loopback/${kind}`);
    if (second && firstHeap !== undefined) {
      console.log(
        `${largest}, second start ${kind} the cache lifetime: heap ${second.heapMb.toFixed(1)} MB ` +
          `(first start ${firstHeap.toFixed(1)}; goal <=), logo requests in ${windowMs / 1000} s ` +
          `${second.logosInWindow ?? '-'} (goal < 100)`,
      );
    }
  }
}
