import { Parser } from 'htmlparser2';

// Feed text as the app shows it: plain text, markup stripped, script and style dropped, spaces
// folded; a summary cut at a word to at most 300 characters.

export const SUMMARY_CHARS = 300;
const TITLE_CHARS = 300;
const DROPPED = new Set(['script', 'style', 'noscript', 'template', 'iframe', 'object']);
const BREAKS = new Set(['br', 'p', 'div', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'tr', 'img']);

/** The text of an HTML fragment (entities decoded), or of plain text. */
export function plainText(fragment: string): string {
  if (!/[<&]/.test(fragment)) return fold(fragment);
  const parts: string[] = [];
  let dropped = 0;
  const parser = new Parser(
    {
      onopentag(name) {
        if (DROPPED.has(name)) dropped += 1;
        else if (BREAKS.has(name)) parts.push(' ');
      },
      onclosetag(name) {
        if (DROPPED.has(name)) dropped = Math.max(0, dropped - 1);
        else if (BREAKS.has(name)) parts.push(' ');
      },
      ontext(text) {
        if (dropped === 0) parts.push(text);
      },
    },
    { decodeEntities: true, lowerCaseTags: true },
  );
  parser.write(fragment);
  parser.end();
  return fold(parts.join(''));
}

function fold(text: string): string {
  // Control characters other than white space never reach a screen.
  return text
    .replace(/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** At most `max` characters, cut at a word where one is near, with an ellipsis when cut. */
export function cut(text: string, max: number): string {
  const chars = Array.from(text);
  if (chars.length <= max) return text;
  const head = chars.slice(0, max - 1).join('');
  const space = head.lastIndexOf(' ');
  return `${(space > max * 0.6 ? head.slice(0, space) : head).trimEnd()}…`;
}

export const summaryOf = (fragment: string): string => cut(plainText(fragment), SUMMARY_CHARS);
export const titleOf = (fragment: string): string => cut(plainText(fragment), TITLE_CHARS);
