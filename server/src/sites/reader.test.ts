/*
 * Exercises SiteReader end to end against local sites whose handlers each test supplies. The
 * handlers misbehave on purpose, by answering slowly, sending too much or never finishing, and the
 * tests check the answer or the SiteError that results. Started sites go into a shared array,
 * which is emptied and closed after each test.
 */
import { gzipSync } from 'node:zlib';

import { type Site, startSite } from '../testing/sites';
import { SiteError, SiteReader } from './index';

describe('SiteReader', () => {
  const sites: Site[] = [];
  afterEach(async () => {
    await Promise.all(sites.splice(0).map((site) => site.close()));
  });

  it('asks one host one thing at a time, and at most eight hosts at once', async () => {
    let busy = 0;
    let busiest = 0;
    const slow = () =>
      startSite((_, response) => {
        busy += 1;
        busiest = Math.max(busiest, busy);
        // Holding each answer for 60 ms makes the requests overlap, so `busiest` shows how many
        // the reader really lets through.
        setTimeout(() => {
          busy -= 1;
          response.end('ok');
        }, 60);
      });
    sites.push(...(await Promise.all(Array.from({ length: 12 }, slow))));
    const reader = new SiteReader();
    // Twelve sites with three addresses each give 36 reads, enough to press on both the per-host
    // and the overall limit.
    const addresses = sites.flatMap((site) => [1, 2, 3].map((n) => `${site.origin}/${n}`));
    const answers = await Promise.all(addresses.map((url) => reader.read(url, { maxBytes: 10 })));
    expect(answers.map((answer) => answer.body.toString())).toEqual(addresses.map(() => 'ok'));
    expect(sites.map((site) => site.busiest)).toEqual(sites.map(() => 1));
    // Eight is the reader's default `atOnce`; an exact match also fails if the reader runs fewer
    // at once than it may.
    expect(busiest).toBe(8);
  });

  it.each<[string, Buffer, Record<string, string>]>([
    ['a plain body', Buffer.alloc(5000, 'a'), {}],
    ['a compressed bomb', gzipSync(Buffer.alloc(50 * 1024 * 1024)), { 'Content-Encoding': 'gzip' }],
  ])('keeps at most the cap of %s, and says it cut it', async (_name, body, headers) => {
    const site = await startSite((_, response) => response.writeHead(200, headers).end(body));
    sites.push(site);
    // The cap counts decompressed bytes: the 50 MiB of zeros must stop at 1000 just as the 5000
    // plain bytes do.
    const answer = await new SiteReader().read(`${site.origin}/`, { maxBytes: 1000 });
    expect(answer.body.length).toBe(1000);
    expect(answer.cut).toBe(true);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'ftp://files.test/', 'not an address'])(
    'never reads %s',
    async (address) => {
      await expect(new SiteReader().read(address, { maxBytes: 10 })).rejects.toMatchObject({
        failure: 'not http(s)',
      });
    },
  );

  it('gives up on a site at its deadline, whatever stage it is at', async () => {
    const site = await startSite((_, response) => {
      response.writeHead(200);
      // The response is never ended, so the read stalls in the body, after the status and headers
      // have arrived.
      response.write('a first part');
    });
    sites.push(site);
    const reader = new SiteReader({ timeoutMs: 200 });
    const failure = await reader.read(`${site.origin}/`, { maxBytes: 1000 }).catch((e) => e);
    expect(failure).toBeInstanceOf(SiteError);
    expect(failure).toMatchObject({ failure: 'time-out', ms: expect.any(Number) });
    // Slightly under the 200 ms deadline, to leave room for timer and clock rounding.
    expect((failure as SiteError).ms).toBeGreaterThanOrEqual(190);
  });
});
