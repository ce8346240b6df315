// Runs the decode cases under a Hermes VM, the engine of the Android app, with what the app has
// there: no TextDecoder of the engine's own, so the toolkit's UTF-8-only stand-in (which the app
// installs at start) is the UTF-8 baseline, though the app's code reads text from the engine's
// string built-ins instead, and the Latin-1 baseline is the cheapest plain decode the engine
// offers (String.fromCharCode over chunks), which the app's code does too. The VM is not a
// project dependency (about 57 MB): HERMES_VM names its binary, e.g. the linux64-bin/hermes of
// the hermes-engine-cli package unpacked from `npm pack hermes-engine-cli`.
import { execFile } from 'node:child_process';
import { promises as fs } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import ts from 'typescript';

import type { Row } from './cases';

const ROOT = path.resolve(__dirname, '../..');
// A module's own imports are its siblings, loaded before it under their file names.
const REQUIRE = "var require = function (p) { return modules[p.slice(p.lastIndexOf('/') + 1)]; };";
// In load order: the stand-in decoder is installed before the app's modules read it.
const MODULES = {
  standIn: 'node_modules/expo/src/winter/TextDecoder.ts',
  builtinText: 'src/directory/builtinText.ts',
  byteScan: 'src/directory/byteScan.ts',
  bodyText: 'src/directory/bodyText.ts',
  ModelCheckData: 'src/directory/ModelCheckData.ts',
  cases: 'bench/decode/cases.ts',
} as const;

// This VM has no high-resolution clock and no TextEncoder; the encoder only builds the bodies.
const PRELUDE = `var performance = { now: function () { return Date.now(); } };
function TextEncoder() {}
TextEncoder.prototype.encode = function (text) {
  var binary = unescape(encodeURIComponent(text));
  var bytes = new Uint8Array(binary.length);
  for (var i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
};
var latin1Floor = { decode: function (bytes) {
  var parts = [];
  for (var i = 0; i < bytes.length; i += 0x2000) {
    parts.push(String.fromCharCode.apply(null, bytes.subarray(i, i + 0x2000)));
  }
  return parts.join('');
} };`;

async function script(sizes: readonly number[], options: HermesRun): Promise<string> {
  const parts = await Promise.all(
    Object.entries(MODULES).map(async ([name, file]) => {
      const source = await fs.readFile(path.join(ROOT, file), 'utf8');
      // The VM reads no class syntax: down to ES5, with iteration kept exact.
      const { outputText } = ts.transpileModule(source, {
        compilerOptions: {
          module: ts.ModuleKind.CommonJS,
          target: ts.ScriptTarget.ES5,
          downlevelIteration: true,
        },
      });
      const install = name === 'standIn' ? 'TextDecoder = modules.standIn.TextDecoder;' : '';
      return `modules[${JSON.stringify(name)}] = (function () { var exports = {}; var module = { exports: exports };\n${REQUIRE}\n${outputText}\nreturn module.exports; })();\n${install}`;
    }),
  );
  return `${PRELUDE}
var TextDecoder; var modules = {};
${parts.join('\n')}
var baselines = { utf8: function () { return new TextDecoder('utf-8', { fatal: true }); },
  latin1: function () { return latin1Floor; } };
print(JSON.stringify(modules.cases.runCases(
  { decodeBody: modules.bodyText.decodeBody, listFromJson: modules.ModelCheckData.listFromJson },
  ${JSON.stringify(sizes)}, { baselines: baselines, repeat: ${options.repeat}, rounds: ${options.rounds} })));`;
}

export interface HermesRun {
  /** Runs of each side per timing. */
  repeat: number;
  /** Timed rounds per case. */
  rounds: number;
}

/** The rows under the VM that HERMES_VM names, or null when none is named. */
export async function runInHermes(
  sizes: readonly number[],
  options: HermesRun,
): Promise<Row[] | null> {
  const vm = process.env.HERMES_VM;
  if (vm === undefined || vm === '') return null;
  const dir = await fs.mkdtemp(path.join(tmpdir(), 'decode-hermes-'));
  try {
    const file = path.join(dir, 'decode.js');
    await fs.writeFile(file, await script(sizes, options));
    const { stdout } = await promisify(execFile)(vm, ['-O', file], {
      maxBuffer: 16 * 1024 * 1024,
    });
    return JSON.parse(stdout) as Row[];
  } finally {
    await fs.rm(dir, { recursive: true, force: true });
  }
}
