// Search as the reader types: each keystroke filters the shown list by title. Measured: the
// screens' search (titles folded once per list, then one fold of the query per keystroke).
// Baseline, same queries and same results: a narrowing index built once per list, which keeps
// the titles folded and, while the query only grows, searches the last keystroke's hits alone.
// Both run in one process, interleaved keystroke by keystroke. A frame at 60 Hz lasts 16.7 ms.
// Run: npm run bench:search
import { performance } from 'node:perf_hooks';

import seed from '../data/directory.json';
import { ModelCheckData } from '../src/directory/ModelCheckData';
import { foldForSearch, searchIndexOf } from '../src/screens/shared/searchMatch';

const SIZES = [1_000, 20_000];
const ROUNDS = 15;
const FRAME_MS = 1000 / 60;
// What a reader types, one keystroke at a time, then a word found nowhere.
const TYPED = ['süddeutsche', 'monde', 'qqq'];

function listings(count: number): ModelCheckData[] {
  return Array.from({ length: count }, (_, i) => {
    const listing = seed[i % seed.length]!;
    return new ModelCheckData({
      ...listing,
      id: `${listing.id}-${i}`,
      title: `${listing.title} ${i}`,
    });
  });
}

/** Titles folded once; a query that extends the previous one looks only at its hits. */
class NarrowingIndex {
  private readonly folded: readonly string[];
  private lastQuery = '';
  private lastHits: readonly number[];

  constructor(private readonly listings: readonly ModelCheckData[]) {
    this.folded = listings.map((listing) => foldForSearch(listing.title ?? ''));
    this.lastHits = this.folded.map((_, i) => i);
  }

  filter(query: string): readonly ModelCheckData[] {
    const wanted = foldForSearch(query.trim());
    if (wanted === '') return this.listings;
    const from = wanted.startsWith(this.lastQuery) ? this.lastHits : this.folded.map((_, i) => i);
    const hits = from.filter((i) => this.folded[i]!.includes(wanted));
    this.lastQuery = wanted;
    this.lastHits = hits;
    return hits.map((i) => this.listings[i]!);
  }
}

function keystrokes(): string[] {
  return TYPED.flatMap((word) => Array.from(word, (_, i) => word.slice(0, i + 1)));
}

function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low]! + (sorted[high]! - sorted[low]!) * (at - low);
}

function time(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

const figure = (values: readonly number[]) =>
  `${quantile(values, 0.5).toFixed(3)} (${quantile(values, 0.1).toFixed(3)}-${quantile(values, 0.9).toFixed(3)})`;

console.log('per keystroke, ms: median (10th-90th percentile)');
console.log(
  'listings  search                 narrowing baseline     ratio  worst search  index ms',
);
for (const count of SIZES) {
  const queries = keystrokes();
  const measured: number[] = [];
  const baseline: number[] = [];
  const builds: number[] = [];
  let found = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    // A new list each round, as after each fetch: its index is made at its first keystroke.
    const list = listings(count);
    builds.push(time(() => searchIndexOf(list)));
    const narrowing = new NarrowingIndex(list);
    for (const query of queries) {
      let ours: readonly ModelCheckData[] = [];
      let theirs: readonly ModelCheckData[] = [];
      const pair = [
        () => measured.push(time(() => (ours = searchIndexOf(list).filter(query)))),
        () => baseline.push(time(() => (theirs = narrowing.filter(query)))),
      ];
      // Alternate which side goes first, so neither always finds the caches warm.
      if ((round + found) % 2) pair.reverse();
      for (const run of pair) run();
      if (ours.length !== theirs.length) throw new Error(`"${query}": the two sides disagree`);
      found += 1;
    }
  }
  // Search ÷ baseline per keystroke, medians.
  const ratio = quantile(measured, 0.5) / quantile(baseline, 0.5);
  const worst = Math.max(...measured);
  console.log(
    `${String(count).padStart(8)}  ${figure(measured).padEnd(21)}  ${figure(baseline).padEnd(21)}  ` +
      `${ratio.toFixed(2).padStart(5)}  ${worst.toFixed(3).padStart(12)}  ${figure(builds)}`,
  );
  if (quantile(measured, 0.9) > FRAME_MS) {
    console.log(
      `  ${count}: the 90th percentile keystroke exceeds a frame (${FRAME_MS.toFixed(1)} ms)`,
    );
  }
}
