// The headline client against a directory service on loopback and a real preference file: what
// it shows of an answer, what it keeps for offline use, and what it asks.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { flushPrefs } from '../platform';
import { loopbackDirectoryForTests } from '../testing/loopbackDirectory';
import { HeadlinesClient, RIVER_IDS } from './HeadlinesClient';
import { RIVER } from './SavedHeadlines';

const prefsDir = mkdtempSync(join(tmpdir(), 'headlines-test-'));
// Sends the saved headlines to a temporary file. It is set after the imports have run, so it works
// for code that looks the variable up on use.
process.env.PREFS_FILE = join(prefsDir, 'prefs.json');

const service = loopbackDirectoryForTests();
/**
 * A fixed clock passed to the client makes fetchedAt an exact value to compare with.
 */
const NOW = Date.parse('2026-12-20T12:00:00Z');
/**
 * Each call makes a new client, so a copy found by savedOf can't come from a field of the client
 * that fetched it.
 */
const client = () => new HeadlinesClient(service.host, undefined, () => NOW);
const json = (value: unknown) => ({ contentType: 'application/json', body: JSON.stringify(value) });

afterAll(async () => {
  // Pending writes go to the file before its directory is removed.
  await flushPrefs();
  delete process.env.PREFS_FILE;
  rmSync(prefsDir, { recursive: true, force: true });
});

describe('HeadlinesClient', () => {
  it('shows only headlines it can open, and keeps what it fetched with when', async () => {
    service.replies.set(
      '/headlines/en-1',
      json([
        {
          title: 'Good',
          link: 'https://a.test/1',
          published: '2026-12-20T11:00:00.000Z',
          summary: 'S',
        },
        { title: 'Undated', link: 'http://a.test/2', published: null, summary: '' },
        { title: 'Script', link: 'javascript:alert(1)', published: null, summary: '' },
        { title: '', link: 'https://a.test/3' },
        'not a headline',
      ]),
    );
    const fetched = await client().ofListing('en-1');
    // Two of five elements remain: a javascript: link, an empty title and a plain string are
    // dropped. The publication time becomes milliseconds, 11:00 being 3,600,000 before the clock's
    // 12:00, and an answer without ids gives null.
    expect(fetched).toEqual({
      fetchedAt: NOW,
      items: [
        {
          title: 'Good',
          link: 'https://a.test/1',
          published: NOW - 3_600_000,
          summary: 'S',
          id: null,
        },
        { title: 'Undated', link: 'http://a.test/2', published: null, summary: '', id: null },
      ],
    });
    expect(await client().savedOf('en-1')).toEqual(fetched);
    expect(await client().savedOf('en-2')).toBeNull();
  });

  it.each<[string, { status: number; body: string }, string | null]>([
    ['a listing the service no longer has: none', { status: 404, body: 'gone' }, null],
    ['a failure: an error, the copy kept', { status: 503, body: 'busy' }, 'Headlines answered 503'],
    ['an answer that is no list: an error', { status: 200, body: '{"title":"x"}' }, 'not a list'],
  ])('takes %s', async (_name, answer, error) => {
    // A good answer is fetched first so that a copy exists before the service changes its reply.
    service.replies.set('/headlines/en-9', json([{ title: 'Kept', link: 'https://a.test/k' }]));
    await client().ofListing('en-9');
    service.replies.set('/headlines/en-9', answer);
    const fetching = client().ofListing('en-9');
    // A null error marks the 404 row: it counts as an empty list, not a failure. The other rows
    // reject before the save, which leaves the earlier copy in place.
    if (error === null) await expect(fetching).resolves.toMatchObject({ items: [] });
    else {
      await expect(fetching).rejects.toThrow(error);
      expect((await client().savedOf('en-9'))?.items).toMatchObject([{ title: 'Kept' }]);
    }
  });

  it('asks for the river of at most a hundred listings, their ids encoded', async () => {
    service.respond(() => json([{ id: 'a&b', title: 'T', link: 'https://a.test/' }]));
    // That makes 152 ids, of which the first 100 are sent. Without encoding, the "&" in "a&b"
    // would end the query parameter early; the commas between ids stay plain.
    const ids = ['a&b', 'ü', ...Array.from({ length: 150 }, (_, n) => `id-${n}`)];
    const river = await client().river(ids);
    expect(river.items).toMatchObject([{ id: 'a&b' }]);
    const [asked] = service.requests;
    const sent = new URL(asked?.path ?? '', 'http://x').searchParams.get('ids')?.split(',') ?? [];
    expect(sent).toHaveLength(RIVER_IDS);
    expect(sent.slice(0, 2)).toEqual(['a&b', 'ü']);
    expect(await client().savedOf(RIVER)).toEqual(river);
    // With no ids there is nothing to ask, so the client answers with an empty river without a
    // request.
    expect(await client().river([])).toEqual({ items: [], fetchedAt: NOW });
  });
});
