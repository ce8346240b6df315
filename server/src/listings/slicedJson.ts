// A JSON array of many small entries read a slice at a time: the text is scanned for where each
// top-level entry ends, and the entries parsed a batch at a time, other work running between
// batches. Parsing 2 MB in one go holds the event loop for tens of milliseconds.

const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN = new Set([0x5b, 0x7b]);
const CLOSE = new Set([0x5d, 0x7d]);
const SPACE = /\s/;

/**
 * The entries of a JSON text whose top level is an array; null when it is not one (the caller
 * then reads it whole, for the parser's own words). Throws SyntaxError as JSON.parse does.
 */
export async function parseArrayInSlices(text: string, batch: number): Promise<unknown[] | null> {
  let at = 0;
  while (at < text.length && SPACE.test(text[at] ?? '')) at += 1;
  if (text.charCodeAt(at) !== 0x5b) return null;
  const entries: unknown[] = [];
  let depth = 0;
  let inString = false;
  let from = at + 1;
  let count = 0;
  const flush = async (to: number): Promise<void> => {
    if (count === 0) return;
    entries.push(...(JSON.parse(`[${text.slice(from, to)}]`) as unknown[]));
    from = to + 1;
    count = 0;
    await nextTurn();
  };
  for (let i = at + 1; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (inString) {
      if (code === BACKSLASH) i += 1;
      else if (code === QUOTE) inString = false;
      continue;
    }
    if (code === QUOTE) inString = true;
    else if (OPEN.has(code)) depth += 1;
    else if (CLOSE.has(code)) {
      if (depth === 0) {
        if (text.slice(from, i).trim() !== '') count += 1;
        await flush(i);
        // Whatever follows the array must be blank: JSON.parse says so in its words.
        if (text.slice(i + 1).trim() !== '') JSON.parse(text);
        return entries;
      }
      depth -= 1;
    } else if (code === COMMA && depth === 0) {
      count += 1;
      if (count >= batch) await flush(i);
    }
  }
  // An array left open: the parser's error names it.
  JSON.parse(text);
  return entries;
}
