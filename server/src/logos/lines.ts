// Breaking a title into lines between words only, choosing the breaks that let the type be
// largest: a long word is never split, the type shrinks until it fits instead.

/** A word, and whether a space stands between it and the word before. */
export interface Piece {
  readonly text: string;
  readonly spaced: boolean;
}

// Scripts written without spaces between words: their words come from the platform's segmenter.
const UNSPACED =
  /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Thai}\p{Script=Lao}\p{Script=Khmer}\p{Script=Myanmar}]/u;
const segmenter = new Intl.Segmenter(undefined, { granularity: 'word' });

function wordsOf(run: string): string[] {
  const words: string[] = [];
  for (const { segment, isWordLike } of segmenter.segment(run)) {
    // Punctuation stays with the word before it, so no line starts with a closing mark.
    if (!isWordLike && words.length > 0) words[words.length - 1] += segment;
    else words.push(segment);
  }
  return words;
}

export function piecesOf(title: string): Piece[] {
  return title
    .trim()
    .split(/\s+/u)
    .filter((run) => run !== '')
    .flatMap((run, runIndex) =>
      (UNSPACED.test(run) ? wordsOf(run) : [run]).map((text, index) => ({
        text,
        spaced: index === 0 && runIndex > 0,
      })),
    );
}

export function joinPieces(pieces: readonly Piece[]): string {
  return pieces.map((piece, index) => (index > 0 && piece.spaced ? ' ' : '') + piece.text).join('');
}

export interface Extent {
  readonly width: number;
  readonly ascent: number;
  readonly descent: number;
}

export interface Box {
  readonly width: number;
  readonly height: number;
  /** Baseline to baseline, as a share of the type size. */
  readonly lineSpacing: number;
}

export interface LineLayout {
  readonly lines: readonly string[];
  /** Of the reference size the extents were measured at. */
  readonly scale: number;
  readonly extents: readonly Extent[];
}

/**
 * The lines (at most `maxLines`) that fit `box` at the largest scale of `measure`'s reference
 * size, never above `maxScale`. `measure` gives a line's extent at the reference size `refSize`.
 */
export function layOutLines(
  pieces: readonly Piece[],
  measure: (line: string) => Extent,
  box: Box,
  refSize: number,
  maxLines: number,
  maxScale: number,
): LineLayout {
  const cache = new Map<string, Extent>();
  const extentOf = (from: number, to: number): Extent => {
    const line = joinPieces(pieces.slice(from, to));
    let extent = cache.get(line);
    if (extent === undefined) {
      extent = measure(line);
      cache.set(line, extent);
    }
    return extent;
  };

  let best: LineLayout | null = null;
  for (let count = 1; count <= Math.min(maxLines, pieces.length); count += 1) {
    const breaks = narrowestBreaks(pieces.length, count, (from, to) => extentOf(from, to).width);
    const lines = breaks.map(([from, to]) => joinPieces(pieces.slice(from, to)));
    const extents = breaks.map(([from, to]) => extentOf(from, to));
    const widest = Math.max(...extents.map((extent) => extent.width));
    const first = extents[0] as Extent;
    const last = extents[extents.length - 1] as Extent;
    const height = (count - 1) * box.lineSpacing * refSize + first.ascent + last.descent;
    const scale = Math.min(maxScale, box.width / widest, box.height / height);
    if (best === null || scale > best.scale) best = { lines, scale, extents };
  }
  return best ?? { lines: [], scale: 1, extents: [] };
}

/** The `count` runs of pieces whose widest is narrowest (ties go to earlier breaks). */
function narrowestBreaks(
  total: number,
  count: number,
  widthOf: (from: number, to: number) => number,
): [number, number][] {
  // solve(from, lines): the narrowest widest line when the pieces from `from` on make `lines`.
  const memo = new Map<string, { widest: number; next: number }>();
  const solve = (from: number, lines: number): { widest: number; next: number } => {
    if (lines === 1) return { widest: widthOf(from, total), next: total };
    const key = `${from}/${lines}`;
    const known = memo.get(key);
    if (known !== undefined) return known;
    let found = { widest: Infinity, next: from + 1 };
    for (let next = from + 1; next <= total - lines + 1; next += 1) {
      const widest = Math.max(widthOf(from, next), solve(next, lines - 1).widest);
      if (widest < found.widest) found = { widest, next };
    }
    memo.set(key, found);
    return found;
  };
  const runs: [number, number][] = [];
  for (let from = 0, lines = count; lines > 0; lines -= 1) {
    const { next } = solve(from, lines);
    runs.push([from, next]);
    from = next;
  }
  return runs;
}
