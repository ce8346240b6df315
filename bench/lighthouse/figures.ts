// The figures read from each Lighthouse report, and their medians with the spread.
import type { Result } from 'lighthouse';

export interface Figures {
  /** 0-100. */
  readonly score: number;
  readonly totalBlockingMs: number;
  /** The page's own scripts, and the part of them that had not run once the start settled. */
  readonly scriptKiB: number;
  readonly unusedJsKiB: number;
}

export interface LighthouseFigures {
  readonly score: number;
  readonly totalBlockingMs: number;
}

/**
 * Lighthouse's own unused-JavaScript figure weighs what each script cost on the wire; a returning
 * reader's scripts come from the cache (nothing on the wire), so it reads zero: the benchmark
 * takes the coverage of a start of its own instead.
 */
export function readFigures(result: Result): LighthouseFigures {
  const blocking = result.audits['total-blocking-time']?.numericValue;
  if (blocking === undefined) throw new Error('the report has no total blocking time');
  return {
    score: Math.round((result.categories.performance?.score ?? 0) * 100),
    totalBlockingMs: blocking,
  };
}
function spread(values: readonly number[], digits: number): string {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
  const fixed = (value: number) => value.toFixed(digits);
  return `${fixed(median)} [${fixed(sorted[0]!)}-${fixed(sorted[sorted.length - 1]!)}]`;
}

export function summary(taken: readonly Figures[], listings: number): string {
  const of = (pick: (figures: Figures) => number, digits = 0) => spread(taken.map(pick), digits);
  return [
    `\nLighthouse, mobile preset, home screen of a returning reader, ${listings} listings ` +
      `(median [min-max] of ${taken.length})`,
    `performance score      ${of((f) => f.score)} (goal >= 95)`,
    `total blocking time ms ${of((f) => f.totalBlockingMs)} (goal <= 200)`,
    `unused JavaScript KiB  ${of((f) => f.unusedJsKiB)} of ${of((f) => f.scriptKiB)} KiB of the page's scripts`,
  ].join('\n');
}
