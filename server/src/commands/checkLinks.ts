/*
 * Asks for each selected listing's link once and turns the answer into a result that is ok,
 * redirected or failed. The run function picks the listings, hands each to check with one shared
 * reader, and prints each result through the callback given to inOrder, as a text line or as JSON.
 * The collected results then feed the summary and the exit status, so a dead link is an ordinary
 * result and not an exception.
 */
import { SiteError, SiteReader } from '../sites';
import type { SeedListing } from '../store';
import type { Command } from './command';
import { inOrder, selectListings } from './selection';

export interface LinkCheck {
  readonly id: string;
  readonly link: string;
  readonly status: 'ok' | 'redirected' | 'failed';
  /** Where the link led; null when it failed. */
  readonly finalUrl: string | null;
  /** Why it failed: "HTTP 404", "DNS (ENOTFOUND)", "time-out", ...; null when it did not. */
  readonly error: string | null;
  readonly ms: number;
}

async function check(reader: SiteReader, { id, link }: SeedListing): Promise<LinkCheck> {
  try {
    // Only the status, the final address and the time are used, so the request asks for no bytes
    // of the body.
    const answer = await reader.read(link, { accept: 'text/html,*/*;q=0.8', maxBytes: 0 });
    // Failure is decided before redirection: a link that redirects and then ends in a 404 is
    // reported as failed, with "HTTP 404" and a null finalUrl, not as redirected.
    const failed = answer.status < 200 || answer.status >= 300;
    return {
      id,
      link,
      status: failed ? 'failed' : answer.redirected ? 'redirected' : 'ok',
      finalUrl: failed ? null : answer.url,
      error: failed ? `HTTP ${answer.status}` : null,
      ms: answer.ms,
    };
  } catch (error) {
    // A SiteError becomes a failed result and the run goes on; any other error is rethrown, so it
    // is not reported as a broken link.
    if (!(error instanceof SiteError)) throw error;
    return { id, link, status: 'failed', finalUrl: null, error: error.message, ms: error.ms };
  }
}

function line(result: LinkCheck): string {
  const what =
    result.status === 'redirected'
      ? `${result.link} -> ${result.finalUrl}`
      : result.status === 'failed'
        ? `${result.link}: ${result.error}`
        : result.link;
  // The longest status, "redirected", has 10 letters, so padding to 10 keeps the ids in one
  // column.
  return `${result.status.padEnd(10)} ${result.id} ${what} (${result.ms} ms)`;
}

export const checkLinksCommand: Command = {
  name: 'check-links',
  usage: '[--lang L] [--json]',
  summary: "requests every listing's link and reports each as ok, redirected or failed",
  details: [
    'One GET a listing (up to 5 redirects, 10 s a site, 8 sites at once, one request at a time',
    'per host), then a summary line. --lang checks one language only. --json prints one JSON',
    'object a listing instead: id, link, status (ok, redirected, failed), finalUrl, error, ms.',
    'The exit status is 1 when any link failed.',
  ],
  takes: { words: [], values: ['lang'], switches: ['json'] },
  run: async ({ values, switches }, { settings, io, sites }) => {
    const listings = selectListings(settings.seedPath, { lang: values.get('lang') });
    const reader = new SiteReader(sites);
    const json = switches.has('json');
    const started = Date.now();
    const results = await inOrder(
      listings,
      (listing) => check(reader, listing),
      (result) => io.out(json ? JSON.stringify(result) : line(result)),
    );
    const count = (status: LinkCheck['status']) =>
      results.filter((r) => r.status === status).length;
    const summary = `${results.length} links: ${count('ok')} ok, ${count('redirected')} redirected, ${count('failed')} failed (${((Date.now() - started) / 1000).toFixed(1)} s)`;
    // The JSON lines stay JSON alone: the summary goes beside them.
    (json ? io.err : io.out)(summary);
    // Redirected links do not count as failures, so a run with only ok and redirected links exits
    // with 0.
    return count('failed') > 0 ? 1 : 0;
  },
};
