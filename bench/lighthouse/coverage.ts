// The JavaScript a start of the home screen sent but never ran, from V8's block coverage: each
// byte takes the count of the innermost range that holds it.
import type { Page } from 'playwright-core';

export interface Unused {
  readonly scriptBytes: number;
  readonly unusedBytes: number;
}

interface Range {
  readonly startOffset: number;
  readonly endOffset: number;
  readonly count: number;
}

/** Bytes of `length` left at a count of zero by the ranges (outer ones first, inner ones after). */
export function unusedBytes(length: number, ranges: readonly Range[]): number {
  const ran = new Uint8Array(length);
  const ordered = [...ranges].sort(
    (a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset,
  );
  for (const range of ordered)
    ran.fill(range.count > 0 ? 1 : 0, range.startOffset, range.endOffset);
  return ran.reduce((sum, byte) => sum + (byte === 0 ? 1 : 0), 0);
}

/** Runs `start` on the page under coverage and sums its own scripts (`origin`), unused parts. */
export async function unusedScript(
  page: Page,
  origin: string,
  start: () => Promise<void>,
): Promise<Unused> {
  await page.coverage.startJSCoverage({ resetOnNavigation: false });
  await start();
  const entries = await page.coverage.stopJSCoverage();
  let scriptBytes = 0;
  let unused = 0;
  for (const entry of entries) {
    if (!entry.url.startsWith(origin) || entry.source === undefined) continue;
    scriptBytes += entry.source.length;
    unused += unusedBytes(
      entry.source.length,
      entry.functions.flatMap((fn) => fn.ranges),
    );
  }
  return { scriptBytes, unusedBytes: unused };
}
