// Runs the decode cases inside Chromium: the app's decoding modules and the cases compiled on
// their own and loaded into a cross-origin isolated page (its clock is then fine-grained).
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';
import ts from 'typescript';

import { chromiumArgs, findChromium } from '../../scripts/chromium';
import type { Row } from './cases';

const ROOT = path.resolve(__dirname, '../..');
// A module's own imports are its siblings, loaded before it under their file names.
const REQUIRE = "var require = function (p) { return modules[p.slice(p.lastIndexOf('/') + 1)]; };";
const MODULES = {
  builtinText: 'src/directory/builtinText.ts',
  byteScan: 'src/directory/byteScan.ts',
  bodyText: 'src/directory/bodyText.ts',
  ModelCheckData: 'src/directory/ModelCheckData.ts',
  cases: 'bench/decode/cases.ts',
} as const;
// Localhost counts as a secure context, which cross-origin isolation needs.
const PAGE = 'http://localhost/decode-bench';

async function pageScript(): Promise<string> {
  const parts = await Promise.all(
    Object.entries(MODULES).map(async ([name, file]) => {
      const source = await fs.readFile(path.join(ROOT, file), 'utf8');
      const { outputText } = ts.transpileModule(source, {
        compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
      });
      return `modules[${JSON.stringify(name)}] = (function () { var exports = {}; var module = { exports: exports };\n${REQUIRE}\n${outputText}\nreturn module.exports; })();`;
    }),
  );
  return `(function () { var modules = {};\n${parts.join('\n')}
window.__runDecode = function (sizes) {
  return modules.cases.runCases({
    decodeBody: modules.bodyText.decodeBody,
    listFromJson: modules.ModelCheckData.listFromJson,
  }, sizes);
}; })();`;
}

export async function runInChromium(sizes: readonly number[]): Promise<Row[]> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    const page = await browser.newPage();
    await page.route(PAGE, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!DOCTYPE html><title>decode</title>',
        headers: {
          'Cross-Origin-Opener-Policy': 'same-origin',
          'Cross-Origin-Embedder-Policy': 'require-corp',
        },
      }),
    );
    await page.goto(PAGE);
    await page.addScriptTag({ content: await pageScript() });
    return await page.evaluate(
      (list) => (window as unknown as { __runDecode(s: number[]): Row[] }).__runDecode(list),
      [...sizes],
    );
  } finally {
    await browser.close();
  }
}
