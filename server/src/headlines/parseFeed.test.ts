/*
 * Drives parseFeed from bytes to finished headlines under a fixed clock and feed address, so
 * decoding, the choice of parser, date reading and the final sort are tested together. Small
 * helpers wrap items in an RSS document, and tests that need another prologue or encoding build
 * their own. The cases go from the three formats through links, markup, dates and limits to
 * refusals and encodings.
 */
import { FeedError, parseFeed } from './index';

// Feeds as sites write them, into the headlines the app shows.

const NOW = Date.parse('2026-12-20T12:00:00Z');
/**
 * The path has a directory, so "../2026/big-day" climbs out of feeds/ to the root of the site,
 * while "/b" replaces the whole path.
 */
const FEED_URL = 'https://news.test/feeds/all.xml';
const parse = (text: string, type = 'application/rss+xml') =>
  parseFeed(Buffer.from(text, 'utf8'), type, FEED_URL, NOW);

/**
 * Apart from rss so that a test can put its own declaration or DOCTYPE in front of the channel.
 */
const channel = (items: string) =>
  `<rss version="2.0"><channel><title>News</title>${items}</channel></rss>`;
const rss = (items: string) => `<?xml version="1.0"?>${channel(items)}`;

describe('parseFeed', () => {
  it('reads RSS 2.0: title, link, date and a plain summary, newest first', () => {
    // The older item stands first in the feed, so the expected order proves the sort. 09:30 at
    // +0100 comes out as 08:30 UTC.
    const headlines = parse(
      rss(`
        <item><title>Older</title><link>https://news.test/a</link>
          <pubDate>Sat, 19 Dec 2026 08:00:00 GMT</pubDate>
          <description>&lt;p&gt;The &lt;b&gt;first&lt;/b&gt; story&lt;/p&gt;</description></item>
        <item><title><![CDATA[Newer & better]]></title><link>/b</link>
          <pubDate>Sun, 20 Dec 2026 09:30:00 +0100</pubDate></item>`),
    );
    expect(headlines).toEqual([
      {
        title: 'Newer & better',
        link: 'https://news.test/b',
        published: '2026-12-20T08:30:00.000Z',
        summary: '',
      },
      {
        title: 'Older',
        link: 'https://news.test/a',
        published: '2026-12-19T08:00:00.000Z',
        summary: 'The first story',
      },
    ]);
  });

  it('reads Atom, with its alternate link, html titles and relative links', () => {
    // The self link stands before the alternate one, and updated before published, so the result
    // is right only if rel and the order of preference decide, not the position in the document.
    const atom = `<?xml version="1.0" encoding="utf-8"?>
      <feed xmlns="http://www.w3.org/2005/Atom"><title>Site</title>
        <entry><title type="html">A &lt;em&gt;big&lt;/em&gt; day</title>
          <link rel="self" href="https://news.test/self"/>
          <link rel="alternate" href="../2026/big-day"/>
          <updated>2026-12-20T10:00:00Z</updated><published>2026-12-20T09:00:00Z</published>
          <summary>Short</summary><content type="html">&lt;p&gt;Long&lt;/p&gt;</content></entry>
      </feed>`;
    expect(parse(atom, 'application/atom+xml')).toEqual([
      {
        title: 'A big day',
        link: 'https://news.test/2026/big-day',
        published: '2026-12-20T09:00:00.000Z',
        summary: 'Short',
      },
    ]);
  });

  it('reads JSON Feed, titled or not', () => {
    // Item 2 has no title and takes the start of its summary, which is preferred to content_text;
    // having no date, it sorts after item 1. Item 3 is dropped for want of a link, and the bare
    // string is skipped by the JSON parser.
    const feed = {
      version: 'https://jsonfeed.org/version/1.1',
      title: 'Site',
      items: [
        {
          id: '1',
          url: 'https://news.test/1',
          title: 'One',
          date_published: '2026-12-20T11:00:00Z',
        },
        { id: '2', url: '/2', content_text: 'A note without a title', summary: 'A note' },
        { id: '3', title: 'No link at all' },
        'not an item',
      ],
    };
    expect(parse(JSON.stringify(feed), 'application/feed+json')).toEqual([
      {
        title: 'One',
        link: 'https://news.test/1',
        published: '2026-12-20T11:00:00.000Z',
        summary: '',
      },
      { title: 'A note', link: 'https://news.test/2', published: null, summary: 'A note' },
    ]);
  });

  it('keeps markup and script out of titles and summaries: text only', () => {
    // The title's ampersand is escaped twice: the XML parser undoes one layer and plainText the
    // other. The line break in the description becomes a space, so "Text" and "after" do not run
    // together.
    const [headline] = parse(
      rss(`<item><title>&lt;script&gt;alert(1)&lt;/script&gt;&lt;img src=x onerror=alert(2)&gt;Plain &amp;amp; &lt;i&gt;safe&lt;/i&gt;</title>
        <link>https://news.test/x</link>
        <description><![CDATA[<style>p{}</style><p>Text<br>after</p><script>steal()</script>]]></description></item>`),
    );
    expect(headline).toMatchObject({ title: 'Plain & safe', summary: 'Text after' });
  });

  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    [''],
  ])('drops an item linking to %j', (link) => {
    // Without the escaping, the script tag in the data: case would be read as a child element and
    // the link under test would lose it. The good item shows that a bad link costs only its own
    // entry.
    const items = rss(
      `<item><title>Bad</title><link>${link.replace(/&/g, '&amp;').replace(/</g, '&lt;')}</link></item>
       <item><title>Good</title><link>https://news.test/ok</link></item>`,
    );
    expect(parse(items).map((headline) => headline.title)).toEqual(['Good']);
  });

  // Each row holds a name, the date as a site writes it and the expected time. EST is five hours
  // behind UTC, so 06:00 becomes 11:00; a time without a zone counts as UTC, and fractions of a
  // second are dropped. The date in 2031 is held by headlinesOf at NOW plus 24 hours.
  it.each([
    ['RFC 822 with a named zone', 'Sun, 20 Dec 2026 06:00:00 EST', '2026-12-20T11:00:00.000Z'],
    ['without the day name or seconds', '20 Dec 2026 11:05 +0000', '2026-12-20T11:05:00.000Z'],
    ['a two-digit year', 'Sun, 20 Dec 26 11:00:00 GMT', '2026-12-20T11:00:00.000Z'],
    ['a long month name', '20 December 2026 11:00:00 CET', '2026-12-20T10:00:00.000Z'],
    ['a zone with a colon', 'Sun, 20 Dec 2026 13:00:00 +02:00', '2026-12-20T11:00:00.000Z'],
    ['ISO with a space and no zone', '2026-12-20 11:00:00', '2026-12-20T11:00:00.000Z'],
    [
      'ISO with fractions and an offset',
      '2026-12-20T12:00:00.123+01:00',
      '2026-12-20T11:00:00.000Z',
    ],
    ['a bare day', '2026-12-20', '2026-12-20T00:00:00.000Z'],
    [
      'a date far ahead, held at now plus a day',
      '2031-01-01T00:00:00Z',
      '2026-12-21T12:00:00.000Z',
    ],
    ['words', 'yesterday', null],
    ['an impossible month', '2026-13-01T00:00:00Z', null],
  ])('reads %s', (_name, date, published) => {
    const [headline] = parse(
      rss(
        `<item><title>T</title><link>https://news.test/t</link><pubDate>${date}</pubDate></item>`,
      ),
    );
    // A dropped item would give undefined here, so the null rows also prove that an item with an
    // unreadable date is kept.
    expect(headline?.published).toBe(published);
  });

  it('keeps the newest 30 items, each link once, and a summary of at most 300 characters', () => {
    const long = 'word '.repeat(200);
    // n % 35 gives items 35 to 39 the links of items 0 to 4, and each item is a minute older than
    // the one before, so the 30 kept are items 0 to 29.
    const items = Array.from(
      { length: 40 },
      (_, n) =>
        `<item><title>Item ${n}</title><link>https://news.test/${n % 35}</link>
         <pubDate>${new Date(NOW - n * 60_000).toUTCString()}</pubDate>
         <description>${long}</description></item>`,
    ).join('');
    const headlines = parse(rss(items));
    expect(headlines).toHaveLength(30);
    expect(headlines[0]?.title).toBe('Item 0');
    expect(new Set(headlines.map((headline) => headline.link)).size).toBe(30);
    // Array.from counts code points, as cut does; the ellipsis is part of the 300.
    expect(Array.from(headlines[0]?.summary ?? '').length).toBeLessThanOrEqual(300);
    expect(headlines[0]?.summary.endsWith('…')).toBe(true);
  });

  it.each<[string, string, string]>([
    ['broken XML', rss('<item><title>Open'), 'broken XML'],
    ['an HTML page', '<!doctype html><html><body>Not a feed</body></html>', 'broken XML'],
    ['XML of another kind', '<?xml version="1.0"?><svg/>', 'not a feed'],
    ['broken JSON', '{"version": "https://jsonfeed.org/version/1", "items": [', 'broken JSON'],
    ['JSON of another kind', '{"items": []}', 'not a feed'],
  ])('refuses %s', (_name, text, problem) => {
    // The empty content type leaves the choice to the text: a leading brace selects JSON, anything
    // else goes to the XML parser, which is where the HTML page fails.
    expect(() => parse(text, '')).toThrow(expect.objectContaining({ problem }));
  });

  it('never expands entities a document declares: a bomb is refused, not grown', () => {
    // Declares lol1 as ten lol0, lol2 as ten lol1 and so on up to lol9, so expanding the one
    // reference in the title would give 10^9 copies of "lol", about 3 GB.
    const levels = Array.from(
      { length: 9 },
      (_, n) => `<!ENTITY lol${n + 1} "${`&lol${n};`.repeat(10)}">`,
    ).join('');
    const bomb = `<?xml version="1.0"?><!DOCTYPE rss [<!ENTITY lol0 "lol">${levels}]>${channel(
      '<item><title>&lol9;</title><link>https://news.test/b</link></item>',
    )}`;
    expect(() => parse(bomb)).toThrow(FeedError);
    // The message shows that the parser stopped at the reference because the name is unknown to
    // it, not for another fault in the document.
    expect(() => parse(bomb)).toThrow(/undefined entity/);
  });

  it('never reads an external entity', () => {
    const external = `<?xml version="1.0"?><!DOCTYPE rss [<!ENTITY file SYSTEM "file:///etc/passwd">]>${channel(
      '<item><title>&file;</title><link>https://news.test/f</link></item>',
    )}`;
    // The same refusal as for an internal entity: the declaration is not taken up, so there is no
    // file name to follow.
    expect(() => parse(external)).toThrow(/undefined entity/);
  });

  it('reads a feed with blank lines before its declaration', () => {
    // XML allows a declaration only at the very start of a document; parseXmlFeed trims the text
    // first, or this input would be refused.
    expect(parse(`\n\n  ${rss('<item><title>T</title><link>/t</link></item>')}`)).toHaveLength(1);
  });

  it('reads the encoding the XML declares', () => {
    // In Latin-1 the é is the single byte 0xE9, which UTF-8 decoding would turn into a replacement
    // character. The parse helper encodes as UTF-8, so this test calls parseFeed itself.
    const latin1 = Buffer.from(
      `<?xml version="1.0" encoding="ISO-8859-1"?>${channel('<item><title>Café</title><link>https://news.test/c</link></item>')}`,
      'latin1',
    );
    expect(parseFeed(latin1, 'application/rss+xml', FEED_URL, NOW)[0]?.title).toBe('Café');
  });
});
