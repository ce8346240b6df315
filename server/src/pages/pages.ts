/*
 * Builds the text of the site's information pages, demo pages and demo feeds from the arguments
 * alone. The HTML pages hand their body to `renderPage`, while the feed is put together here as
 * RSS. The demo functions do not check `n`, so the caller must pass a whole number from 1 to
 * `DEMO_PAGE_COUNT`.
 */
import { escapeHtml, renderPage } from '../http';

// The fixed pages of the service's site.

export function indexPage(languages: readonly string[]): string {
  const items = languages
    .map((lang) => {
      // Encoding keeps a language with a space or other reserved character in one path segment. It
      // leaves an apostrophe as it is, so the address is still HTML-escaped for the attribute.
      const path = `/getNewspaperByCountry/${encodeURIComponent(lang)}`;
      return `<li><a href="${escapeHtml(path)}">${escapeHtml(lang)}</a></li>`;
    })
    .join('\n');
  // The body is passed as markup, so text placed in it has to be escaped beforehand, as the items
  // are.
  return renderPage(
    'News Directory',
    `<p>The directory of newspapers, magazines and television channels behind the News Directory
app. The listings of each language, as the app reads them:</p>
<ul>
${items}
</ul>`,
  );
}

export function privacyPage(): string {
  return renderPage(
    'Privacy Policy',
    `<p>The News Directory app shows a directory of news sites. This page says what the app and
this service do with information about you.</p>
<h2>What the app sends</h2>
<p>To show the directory, the app asks this service for the sites of the language and category
you choose, and loads the sites' logos from it. These requests carry no account, name or
identifier of yours. The service keeps no log of them.</p>
<h2>What stays on your device</h2>
<p>The app remembers the language you chose, the last list it received and the logos of that
list, so that it can show them without a connection. Your favourites, the sites you viewed
recently and your settings (such as the theme) are kept on your device as well. None of this is
sent to this service or to anyone else. Removing the app removes them.</p>
<h2>Sites you open</h2>
<p>Sites opened from the directory are run by their publishers, not by us. What they collect is
governed by their own privacy policies.</p>
<h2>Advertisements</h2>
<p>The app shows advertisements from an advertising network, which may use device identifiers
as described in its own policy.</p>
<h2>Forms</h2>
<p>What you send with the contact form or the form for proposing a site is stored by this
service so that the editors can read it and answer you. It is not passed on to anyone.</p>`,
  );
}

export function disclaimerPage(): string {
  return renderPage(
    'Disclaimer',
    `<p>The directory links to news sites published by others. We do not control them and are not
responsible for their content, their availability or their practices.</p>
<p>The logos shown in the app are the pictures the sites themselves publish for browsers and
phones, or wordmarks of the sites' names drawn by this service. Names, logos and trademarks
belong to their owners.</p>
<p>A listing is no endorsement. If a site is listed wrongly, or missing, tell us through the
contact form or propose it with the submission form.</p>`,
  );
}

export const DEMO_PAGE_COUNT = 9;
const DEMO_STORIES = 6;
const HOUR = 3_600_000;

/**
 * The feed a demo page announces, for trying the headlines: stories an hour apart, the newest as
 * old as the service, each linking to another demo page.
 */
export function demoFeed(n: number, startedAt: number): string {
  // Links run over the next six pages and wrap after the last: page 1 links to 2 through 7, page 9
  // to 1 through 6. With fewer stories than pages, no story links back to its own page.
  const items = Array.from({ length: DEMO_STORIES }, (_, story) => {
    const page = ((n + story) % DEMO_PAGE_COUNT) + 1;
    // Times count back in quarter hours, 9 per story plus the page number, so no two stories of
    // the nine feeds share one. Story index 1 of page 2 is (9 + 2) / 4 = 2.75 hours before
    // `startedAt`.
    const published = new Date(startedAt - ((story * DEMO_PAGE_COUNT + n) * HOUR) / 4);
    return `<item><title>Demo story ${story + 1} of page ${n}</title><link>/demo/${page}</link>
<pubDate>${published.toUTCString()}</pubDate>
<description>A short summary of demo story ${story + 1}, which continues on demo page ${page}.</description></item>`;
  });
  // Only numbers, dates and fixed words are inserted, so nothing is XML-escaped; free text would
  // need it.
  return `<?xml version="1.0" encoding="utf-8"?>
<rss version="2.0"><channel><title>Demo page ${n}</title><link>/demo/${n}</link>
${items.join('\n')}
</channel></rss>
`;
}

/** Linked pages for trying the in-app browser's back and forward. */
export function demoPage(n: number): string {
  // The first page has no previous link and the last no next one. The blanks are filtered out so
  // that no separator is left beside a single link.
  const links = [
    n > 1 ? `<a id="previous" href="/demo/${n - 1}">Previous page</a>` : '',
    n < DEMO_PAGE_COUNT ? `<a id="next" href="/demo/${n + 1}">Next page</a>` : '',
  ].filter((link) => link !== '');
  const all = Array.from({ length: DEMO_PAGE_COUNT }, (_, index) => index + 1)
    .map((page) =>
      page === n ? `<li>${page}</li>` : `<li><a href="/demo/${page}">${page}</a></li>`,
    )
    .join('');
  // The alternate link lets a feed reader find this page's feed, so its address must stay in step
  // with the feed route.
  return renderPage(
    `Demo page ${n}`,
    `<p>This is demo page ${n} of ${DEMO_PAGE_COUNT}.</p>
<p>${links.join(' · ')}</p>
<ol>${all}</ol>`,
    `<link rel="alternate" type="application/rss+xml" href="/demo/${n}/feed.xml">`,
  );
}
