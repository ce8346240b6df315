/*
 * Decodes a response body, picks the JSON or XML parser, and hands the raw entries to headlinesOf,
 * which resolves, sorts and limits them.
 */
import { FeedError } from './feedError';
import { type Headline, headlinesOf } from './items';
import { parseJsonFeed } from './jsonFeed';
import { parseXmlFeed } from './xmlFeed';

// A feed's bytes into headlines, whichever of the three kinds it is.

function charsetOf(body: Buffer, contentType: string): string {
  // A byte order mark outranks the XML declaration, which outranks the Content-Type header.
  if (body[0] === 0xef && body[1] === 0xbb && body[2] === 0xbf) return 'utf-8';
  if ((body[0] === 0xff && body[1] === 0xfe) || (body[0] === 0xfe && body[1] === 0xff)) {
    return body[0] === 0xff ? 'utf-16le' : 'utf-16be';
  }
  // Latin-1 gives each byte one character, so an ASCII declaration can be read before the encoding
  // is known.
  const declared = /^\s*<\?xml[^>]*encoding\s*=\s*["']([\w.:-]+)["']/i.exec(
    body.subarray(0, 200).toString('latin1'),
  )?.[1];
  return declared ?? /charset\s*=\s*"?([\w.:-]+)/i.exec(contentType)?.[1] ?? 'utf-8';
}

function decode(body: Buffer, contentType: string): string {
  try {
    // An unknown charset label throws here; malformed bytes do not, they become U+FFFD.
    return new TextDecoder(charsetOf(body, contentType)).decode(body);
  } catch (error) {
    throw new FeedError('unreadable', (error as Error).message);
  }
}

export function parseFeed(
  body: Buffer,
  contentType: string,
  feedUrl: string,
  now: number,
): Headline[] {
  const text = decode(body, contentType);
  const json = /json/i.test(contentType) || /^\s*\{/.test(text.slice(0, 100));
  return headlinesOf(json ? parseJsonFeed(text) : parseXmlFeed(text), feedUrl, now);
}
