// Listing decode: body bytes -> text -> JSON.parse -> listing records, against the work no decoder
// can skip, TextDecoder plus JSON.parse on the same bytes, both timed from the bytes: ASCII-only
// and mixed bodies, sent as UTF-8 or Latin-1 with the charset named, and both without a charset
// (UTF-8 bytes read as UTF-8, other bytes as Latin-1 once UTF-8 has failed).
// Run: npm run bench:decode
import { performance } from 'node:perf_hooks';

import { decodeBody } from '../src/directory/bodyText';
import { listFromJson } from '../src/directory/ModelCheckData';

const SIZES = [1_000, 10_000, 20_000, 100_000];
const GOAL = 1.2;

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

function time(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

interface Case {
  label: string;
  contentType: string;
  /** The platform decoder for the same character set. */
  decoder: TextDecoder;
  encode(text: string): Uint8Array;
}

const CASES: Case[] = [
  {
    label: 'utf-8',
    contentType: 'application/json; charset=utf-8',
    decoder: new TextDecoder('utf-8', { fatal: true }),
    encode: (text) => new TextEncoder().encode(text),
  },
  {
    label: 'latin-1',
    contentType: 'application/json; charset=iso-8859-1',
    // The web's "latin1" label is windows-1252; on these bodies (no bytes 0x80-0x9f) the same.
    decoder: new TextDecoder('latin1'),
    encode: (text) => Uint8Array.from(text, (c) => c.charCodeAt(0)),
  },
  {
    label: 'none/u8',
    contentType: 'application/json',
    decoder: new TextDecoder('utf-8', { fatal: true }),
    encode: (text) => new TextEncoder().encode(text),
  },
  {
    label: 'none/l1',
    contentType: 'application/json',
    decoder: new TextDecoder('latin1'),
    encode: (text) => Uint8Array.from(text, (c) => c.charCodeAt(0)),
  },
];

const worst = new Map<string, number>();
console.log('listings  body      charset   MB     pipeline ms  MB/s  decode+parse ms  ratio');
for (const count of SIZES) {
  const rounds = Math.max(9, Math.round(300_000 / count));
  for (const accented of [false, true]) {
    const kind = accented ? 'mixed' : 'ascii';
    const json = body(count, accented);
    for (const { label, contentType, decoder, encode } of CASES) {
      const bytes = encode(json);
      const pipeline: number[] = [];
      const baseline: number[] = [];
      for (let round = 0; round < rounds + 3; round += 1) {
        // Alternate so drift hits both alike; the first rounds only warm up.
        const p = time(() => listFromJson(decodeBody(bytes, contentType), () => undefined));
        const b = time(() => JSON.parse(decoder.decode(bytes)));
        if (round >= 3) {
          pipeline.push(p);
          baseline.push(b);
        }
      }
      const mb = bytes.length / 1e6;
      const pipelineMs = median(pipeline);
      const baselineMs = median(baseline);
      const ratio = pipelineMs / baselineMs;
      const key = `${kind} ${label}`;
      worst.set(key, Math.max(worst.get(key) ?? 0, ratio));
      console.log(
        [
          String(count).padStart(8),
          kind.padEnd(8),
          label.padEnd(8),
          mb.toFixed(2).padStart(6),
          pipelineMs.toFixed(2).padStart(11),
          (mb / (pipelineMs / 1000)).toFixed(0).padStart(4),
          baselineMs.toFixed(2).padStart(15),
          ratio.toFixed(2).padStart(6),
        ].join('  '),
      );
    }
  }
}
for (const [key, ratio] of worst) {
  console.log(`worst ratio, ${key}: ${ratio.toFixed(2)} (goal <= ${GOAL})`);
}
