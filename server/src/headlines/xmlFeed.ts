/*
 * Turns RSS or Atom text into raw entries in one pass over parser events. A stack of open element
 * names gives the depth: an item or entry opens a set of fields, its direct children are gathered
 * one at a time, and its closing tag makes the entry. Text outside an entry, such as the channel's
 * own title, is ignored. A parser error is thrown out of the write, so a broken document yields no
 * partial list.
 */
import { SaxesParser, type SaxesTagPlain } from 'saxes';

import { FeedError } from './feedError';
import type { RawEntry } from './items';

// RSS (0.9x, 1.0, 2.0) and Atom through a strict XML parser that never expands an entity the
// document declares itself: a DOCTYPE's internal or external entities stay unknown, so a
// reference to one ends the read as broken XML instead of growing it.

const ROOTS = new Set(['rss', 'rdf:rdf', 'feed']);
const ENTRIES = new Set(['item', 'entry']);
/**
 * In order of preference, whatever the order in the document: publication dates come before update
 * dates.
 */
const DATES = ['pubdate', 'published', 'dc:date', 'issued', 'updated', 'modified'];
/**
 * Also by preference, the short forms before the full content.
 */
const SUMMARIES = ['description', 'summary', 'content:encoded', 'content'];

interface Fields {
  title?: string;
  link?: string;
  permalink?: string;
  dates: Map<string, string>;
  summaries: Map<string, string>;
}

function entryOf(fields: Fields): RawEntry {
  const first = (names: readonly string[], found: Map<string, string>): string | null => {
    // Blank values are passed over, so an empty description gives way to content:encoded.
    for (const name of names) {
      const value = found.get(name);
      if (value !== undefined && value.trim() !== '') return value;
    }
    return null;
  };
  return {
    title: fields.title ?? '',
    link: fields.link ?? fields.permalink ?? null,
    date: first(DATES, fields.dates),
    summary: first(SUMMARIES, fields.summaries) ?? '',
  };
}

function localName(name: string): string {
  // Atom is often written with a prefix of its own; the RSS modules keep theirs.
  const lower = name.toLowerCase();
  // "atom:link" becomes "link", while "content:encoded" and "dc:date" stay whole to match the
  // lists above.
  return lower.startsWith('atom:') ? lower.slice(5) : lower;
}

export function parseXmlFeed(text: string): RawEntry[] {
  // Without namespace handling, names arrive with the prefix as written, which is what the lists
  // are matched against.
  const parser = new SaxesParser({ xmlns: false, position: true });
  const entries: RawEntry[] = [];
  const stack: string[] = [];
  // The stack's length with the entry on it: 3 for rss, channel, item, so that item's fields sit
  // at depth 4.
  let entryDepth = -1;
  let fields: Fields | null = null;
  let field: { name: string; attributes: Record<string, string>; text: string[] } | null = null;
  let sawRoot = false;

  parser.on('error', (error) => {
    throw new FeedError('broken XML', error.message);
  });
  parser.on('opentag', (tag: SaxesTagPlain) => {
    const name = localName(tag.name);
    if (!sawRoot) {
      if (!ROOTS.has(name)) throw new FeedError('not a feed', `<${tag.name}>`);
      sawRoot = true;
    }
    stack.push(name);
    if (fields === null && ENTRIES.has(name)) {
      entryDepth = stack.length;
      fields = { dates: new Map(), summaries: new Map() };
    } else if (fields !== null && stack.length === entryDepth + 1) {
      // Only direct children become fields; a title nested deeper cannot pass for the entry's own.
      field = { name, attributes: tag.attributes, text: [] };
    }
  });
  const onText = (text: string): void => {
    // Text of elements nested in a field lands here too, so inline XHTML keeps its words and loses
    // its tags.
    field?.text.push(text);
  };
  parser.on('text', onText);
  parser.on('cdata', onText);
  parser.on('closetag', () => {
    // Runs before the pop, so the depth still counts the closing element and equals the depth at
    // its opening.
    if (fields !== null && field !== null && stack.length === entryDepth + 1) {
      takeField(fields, field.name, field.attributes, field.text.join(''));
      field = null;
    } else if (fields !== null && stack.length === entryDepth) {
      entries.push(entryOf(fields));
      fields = null;
    }
    stack.pop();
  });
  // Many sites send a blank line or two before the declaration.
  parser.write(text.trimStart()).close();
  if (!sawRoot) throw new FeedError('not a feed', 'no root element');
  return entries;
}

function takeField(
  fields: Fields,
  name: string,
  attributes: Record<string, string>,
  text: string,
): void {
  if (name === 'title') fields.title ??= text;
  else if (name === 'link') {
    // Atom puts the address in href, RSS in the text. A link without rel counts as alternate; self
    // and enclosure links are passed over.
    const href = attributes.href;
    if (href === undefined) fields.link ??= text.trim();
    else if ((attributes.rel ?? 'alternate') === 'alternate') fields.link ??= href;
  } else if (name === 'guid') {
    // A guid is a permalink unless it says otherwise, and entryOf turns to it only when no link
    // was found.
    if (attributes.isPermaLink !== 'false') fields.permalink ??= text.trim();
  } else if (DATES.includes(name)) {
    if (!fields.dates.has(name)) fields.dates.set(name, text);
  } else if (SUMMARIES.includes(name)) {
    if (!fields.summaries.has(name)) fields.summaries.set(name, text);
  }
}
