/*
 * Runs the service on loopback ports and checks what a client gets from it: listings over both
 * schemes, CORS, logos, pages, forms, refusals and restarts. One temporary directory and one seed
 * file are made first and shared, while each server is given a data directory of its own below it,
 * so certificates and stored forms do not mix between groups. Requests go through send, or through
 * sendRaw where the bytes are not a well-formed request. Stored forms are read from the database
 * file with readStore and not through the service.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { languagesOf, loadSeed } from '../listings';
import { PNG_SIGNATURE } from '../logos/png';
import { send, sendRaw } from '../testing/http';
import { readStore } from '../testing/store';
import { type DirectoryServer, startDirectoryServer } from './directoryServer';

/**
 * The titles are out of alphabetical order, so a sorted answer would differ from one in seed
 * order. The others bring in what has to be escaped or encoded: quotes and angle brackets, a blank
 * and accents in a language name, and Arabic script.
 */
const FIXTURE = [
  {
    id: 'x-zeta',
    lang: 'English',
    cat: 'Newspaper',
    title: 'Zeta Times',
    link: 'https://zeta.test/',
  },
  {
    id: 'x-alpha',
    lang: 'English',
    cat: 'Television',
    title: 'Alpha "TV" <live>',
    link: 'https://alpha.test/',
  },
  { id: 'x-mid', lang: 'English', cat: 'Newspaper', title: 'Mid Post', link: 'https://mid.test/' },
  {
    id: 'x-norse',
    lang: 'Íslensk tunga',
    cat: 'Magazine',
    title: 'Þjóðmál',
    link: 'https://n.test/',
  },
  { id: 'x-arab', lang: 'العربية', cat: 'Television', title: 'الجزيرة', link: 'https://a.test/' },
];

let dir: string;
let seedPath: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'directory-service-'));
  seedPath = join(dir, 'seed.json');
  // Written before the servers of the groups start, since they read it at their start.
  writeFileSync(seedPath, JSON.stringify(FIXTURE));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Keeps the order of the answer, so comparing the ids also checks the order of the listings.
 */
function ids(text: string): string[] {
  return (JSON.parse(text) as { id: string }[]).map((listing) => listing.id);
}

describe('listing routes', () => {
  let server: DirectoryServer;
  beforeAll(async () => {
    server = await startDirectoryServer({ port: 0, dataDir: join(dir, 'listings'), seedPath });
  });
  afterAll(() => server.close());

  // A language or category that matches nothing is answered with 200 and an empty list, not with
  // 404. Matching is exact, so "english" does not find "English".
  it.each<[string, 'http' | 'https', string, string[]]>([
    [
      'all listings, in seed order',
      'http',
      '/getNewspaperByCountry/English',
      ['x-zeta', 'x-alpha', 'x-mid'],
    ],
    ['one category', 'https', '/getItem/English/Newspaper', ['x-zeta', 'x-mid']],
    [
      'a language with a blank and accents',
      'http',
      `/getNewspaperByCountry/${encodeURIComponent('Íslensk tunga')}`,
      ['x-norse'],
    ],
    [
      'a non-Latin language and category',
      'https',
      `/getItem/${encodeURIComponent('العربية')}/Television`,
      ['x-arab'],
    ],
    ['an unknown language', 'http', '/getNewspaperByCountry/Klingon', []],
    ['a language in another case', 'http', '/getNewspaperByCountry/english', []],
    ['an unknown category', 'https', '/getItem/English/Radio', []],
    ['a blank category', 'https', '/getItem/English/%20', []],
    [
      'a query string',
      'http',
      '/getNewspaperByCountry/English?x=1',
      ['x-zeta', 'x-alpha', 'x-mid'],
    ],
  ])('%s', async (_name, scheme, path, expected) => {
    // The authority matters to the https rows only; plain http has no certificate to verify.
    const answer = await send(scheme, server.port, path, { ca: server.certificate.authority });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(ids(answer.text)).toEqual(expected);
  });

  it('answers valid UTF-8 JSON whose six members are all strings', async () => {
    const answer = await send(
      'http',
      server.port,
      `/getItem/${encodeURIComponent('العربية')}/Television`,
    );
    // With fatal set the decoder throws on bytes that are not UTF-8, where it would otherwise put
    // in replacement characters and hide them.
    const text = new TextDecoder('utf-8', { fatal: true }).decode(answer.body);
    const [listing] = JSON.parse(text) as Record<string, unknown>[];
    // toEqual allows no further members, so a field added to the answer has to be added here too.
    expect(listing).toEqual({
      id: 'x-arab',
      link: 'https://a.test/',
      title: 'الجزيرة',
      lang: 'العربية',
      cat: 'Television',
      img: `http://${server.publicHost}/logos/x-arab.png`,
    });
    const all = await send('http', server.port, '/getNewspaperByCountry/English');
    for (const item of JSON.parse(all.text) as Record<string, unknown>[]) {
      expect(Object.values(item).every((value) => typeof value === 'string')).toBe(true);
    }
    // Index 1 is x-alpha, by seed order. Its title comes back as it was written, since JSON needs
    // no HTML escaping.
    expect(JSON.parse(all.text)[1].title).toBe('Alpha "TV" <live>');
  });

  it('gives the same bytes on every request and over both schemes', async () => {
    const path = '/getNewspaperByCountry/English';
    const answers = await Promise.all([
      send('http', server.port, path),
      send('http', server.port, path),
      send('https', server.port, path, { ca: server.certificate.authority }),
    ]);
    expect(answers[1]?.body.equals(answers[0]!.body)).toBe(true);
    expect(answers[2]?.body.equals(answers[0]!.body)).toBe(true);
  });

  it('writes the listen address into logo addresses, whatever Host says', async () => {
    // Without a publicHost setting, the address is made of the loopback address and the port
    // really taken, though port 0 was asked for.
    expect(server.publicHost).toBe(`127.0.0.1:${server.port}`);
    // If the Host header were used, a client could have logo addresses of its own choosing written
    // into the answer.
    const answer = await send('http', server.port, '/getNewspaperByCountry/English', {
      headers: { Host: 'evil.test' },
    });
    expect(answer.text).not.toContain('evil.test');
    expect(JSON.parse(answer.text)[0].img).toBe(`http://127.0.0.1:${server.port}/logos/x-zeta.png`);
  });

  it('answers HEAD with the headers only', async () => {
    const answer = await send('http', server.port, '/getNewspaperByCountry/English', {
      method: 'HEAD',
    });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    // The content type is the same as for GET, but no listing is sent.
    expect(answer.body.length).toBe(0);
  });
});

describe('one port, two schemes', () => {
  let server: DirectoryServer;
  beforeAll(async () => {
    server = await startDirectoryServer({ port: 0, dataDir: join(dir, 'schemes'), seedPath });
  });
  afterAll(() => server.close());

  it.each(['localhost', '127.0.0.1'])(
    'serves https whose certificate verifies for %s when trusted',
    async (servername) => {
      // The name is checked against the certificate on the client's side, so this fails when the
      // certificate does not cover one of the two.
      const answer = await send('https', server.port, '/getItem/English/Television', {
        ca: server.certificate.authority,
        servername,
      });
      expect(ids(answer.text)).toEqual(['x-alpha']);
    },
  );

  it('refuses https to a client that does not trust the certificate', async () => {
    // No authority is passed, so the client refuses the connection before any page is sent. The
    // pattern accepts the message with a hyphen or with a blank.
    await expect(send('https', server.port, '/privacy')).rejects.toThrow(/self[- ]signed/i);
  });

  it('keeps answering after garbage and a broken TLS hello', async () => {
    expect(await sendRaw(server.port, 'NOT HTTP AT ALL\r\n\r\n')).toMatch(/^HTTP\/1\.1 400/);
    // The bytes begin as a TLS record does but hold no usable hello. What comes back is not
    // checked, only that the next request is still served.
    await sendRaw(server.port, Buffer.from([0x16, 0x03, 0x01, 0x00, 0x05, 1, 2, 3, 4, 5]));
    expect((await send('http', server.port, '/getNewspaperByCountry/English')).status).toBe(200);
  });

  it('closes at once though a keep-alive connection is idle', async () => {
    const other = await startDirectoryServer({ port: 0, dataDir: join(dir, 'idle'), seedPath });
    // keepAlive leaves the socket open after the answer, which gives the idle connection this test
    // needs.
    const agent = new Agent({ keepAlive: true });
    await new Promise<void>((resolve, reject) => {
      request({ port: other.port, host: '127.0.0.1', path: '/', agent }, (response) => {
        response.resume();
        // Only at the end of the answer does the connection become idle.
        response.on('end', resolve);
      })
        .on('error', reject)
        .end();
    });
    // The client still holds its socket here, so the server has to end the connection itself.
    // Destroying the agent first would take away the case being tested.
    await other.close();
    agent.destroy();
    // The port is really released, not just quiet.
    await expect(send('http', other.port, '/')).rejects.toThrow(/ECONNREFUSED/);
  });
});

describe('CORS', () => {
  let server: DirectoryServer;
  beforeAll(async () => {
    server = await startDirectoryServer({ port: 0, dataDir: join(dir, 'cors'), seedPath });
  });
  afterAll(() => server.close());

  it('lets any origin read listings, sent with the app Content-Type header', async () => {
    // A Content-Type of application/json takes a cross-origin request out of the simple ones, so a
    // browser sends a preflight first; the preflight is tested below.
    const answer = await send('http', server.port, '/getNewspaperByCountry/English', {
      headers: { Origin: 'http://localhost:8081', 'Content-Type': 'application/json' },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
  });

  it('lets cross-origin-isolated pages load logos', async () => {
    const answer = await send('http', server.port, '/logos/x-zeta.png');
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    // A page that is cross-origin isolated may load only resources that allow it, and this header
    // does so for a logo in a plain image element.
    expect(answer.headers['cross-origin-resource-policy']).toBe('cross-origin');
  });

  it.each(['/getNewspaperByCountry/English', '/getItem/English/Magazine', '/logos/x-zeta.png'])(
    'answers the preflight for %s allowing Content-Type',
    async (path) => {
      // The preflight a browser sends before such a GET. Without Content-Type among the allowed
      // headers, the browser would not send the request itself.
      const answer = await send('https', server.port, path, {
        method: 'OPTIONS',
        ca: server.certificate.authority,
        headers: {
          Origin: 'http://localhost:8081',
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
      expect(answer.status).toBe(204);
      expect(answer.headers['access-control-allow-origin']).toBe('*');
      // Matched loosely, so that further methods or another letter case do not break the test.
      expect(answer.headers['access-control-allow-methods']).toContain('GET');
      expect(answer.headers['access-control-allow-headers']).toMatch(/content-type/i);
    },
  );
});

describe('bad input', () => {
  let server: DirectoryServer;
  beforeAll(async () => {
    server = await startDirectoryServer({ port: 0, dataDir: join(dir, 'bad'), seedPath });
  });
  afterAll(() => server.close());

  const long = (bytes: number): string => 'a'.repeat(bytes);
  // The limit on a segment is 200 bytes, counted after decoding: 100 times %C3%A9 gives 200 bytes,
  // and the "a" after it makes 201, though these are only 101 characters. An address that cannot
  // be decoded gets 400, while one that decodes but matches nothing gets 404. A known path with a
  // wrong method gets 405.
  it.each<[string, string, string, number]>([
    ['an unknown path', 'GET', '/getNewspapers/English', 404],
    ['a trailing slash', 'GET', '/getNewspaperByCountry/English/', 404],
    ['a missing category', 'GET', '/getItem/English', 404],
    ['an extra segment', 'GET', '/getItem/English/Magazine/x', 404],
    ['POST on the all-listings path', 'POST', '/getNewspaperByCountry/English', 405],
    ['DELETE on the category path', 'DELETE', '/getItem/English/Magazine', 405],
    ['PUT on the category path', 'PUT', '/getItem/English/Magazine', 405],
    ['a 200-byte segment', 'GET', `/getNewspaperByCountry/${long(200)}`, 200],
    ['a 201-byte segment', 'GET', `/getNewspaperByCountry/${long(201)}`, 404],
    ['a 201-byte encoded segment', 'GET', `/getItem/English/${'%C3%A9'.repeat(100)}a`, 404],
    ['a segment past the router limit', 'GET', `/getNewspaperByCountry/${long(5000)}`, 404],
    ['an encoded slash', 'GET', '/getNewspaperByCountry/Eng%2Flish', 404],
    ['an encoded NUL', 'GET', '/getItem/English%00/Magazine', 404],
    ['a malformed escape', 'GET', '/getNewspaperByCountry/%E0%A4%A', 400],
    ['bytes that are not UTF-8', 'GET', '/getNewspaperByCountry/%FF', 400],
    ['a dot-dot logo path', 'GET', '/logos/../x', 404],
    ['a dot-dot logo name', 'GET', '/logos/..%2F..%2Fetc%2Fpasswd', 404],
    ['an encoded slash in a logo name', 'GET', '/logos/x-zeta%2F.png', 404],
    ['a NUL in a logo name', 'GET', '/logos/x-zeta%00.png', 404],
    ['an unknown logo', 'GET', '/logos/x-nobody.png', 404],
    ['a logo without its extension', 'GET', '/logos/x-zeta', 404],
    ['an upper-case logo id', 'GET', '/logos/X-ZETA.png', 404],
    ['a demo page past the end', 'GET', '/demo/10', 404],
    ['a demo page zero', 'GET', '/demo/0', 404],
    ['a demo page by name', 'GET', '/demo/first', 404],
  ])('%s (%s %s) answers %d', async (_name, method, path, status) => {
    const answer = await send('http', server.port, path, { method });
    expect(answer.status).toBe(status);
    // A 405 has to name the methods that the path does accept.
    if (status === 405) expect(answer.headers.allow).toBe('GET, HEAD, OPTIONS');
    // The one row with status 200 answers with JSON; the refusals are pages.
    if (status !== 200) expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    // Expected on refusals as well as on good answers.
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  it('answers an unknown logo with a short HTML page', async () => {
    const answer = await send('http', server.port, '/logos/x-nobody.png');
    expect(answer.text).toContain('<h1>Not found</h1>');
    expect(answer.body.length).toBeLessThan(8 * 1024);
  });

  it('answers a raw NUL byte in the request line and goes on serving', async () => {
    // Written to the socket as raw bytes, since Node's own HTTP client refuses to send a path with
    // such a character.
    expect(
      await sendRaw(server.port, 'GET /logos/x\u0000.png HTTP/1.1\r\nHost: x\r\n\r\n'),
    ).toMatch(/^HTTP\/1\.1 400/);
    // A normal request afterwards shows that the bad one harmed no other connection.
    expect((await send('http', server.port, '/logos/x-zeta.png')).status).toBe(200);
  });
});

describe('logos', () => {
  let server: DirectoryServer;
  beforeAll(async () => {
    // publicHost changes only the addresses written into answers; the tests still reach the server
    // at its own port.
    server = await startDirectoryServer({
      port: 0,
      dataDir: join(dir, 'logos'),
      seedPath,
      publicHost: 'news.test:8080',
    });
  });
  afterAll(() => server.close());

  it('uses the public host setting in every img address', async () => {
    const answer = await send('http', server.port, '/getNewspaperByCountry/English');
    const imgs = (JSON.parse(answer.text) as { img: string }[]).map((listing) => listing.img);
    expect(imgs).toEqual([
      'http://news.test:8080/logos/x-zeta.png',
      'http://news.test:8080/logos/x-alpha.png',
      'http://news.test:8080/logos/x-mid.png',
    ]);
  });

  it.each(FIXTURE.map((listing) => listing.id))('serves a small PNG for %s', async (id) => {
    const answer = await send('http', server.port, `/logos/${id}.png`);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('image/png');
    expect(answer.headers['cache-control']).toMatch(/max-age=\d+/);
    // A strong tag in double quotes, without the W/ prefix. The conditional requests below send it
    // back in several forms.
    expect(answer.headers.etag).toMatch(/^"[^"]+"$/);
    // The first eight bytes of every PNG file, so this checks the content and not just the
    // declared type.
    expect(answer.body.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    expect(answer.body.length).toBeLessThan(8 * 1024);
  });

  it('gives each site its own logo and tag', async () => {
    const [zeta, mid] = await Promise.all([
      send('http', server.port, '/logos/x-zeta.png'),
      send('http', server.port, '/logos/x-mid.png'),
    ]);
    expect(zeta.body.equals(mid.body)).toBe(false);
    // Differing tags matter as much as differing images, since the tag decides whether a client
    // keeps the copy it has.
    expect(zeta.headers.etag).not.toBe(mid.headers.etag);
  });

  // The header is built by a function because the tag is known only once the logo has been
  // fetched. If-None-Match compares weakly, so the W/ form of the tag matches as well; a star
  // matches whatever is there.
  it.each<[string, number, (etag: string) => string]>([
    ['its own tag', 304, (etag) => etag],
    ['its tag marked weak', 304, (etag) => `W/${etag}`],
    ['a list holding its tag', 304, (etag) => `"other", ${etag}`],
    ['a star', 304, () => '*'],
    ['another tag', 200, () => '"other"'],
  ])('answers If-None-Match with %s by %d', async (_name, status, header) => {
    const first = await send('http', server.port, '/logos/x-alpha.png');
    const etag = String(first.headers.etag);
    const again = await send('http', server.port, '/logos/x-alpha.png', {
      headers: { 'If-None-Match': header(etag) },
    });
    expect(again.status).toBe(status);
    // The tag is sent with the 304 too, so the client can go on asking with it.
    expect(again.headers.etag).toBe(etag);
    // Any status but 304 has to bring the whole image again.
    expect(again.body.length).toBe(status === 304 ? 0 : first.body.length);
  });
});

describe('site pages', () => {
  let server: DirectoryServer;
  beforeAll(async () => {
    server = await startDirectoryServer({ port: 0, dataDir: join(dir, 'pages'), seedPath });
  });
  afterAll(() => server.close());

  it.each<['http' | 'https', string, string]>([
    ['https', '/privacy', 'Privacy Policy'],
    ['http', '/disclaimer', 'Disclaimer'],
    ['http', '/contact', 'Contact Us'],
    ['http', '/submit_newspaper', 'Submit Newspaper'],
    ['http', '/', 'News Directory'],
    ['http', '/demo/1', 'Demo page 1'],
  ])('%s %s is a small mobile-friendly page titled %s', async (scheme, path, title) => {
    const answer = await send(scheme, server.port, path, { ca: server.certificate.authority });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    // The page may load nothing that the policy does not name, so a new kind of resource on a page
    // needs an entry there.
    expect(answer.headers['content-security-policy']).toContain("default-src 'none'");
    expect(answer.text).toContain(`<title>${title}</title>`);
    expect(answer.text).toContain('name="viewport"');
    expect(answer.body.length).toBeLessThan(16 * 1024);
  });

  it('links the demo pages to each other', async () => {
    // The pages run from 1 to 9. The first has no link back and the last none forward, which
    // agrees with /demo/0 and /demo/10 being answered with 404 above.
    const first = await send('http', server.port, '/demo/1');
    const middle = await send('http', server.port, '/demo/5');
    const last = await send('http', server.port, '/demo/9');
    expect(first.text).toContain('id="next" href="/demo/2"');
    expect(first.text).not.toContain('id="previous"');
    expect(middle.text).toContain('id="previous" href="/demo/4"');
    expect(middle.text).toContain('id="next" href="/demo/6"');
    expect(last.text).not.toContain('id="next"');
  });

  it('offers the seed languages on the submission form', async () => {
    const answer = await send('http', server.port, '/submit_newspaper');
    // This language comes from the seed file of these tests, so the choice is made from the
    // listings and is not a fixed list.
    expect(answer.text).toContain('<option value="Íslensk tunga">');
    expect(answer.text).toContain('<option>Television</option>');
  });
});

describe('forms', () => {
  let server: DirectoryServer;
  let dbPath: string;
  beforeAll(async () => {
    // Named by the test and placed outside the data directory, so the tests know which file to
    // open.
    dbPath = join(dir, 'forms.db');
    server = await startDirectoryServer({ port: 0, dataDir: join(dir, 'forms'), seedPath, dbPath });
  });
  afterAll(() => server.close());

  // The body is form-encoded whatever contentType says; only the header changes.
  function post(path: string, fields: Record<string, string>, contentType?: string) {
    return send('http', server.port, path, {
      method: 'POST',
      headers: { 'Content-Type': contentType ?? 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
  }

  // Opens the database beside the running server, so a check does not depend on what the service
  // says it has stored.
  const stored = <T>(read: Parameters<typeof readStore<T>>[1]) => readStore(dbPath, read);
  // A pair of proposals and messages. Tests compare it before and after a request, because the
  // group shares one database and the totals depend on the tests already run.
  const counts = () =>
    stored(async (db) => [(await db.proposals()).length, (await db.messages()).length]);

  // Valid in every field, so a test that changes one field knows the reason for a refusal.
  const proposal = {
    site_name: 'Le Petit Journal',
    link: 'https://petit.test/',
    lang: 'French',
    cat: 'Newspaper',
    email: 'ed@petit.test',
  };

  it('stores a good proposal and thanks for it', async () => {
    // The blanks around the name are trimmed before it is both stored and shown in the thanks.
    const answer = await post('/submit_newspaper', {
      ...proposal,
      site_name: '  Le Petit Journal ',
    });
    expect(answer.status).toBe(200);
    expect(answer.text).toContain('Thank you for proposing <strong>Le Petit Journal</strong>');
    // The last row is the one just added; earlier tests may have stored others before it.
    expect((await stored((db) => db.proposals())).at(-1)).toMatchObject({
      siteName: 'Le Petit Journal',
      link: 'https://petit.test/',
      lang: 'French',
      cat: 'Newspaper',
      email: 'ed@petit.test',
    });
  });

  it('stores a good contact message, UTF-8 included', async () => {
    // The charset after the content type must not keep the form from being recognised, and the
    // line break is stored as CRLF, as it was sent.
    const answer = await post(
      '/contact',
      { name: 'Zoë', email: 'zoe@mail.test', message: 'Merci!\r\nÀ bientôt' },
      'application/x-www-form-urlencoded; charset=UTF-8',
    );
    expect(answer.status).toBe(200);
    expect(answer.text).toContain('Thank you, Zoë.');
    expect((await stored((db) => db.messages())).at(-1)).toMatchObject({
      name: 'Zoë',
      message: 'Merci!\r\nÀ bientôt',
    });
  });

  // The rows on proposals spoil one field of a good one. The site name is 101 characters long, one
  // past the limit. A message of blanks counts as missing, and a form without fields reports the
  // missing name.
  it.each<[string, string, Record<string, string>, string]>([
    ['a missing address', '/submit_newspaper', { ...proposal, link: '' }, 'Address is required.'],
    [
      'an ftp address',
      '/submit_newspaper',
      { ...proposal, link: 'ftp://x.test/' },
      'http:// or https://',
    ],
    [
      'a script address',
      '/submit_newspaper',
      { ...proposal, link: 'javascript:alert(1)' },
      'http:// or https://',
    ],
    [
      'an unknown category',
      '/submit_newspaper',
      { ...proposal, cat: 'Radio' },
      'Category must be one of',
    ],
    ['a bad e-mail', '/submit_newspaper', { ...proposal, email: 'ed@' }, 'look like an e-mail'],
    [
      'a long site name',
      '/submit_newspaper',
      { ...proposal, site_name: 'x'.repeat(101) },
      'longer than 100',
    ],
    [
      'a NUL in a name',
      '/contact',
      { name: 'a\u0000b', email: 'a@b.test', message: 'hi' },
      'not allowed',
    ],
    [
      'a blank message',
      '/contact',
      { name: 'Ann', email: 'a@b.test', message: '   ' },
      'Message is required.',
    ],
    ['no fields at all', '/contact', {}, 'Your name is required.'],
  ])('rejects %s with 400, the reason and nothing stored', async (_name, path, fields, reason) => {
    // The service has to refuse before it writes, so the counts must be the same afterwards.
    const before = await counts();
    const answer = await post(path, fields);
    expect(answer.status).toBe(400);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.text).toContain(reason);
    // The reason comes with the form itself, so the visitor can correct the entry and send it
    // again.
    expect(answer.text).toContain('<form method="post"');
    expect(await counts()).toEqual(before);
  });

  it('shows a rejected form again with what was typed, escaped', async () => {
    // The e-mail causes the refusal, while the site name tries to leave the value attribute it is
    // put back into: unescaped, its first two characters would close the attribute and the tag.
    const answer = await post('/submit_newspaper', {
      ...proposal,
      site_name: '"><script>alert(1)</script>',
      email: 'bad',
    });
    expect(answer.status).toBe(400);
    expect(answer.text).not.toContain('<script>');
    expect(answer.text).toContain('value="&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"');
    // Fields that were in order are filled in again too, the chosen category included.
    expect(answer.text).toContain('value="https://petit.test/"');
    expect(answer.text).toContain('<option selected>Newspaper</option>');
  });

  it('stores a script tag as typed and echoes it escaped', async () => {
    // Escaping belongs to the output. The store holds the text as typed, so whatever shows a
    // message later has to escape it for itself.
    const answer = await post('/contact', {
      name: '<script>alert("x")</script>',
      email: 'a@b.test',
      message: '<img src=x onerror=alert(1)>',
    });
    expect(answer.status).toBe(200);
    expect(answer.text).not.toContain('<script>');
    expect(answer.text).toContain('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;');
    expect((await stored((db) => db.messages())).at(-1)).toMatchObject({
      name: '<script>alert("x")</script>',
      message: '<img src=x onerror=alert(1)>',
    });
  });

  // Both bodies hold a complete proposal, so it is the content type alone that makes the form
  // unreadable. The answer is 400 with the form.
  it.each<[string, Record<string, string>, string]>([
    ['a JSON body', { 'Content-Type': 'application/json' }, JSON.stringify(proposal)],
    ['a body with no type', {}, new URLSearchParams(proposal).toString()],
  ])('shows the form again for %s', async (_name, headers, body) => {
    const before = await counts();
    const answer = await send('http', server.port, '/submit_newspaper', {
      method: 'POST',
      headers,
      body,
    });
    expect(answer.status).toBe(400);
    expect(answer.text).toContain('The form could not be read');
    expect(await counts()).toEqual(before);
  });

  it('refuses a body over 16 KB with 413 and stores nothing', async () => {
    const before = await counts();
    // The message alone is 17,408 bytes against a limit of 16,384, and the size is answered with
    // 413 before the fields are judged.
    const answer = await post('/contact', {
      name: 'Ann',
      email: 'a@b.test',
      message: 'x'.repeat(17 * 1024),
    });
    expect(answer.status).toBe(413);
    expect(answer.text).toContain('larger than 16 KB');
    expect(await counts()).toEqual(before);
  });
});

describe('restarts', () => {
  it('reuses the certificate and keeps the forms, reloading a changed seed', async () => {
    const dataDir = join(dir, 'restart');
    const path = join(dir, 'restart-seed.json');
    // The first seed holds x-zeta and x-alpha; the second one below holds x-mid alone, so the two
    // have no listing in common.
    writeFileSync(path, JSON.stringify(FIXTURE.slice(0, 2)));

    const first = await startDirectoryServer({ port: 0, dataDir, seedPath: path });
    // The data directory is new, so the certificate has to be made here.
    expect(first.certificate.created).toBe(true);
    await send('http', first.port, '/submit_newspaper', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'site_name=Kept&link=https%3A%2F%2Fkept.test%2F&lang=English&cat=Magazine&email=a%40b.test',
    });
    // Closed before the second start, which takes over the same data directory.
    await first.close();

    writeFileSync(path, JSON.stringify([FIXTURE[2]]));
    const second = await startDirectoryServer({ port: 0, dataDir, seedPath: path });
    try {
      // A new authority at each start would make clients that trust the old one refuse the
      // service.
      expect(second.certificate.created).toBe(false);
      expect(second.certificate.authority).toBe(first.certificate.authority);
      // Trusts the authority of the first run, as a client set up before the restart would.
      const answer = await send('https', second.port, '/getNewspaperByCountry/English', {
        ca: first.certificate.authority,
      });
      // The changed seed replaces the earlier listings and is not added to them: both are in
      // English and would show up here.
      expect(ids(answer.text)).toEqual(['x-mid']);
    } finally {
      await second.close();
    }
    // directory.db in the data directory is where forms go when no dbPath is given. The proposal
    // is from the first run, so it has outlived the restart and the change of seed.
    const kept = await readStore(join(dataDir, 'directory.db'), (db) => db.proposals());
    expect(kept.map((p) => p.siteName)).toEqual(['Kept']);
  });

  it('fails to start on a port in use, leaving the first server serving', async () => {
    const first = await startDirectoryServer({ port: 0, dataDir: join(dir, 'busy'), seedPath });
    try {
      // A data directory of its own leaves the port as the only thing the two servers compete for.
      await expect(
        startDirectoryServer({ port: first.port, dataDir: join(dir, 'busy-2'), seedPath }),
      ).rejects.toThrow(/EADDRINUSE/);
      // The failed start must not disturb the server that holds the port.
      expect((await send('http', first.port, '/getNewspaperByCountry/English')).status).toBe(200);
    } finally {
      await first.close();
    }
  });

  it('refuses to start on a bad seed, naming the entry', async () => {
    const path = join(dir, 'bad-seed.json');
    // Everything but the category is valid, so the message has to be about that field. It gives
    // the index and the id, by which the entry can be found in a long seed file.
    writeFileSync(path, JSON.stringify([{ ...FIXTURE[0], cat: 'Blog' }]));
    await expect(
      startDirectoryServer({ port: 0, dataDir: join(dir, 'bad-seed'), seedPath: path }),
    ).rejects.toThrow('entry 0 (id "x-zeta"): "cat" must be one of');
  });

  it('serves the shipped seed when none is named', async () => {
    // No seedPath here, unlike the other servers in these tests.
    const server = await startDirectoryServer({ port: 0, dataDir: join(dir, 'shipped') });
    try {
      const answer = await send('http', server.port, '/getNewspaperByCountry/Arabic');
      const listings = JSON.parse(answer.text) as { lang: string }[];
      // A lower bound and not an exact number, so listings can be added to the seed without
      // changing the test.
      expect(listings.length).toBeGreaterThanOrEqual(15);
      expect(listings.every((listing) => listing.lang === 'Arabic')).toBe(true);
      // The languages the server reports must be those derived from the same seed loaded directly,
      // in the same order.
      expect(server.languages).toEqual(languagesOf(loadSeed()));
    } finally {
      await server.close();
    }
  });
});
