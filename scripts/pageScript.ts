import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { Script } from 'node:vm';

// The page's own chunk, cut at module boundaries into parts that a small script of the page loads
// in order. The browser compiles each part, or reads its kept compiled code back, in a task of its
// own. As one 1.2 MB script it was one task: short without a debugger, but 170-260 ms on this
// machine under one (as in Lighthouse's runs, whose slow-phone model counts it four times over).
// Defining a module runs none of its code, so the parts only need to come in order: the runtime
// first, the start of the app last.
// Each part opens with V8's compile hint, which has its every function compiled while the part
// streams in, on a background thread, instead of one by one on the main thread as the start calls
// them: the page's chunk is the first screen's code, and a first start called into most of it.

/** The most bytes a part holds, unless one module alone is larger. */
const PART_BYTES = 48 * 1024;

const JS_DIR = '_expo/static/js/web';
const PAGE_SCRIPT = /<script src="\/(_expo\/static\/js\/web\/[^"/]+\.js)" defer><\/script>/;
const MODULE_START = /\n(?=__d\()/g;
/** Read by V8 only as a script's first line; other engines see a comment. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Whether the text parses as a script on its own. */
function isWholeScript(text: string): boolean {
  try {
    new Script(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * The script cut before module definitions that start a line (the bundler writes one per line)
 * into parts of at most partBytes, unless one module alone is larger. A line inside a string
 * that happens to start the same way is no cut: the part before it would not parse. Nothing is
 * dropped or reordered.
 */
export function cutAtModules(code: string, partBytes: number): string[] {
  const parts: string[] = [];
  let start = 0;
  // The furthest place after start where the part so far is a whole script.
  let cut = 0;
  const ends = [...code.matchAll(MODULE_START)].map((match) => match.index + 1);
  for (const end of [...ends, code.length]) {
    if (end - start > partBytes && cut > start) {
      parts.push(code.slice(start, cut));
      start = cut;
    }
    if (isWholeScript(code.slice(start, end))) cut = end;
  }
  parts.push(code.slice(start));
  return parts;
}

/** The page's loader: each part as a script of its own, run in the order given. */
function loaderTag(urls: readonly string[]): string {
  return (
    `<script>${JSON.stringify(urls)}.forEach(function (src) {` +
    ' var script = document.createElement("script"); script.src = src; script.async = false;' +
    ' document.body.appendChild(script); });</script>'
  );
}

function partName(stem: string, part: string): string {
  return `${stem}-${createHash('sha256').update(part).digest('hex').slice(0, 20)}.js`;
}

/**
 * Cuts the script an exported index.html loads into parts beside it and has the page load those
 * instead. A build with source maps keeps its one script, whose map would no longer fit.
 */
export async function splitPageScript(outDir: string, partBytes = PART_BYTES): Promise<void> {
  const indexPath = path.join(outDir, 'index.html');
  const html = await fs.readFile(indexPath, 'utf8');
  const tag = PAGE_SCRIPT.exec(html);
  if (tag === null) throw new Error(`${indexPath} loads no script of the build`);
  const scriptPath = path.join(outDir, tag[1]!);
  const code = await fs.readFile(scriptPath, 'utf8');
  if (code.includes('\n//# sourceMappingURL=')) return;
  const parts = cutAtModules(code, partBytes);
  const stem = path.basename(scriptPath, '.js');
  const urls: string[] = [];
  for (const part of parts.map((bare) => COMPILE_HINT + bare)) {
    const name = partName(stem, part);
    await fs.writeFile(path.join(outDir, JS_DIR, name), part);
    urls.push(`/${JS_DIR}/${name}`);
  }
  await fs.rm(scriptPath);
  await fs.writeFile(indexPath, html.replace(tag[0], loaderTag(urls)));
}
