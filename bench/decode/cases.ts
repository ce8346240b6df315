// The decode benchmark's bodies and its timing loop, free of imports: the same file runs in Node
// and, compiled on its own, in Chromium, each given that engine's decoder and the app's code.

export interface Pipeline {
  decodeBody(bytes: Uint8Array, contentType: string | null): string;
  listFromJson(text: string, report: (line: string) => void): unknown[];
}

/** Text from bytes, as a platform decoder gives it. */
export interface Decoder {
  decode(bytes: Uint8Array): string;
}

/** The decoders the baseline uses: the platform's own for each character set. */
export interface Baselines {
  utf8(): Decoder;
  latin1(): Decoder;
}

export interface RunOptions {
  /** The web's TextDecoder when not given. */
  baselines?: Baselines;
  /** Runs of each side per timing, for a clock that counts whole milliseconds; 1 when not given. */
  repeat?: number;
  /** Timed rounds per case; enough for about 300,000 listings each when not given. */
  rounds?: number;
}

export interface Row {
  readonly count: number;
  readonly kind: string;
  readonly charset: string;
  readonly mb: number;
  readonly pipelineMs: number;
  readonly pipelineLow: number;
  readonly pipelineHigh: number;
  readonly baselineMs: number;
  readonly ratio: number;
}

// Shaped like the seed directory: ASCII ids, addresses and language names; titles of some
// languages carry accented letters.
const ASCII_TITLES = [
  'The Guardian',
  'Daily Herald',
  'The Courier',
  'Morning Post',
  'The Observer',
];
const ACCENTED_TITLES = ['Süddeutsche Zeitung', 'Neue Zürcher Zeitung', 'Libération', 'El País'];
const CATS = ['Newspaper', 'Magazine', 'Television'];

function body(count: number, accented: boolean): string {
  const listings = Array.from({ length: count }, (_, i) => {
    const titles = accented && i % 4 === 0 ? ACCENTED_TITLES : ASCII_TITLES;
    const title = `${titles[i % titles.length]} ${i}`;
    const slug = `${title.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`;
    return {
      id: `de-${slug}`,
      link: `https://www.${slug}.example/`,
      title,
      lang: 'German',
      cat: CATS[i % CATS.length],
      img: `https://logos.example/${slug}/logo-256x128.png`,
    };
  });
  return JSON.stringify(listings);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function time(run: () => unknown, repeat: number): number {
  const start = performance.now();
  for (let i = 0; i < repeat; i += 1) run();
  return (performance.now() - start) / repeat;
}

const TEXT_DECODERS: Baselines = {
  utf8: () => new TextDecoder('utf-8', { fatal: true }),
  // The web's "latin1" label is windows-1252; on these bodies (no bytes 0x80-0x9f) the same.
  latin1: () => new TextDecoder('latin1'),
};
const asUtf8 = (text: string) => new TextEncoder().encode(text);
const asLatin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

// Each with the platform decoder for the same character set.
const CASES = [
  {
    label: 'utf-8',
    contentType: 'application/json; charset=utf-8',
    decoder: 'utf8',
    encode: asUtf8,
  },
  {
    label: 'latin-1',
    contentType: 'application/json; charset=iso-8859-1',
    decoder: 'latin1',
    encode: asLatin1,
  },
  { label: 'none/u8', contentType: 'application/json', decoder: 'utf8', encode: asUtf8 },
  { label: 'none/l1', contentType: 'application/json', decoder: 'latin1', encode: asLatin1 },
] as const;

/** Every size, body and charset: the app's pipeline against TextDecoder + JSON.parse. */
export function runCases(
  pipeline: Pipeline,
  sizes: readonly number[],
  options: RunOptions = {},
): Row[] {
  const baselines = options.baselines ?? TEXT_DECODERS;
  const repeat = options.repeat ?? 1;
  const rows: Row[] = [];
  for (const count of sizes) {
    const rounds = options.rounds ?? Math.max(9, Math.round(300_000 / count));
    for (const accented of [false, true]) {
      const json = body(count, accented);
      for (const { label, contentType, decoder: kind, encode } of CASES) {
        const bytes = encode(json);
        const decoder = baselines[kind]();
        const measured: number[] = [];
        const baseline: number[] = [];
        for (let round = 0; round < rounds + 3; round += 1) {
          // Alternate which goes first, so drift hits both alike; the first rounds warm up.
          const p = () =>
            time(
              () => pipeline.listFromJson(pipeline.decodeBody(bytes, contentType), () => 0),
              repeat,
            );
          const b = () => time(() => JSON.parse(decoder.decode(bytes)), repeat);
          const [first, second] = round % 2 ? [b(), p()] : [p(), b()];
          const [pm, bm] = round % 2 ? [second, first] : [first, second];
          if (round >= 3) {
            measured.push(pm);
            baseline.push(bm);
          }
        }
        const pipelineMs = median(measured);
        const baselineMs = median(baseline);
        rows.push({
          count,
          kind: accented ? 'mixed' : 'ascii',
          charset: label,
          mb: bytes.length / 1e6,
          pipelineMs,
          pipelineLow: Math.min(...measured),
          pipelineHigh: Math.max(...measured),
          baselineMs,
          ratio: pipelineMs / baselineMs,
        });
      }
    }
  }
  return rows;
}
