// Listing decode: body bytes -> text -> JSON.parse -> listing records, against the work no decoder
// can skip, TextDecoder plus JSON.parse on the same bytes, both timed from the bytes: ASCII-only
// and mixed bodies, sent as UTF-8 or Latin-1 with the charset named, and both without a charset
// (UTF-8 bytes read as UTF-8, other bytes as Latin-1 once UTF-8 has failed). In Node, then in
// Chromium (the web preview's engine) with the same modules and cases, then under a Hermes VM
// (the Android engine) when HERMES_VM names one (see decode/hermes.ts).
// Run: npm run bench:decode
import { decodeBody } from '../src/directory/bodyText';
import { listFromJson } from '../src/directory/ModelCheckData';
import { type Row, runCases } from './decode/cases';
import { runInChromium } from './decode/chromium';
import { runInHermes } from './decode/hermes';

const SIZES = [1_000, 10_000, 20_000, 100_000];
const GOAL = 1.2;
// The VM interprets and counts whole milliseconds: fewer sizes and rounds, each timing over 3 runs.
const HERMES_SIZES = [1_000, 10_000];
const HERMES_RUN = { repeat: 3, rounds: 15 };

function print(engine: string, rows: readonly Row[]): void {
  console.log(`\n${engine}: medians, the pipeline's [min-max]`);
  console.log(
    'listings  body      charset   MB     pipeline ms           MB/s  decode+parse ms  ratio',
  );
  const worst = new Map<string, number>();
  for (const row of rows) {
    const key = `${row.kind} ${row.charset}`;
    worst.set(key, Math.max(worst.get(key) ?? 0, row.ratio));
    const spread = `${row.pipelineMs.toFixed(2)} [${row.pipelineLow.toFixed(2)}-${row.pipelineHigh.toFixed(2)}]`;
    console.log(
      [
        String(row.count).padStart(8),
        row.kind.padEnd(8),
        row.charset.padEnd(8),
        row.mb.toFixed(2).padStart(6),
        spread.padStart(20),
        (row.mb / (row.pipelineMs / 1000)).toFixed(0).padStart(4),
        row.baselineMs.toFixed(2).padStart(15),
        row.ratio.toFixed(2).padStart(6),
      ].join('  '),
    );
  }
  for (const [key, ratio] of worst) {
    console.log(`${engine}, worst ratio, ${key}: ${ratio.toFixed(2)} (goal <= ${GOAL})`);
  }
}

async function main(): Promise<void> {
  print('Node', runCases({ decodeBody, listFromJson }, SIZES));
  print('Chromium', await runInChromium(SIZES));
  const hermes = await runInHermes(HERMES_SIZES, HERMES_RUN);
  if (hermes === null) console.log('\nHermes: skipped (HERMES_VM names no VM)');
  else print('Hermes', hermes);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
