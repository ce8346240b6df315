// The browser's preference store in Chromium, on a page of its own: its modules compiled alone
// and loaded into the page, which is opened again to read what an earlier page stored.
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';
import ts from 'typescript';

import { chromiumArgs, findChromium } from '../../scripts/chromium';
import { LARGE_VALUE_CHARS } from './prefsSplit.web';

const PAGE = 'http://localhost/prefs';
// In load order; a module's own imports are its siblings, found under their file names.
const MODULES = ['indexedDb.web', 'prefsCore', 'prefsSplit.web', 'prefs.web'];

async function pageScript(): Promise<string> {
  const parts = await Promise.all(
    MODULES.map(async (name) => {
      const source = await fs.readFile(path.join(__dirname, `${name}.ts`), 'utf8');
      const { outputText } = ts.transpileModule(source, {
        compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
      });
      return `modules[${JSON.stringify(name)}] = (function () { var exports = {};
var require = function (p) { return modules[p.slice(p.lastIndexOf('/') + 1)]; };
${outputText}
return exports; })();`;
    }),
  );
  return `(function () { var modules = {};\n${parts.join('\n')}\nwindow.__prefs = modules['prefs.web']; })();`;
}

interface PagePrefs {
  obtainPrefs(): Promise<{
    getString(key: string): string | null;
    setString(k: string, v: string): void;
  }>;
  flushPrefs(): Promise<void>;
}

let browser: Browser;
let script: string;

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  script = await pageScript();
});

afterAll(() => browser.close());

/** A new page of the origin with the store's modules loaded: a start of its own. */
async function start(page: Page): Promise<void> {
  await page.goto(PAGE);
  await page.addScriptTag({ content: script });
}

function save(page: Page, values: Record<string, string>): Promise<void> {
  return page.evaluate(async (entries) => {
    const { obtainPrefs, flushPrefs } = (window as unknown as { __prefs: PagePrefs }).__prefs;
    const prefs = await obtainPrefs();
    for (const [key, value] of Object.entries(entries)) prefs.setString(key, value);
    await flushPrefs();
  }, values);
}

function read(page: Page, key: string): Promise<string | null> {
  return page.evaluate(async (name) => {
    const { obtainPrefs } = (window as unknown as { __prefs: PagePrefs }).__prefs;
    return (await obtainPrefs()).getString(name);
  }, key);
}

/** The longest value localStorage holds. */
function longestLocal(page: Page): Promise<number> {
  return page.evaluate(() =>
    Math.max(0, ...Object.keys(localStorage).map((key) => localStorage.getItem(key)!.length)),
  );
}

describe('preferences in the browser', () => {
  let page: Page;
  // Not ASCII only: the text is kept as UTF-8 and must come back the same.
  const long = `[${'{"id":"1","title":"Ä ملخص 新闻 📰"},'.repeat(LARGE_VALUE_CHARS / 10)}{}]`;

  beforeEach(async () => {
    page = await (await browser.newContext()).newPage();
    await page.route(PAGE, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!DOCTYPE html><title>prefs</title>' }),
    );
  });

  afterEach(() => page.context().close());

  it('keeps a long text in IndexedDB and the language in localStorage, across starts', async () => {
    await start(page);
    await save(page, { lang: 'English', json: long });
    expect(await longestLocal(page)).toBeLessThan(100);
    expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe('English');

    await start(page);
    expect(await read(page, 'json')).toBe(long);
    expect(await read(page, 'lang')).toBe('English');

    await save(page, { json: '' });
    await start(page);
    expect(await read(page, 'json')).toBe('');
  });

  it('reads the long text an earlier build kept in localStorage, and moves it out', async () => {
    await start(page);
    await page.evaluate((text) => localStorage.setItem('json', text), long);
    await start(page);
    expect(await read(page, 'json')).toBe(long);
    expect(await longestLocal(page)).toBeLessThan(100);

    await save(page, { json: long });
    await start(page);
    expect(await read(page, 'json')).toBe(long);
  });
});
