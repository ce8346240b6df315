/*
 * Runs fetch-logos against small web servers on the loopback address, one for each row of a table,
 * and checks the report and the stored pictures. A row gives a site's files, the report line
 * expected and the colour that shows which picture was chosen. The main run happens once, before
 * the tests of the describe block, and they share its outcome and the data folder. The last test
 * also starts the directory service on that folder, to see that it serves what the command stored.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createCanvas, loadImage } from '@napi-rs/canvas';

import { resolveSettings } from '../settings';
import type { SeedListing } from '../store';
import { send } from '../testing/http';
import { type Site, startSite } from '../testing/sites';
import { writeStoredLogo } from '../logos';
import { startDirectoryServer } from '../service';
import { runCommand } from './index';

// A square picture of one colour, and the same inside a .ico file.
const square = (colour: string, side: number, type: 'image/png' | 'image/jpeg' = 'image/png') => {
  // Filled with a single colour, so one pixel read from the finished logo is enough to tell which
  // source picture it was made from.
  const canvas = createCanvas(side, side);
  const context = canvas.getContext('2d');
  context.fillStyle = colour;
  context.fillRect(0, 0, side, side);
  return type === 'image/png' ? canvas.toBuffer('image/png') : canvas.toBuffer('image/jpeg');
};
function icoOf(png: Buffer, side: number): Buffer {
  // The 22 bytes are the 6-byte header of an .ico file and one directory entry of 16 bytes. The
  // PNG follows directly, which is why the entry gives 22 as its offset.
  const head = Buffer.alloc(22);
  head.writeUInt16LE(1, 2);
  head.writeUInt16LE(1, 4);
  // Width and height are one byte each in this format, so side has to stay below 256; the rows use
  // 32 and 48.
  head[6] = side;
  head[7] = side;
  head.writeUInt16LE(1, 10);
  head.writeUInt16LE(32, 12);
  head.writeUInt32LE(png.length, 14);
  head.writeUInt32LE(22, 18);
  return Buffer.concat([head, png]);
}

/**
 * Maps a request path to the content type and body the site answers with. The type is sent as
 * written, so a row can label HTML as image/png.
 */
type Files = Record<string, [type: string, body: Buffer | string]>;
const page = (head: string): Files[string] => ['text/html', `<html><head>${head}</head></html>`];

// One site a row of the table: its files, what must be stored, and the colour it has.
const ROWS: [id: string, files: Files, stored: RegExp | null, colour: string | null][] = [
  [
    'en-manifest',
    {
      '/': page(
        '<link rel="manifest" href="/app.webmanifest"><link rel="icon" sizes="32x32" href="/32.png"><meta name="theme-color" content="#ff0000">',
      ),
      '/app.webmanifest': [
        'application/manifest+json',
        JSON.stringify({
          icons: [
            { src: 'icons/192.png', sizes: '192x192', type: 'image/png' },
            { src: 'icons/512.png', sizes: '512x512', type: 'image/png' },
            { src: 'icons/mono.png', sizes: '1024x1024', purpose: 'monochrome' },
          ],
        }),
      ],
      '/icons/192.png': ['image/png', square('#ffff00', 192)],
      '/icons/512.png': ['image/png', square('#00ff00', 512)],
      '/32.png': ['image/png', square('#ff00ff', 32)],
    },
    /^stored the manifest icon 512px http:\/\/127\.0\.0\.1:\d+\/icons\/512\.png$/,
    '#00ff00',
  ],
  [
    'en-touch',
    {
      '/': page(
        '<link rel="icon" href="/plain.png"><link rel="apple-touch-icon" href="/apple.png">',
      ),
      '/apple.png': ['image/png', square('#0000ff', 180)],
      '/plain.png': ['image/png', square('#ff00ff', 64)],
    },
    /^stored the apple-touch-icon 180px /,
    '#0000ff',
  ],
  [
    'en-sized',
    {
      '/': page(
        '<link rel="icon" sizes="16x16" href="/16.png"><link rel=icon sizes="96x96" href="/96.jpg">',
      ),
      '/16.png': ['image/png', square('#ff00ff', 16)],
      '/96.jpg': ['image/jpeg', square('#00ffff', 96, 'image/jpeg')],
    },
    /^stored the icon 96px /,
    '#00ffff',
  ],
  [
    'en-og-only',
    {
      '/': page('<base href="/media/"><meta property="og:image" content="share.png">'),
      '/media/share.png': ['image/png', square('#808000', 300)],
    },
    /^stored the og:image http:\/\/127\.0\.0\.1:\d+\/media\/share\.png$/,
    '#808000',
  ],
  [
    'en-favicon',
    { '/': page(''), '/favicon.ico': ['image/x-icon', icoOf(square('#ff8000', 32), 32)] },
    /^stored the \/favicon\.ico /,
    '#ff8000',
  ],
  ['en-nothing', { '/': page('<title>no pictures</title>') }, null, null],
  [
    'en-huge',
    {
      '/': page('<link rel="apple-touch-icon" href="/huge.png">'),
      '/huge.png': ['image/png', Buffer.alloc(50 * 1024 * 1024)],
    },
    null,
    null,
  ],
  [
    'en-html-as-png',
    {
      '/': page('<meta property="og:image" content="/fake.png">'),
      '/fake.png': ['image/png', '<html><body>not a picture</body></html>'],
    },
    null,
    null,
  ],
  [
    'en-javascript',
    {
      '/': page(
        '<link rel="icon" sizes="64x64" href="javascript:alert(1)"><link rel="apple-touch-icon" href="data:image/png;base64,AAAA">',
      ),
      '/favicon.ico': ['image/x-icon', icoOf(square('#123456', 48), 48)],
    },
    /^stored the \/favicon\.ico /,
    '#123456',
  ],
];

let dir: string;
const sites = new Map<string, Site>();

/**
 * Looks the request up by its exact path; a path the row does not name gets a 404. That is how a
 * site without /favicon.ico comes about.
 */
function serve(files: Files) {
  return (request: { url?: string }, response: ServerResponse) => {
    const file = files[request.url ?? ''];
    if (file === undefined) response.writeHead(404, { 'Content-Type': 'text/plain' }).end('no');
    else response.writeHead(200, { 'Content-Type': file[0] }).end(file[1]);
  };
}

// The sites must be started before the listings file is written, because each link holds the
// origin its server was given at start.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'fetch-logos-'));
  const listings: SeedListing[] = [];
  for (const [id, files] of ROWS) {
    const site = await startSite(serve(files));
    sites.set(id, site);
    listings.push({ id, lang: 'English', cat: 'Newspaper', title: id, link: `${site.origin}/` });
  }
  writeFileSync(join(dir, 'listings.json'), JSON.stringify(listings));
});

afterAll(async () => {
  // The servers are closed before the folder is removed; one left open could keep the test process
  // running.
  await Promise.all([...sites.values()].map((site) => site.close()));
  rmSync(dir, { recursive: true, force: true });
});

const settings = () =>
  resolveSettings({ dataDir: join(dir, 'data'), seedPath: join(dir, 'listings.json') });

/**
 * Both outputs go into one string in the order they were printed. No options for reading the sites
 * are passed, so the reader runs on its defaults.
 */
async function fetchLogos(...argv: string[]) {
  let out = '';
  const status = await runCommand(['fetch-logos', ...argv], {
    settings,
    io: { out: (line) => (out += `${line}\n`), err: (line) => (out += `${line}\n`) },
  });
  return { status, out };
}

/**
 * Decodes the PNG and answers the pixel at x, y as a lower-case #rrggbb string, the form used in
 * the table. The alpha channel is dropped, so a transparent pixel would not be noticed.
 */
async function pixel(png: Buffer, x: number, y: number): Promise<string> {
  const image = await loadImage(png);
  const context = createCanvas(image.width, image.height).getContext('2d');
  context.drawImage(image, 0, 0);
  const [r = 0, g = 0, b = 0] = context.getImageData(x, y, 1, 1).data;
  return `#${[r, g, b].map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
}

// JPEG shifts a colour by a step or two.
const near = (actual: string, expected: string) =>
  [1, 3, 5].every(
    (at) =>
      Math.abs(parseInt(actual.slice(at, at + 2), 16) - parseInt(expected.slice(at, at + 2), 16)) <=
      4,
  );

describe('fetch-logos over loopback sites', () => {
  let outcome: { status: number; out: string };
  beforeAll(async () => {
    // The 30 second limit given to this hook is there because one run reads every site in the
    // table, including the one that offers a 50 MB picture.
    outcome = await fetchLogos();
  }, 30_000);

  it('fails overall when any listing got no logo, and sums it up', () => {
    // A row with a null pattern is one that must end without a logo. The table has 9 rows and 3 of
    // these, so the summary has to begin "9 listings: 6 logos stored, 3 without".
    const failed = ROWS.filter(([, , stored]) => stored === null).length;
    expect(outcome.status).toBe(1);
    expect(outcome.out).toMatch(
      new RegExp(
        `^${ROWS.length} listings: ${ROWS.length - failed} logos stored, ${failed} without `,
        'm',
      ),
    );
  });

  it.each(ROWS)(
    '%s: reports and stores the best picture its site has',
    async (id, _files, stored, colour) => {
      // Takes what follows "<id>: " on the line that starts with this id. Without such a line the
      // text is empty and matches neither "nothing stored" nor a row's pattern.
      const line = new RegExp(`^${id}: (.*)$`, 'm').exec(outcome.out)?.[1] ?? '';
      const file = join(settings().dataDir, 'logos', `${id}.png`);
      if (stored === null) {
        expect(line).toBe('nothing stored');
        expect(existsSync(file)).toBe(false);
        return;
      }
      expect(line).toMatch(stored);
      const png = readFileSync(file);
      const image = await loadImage(png);
      // Whatever the size of the source, from 32 to 512 pixels a side, the stored file is the 480
      // by 240 tile.
      expect([image.width, image.height]).toEqual([480, 240]);
      // Reads the centre of the tile, which the picture covers. The comparison allows 4 steps a
      // channel: #03fefe would pass for #00ffff, #05ffff would not.
      expect(near(await pixel(png, 240, 120), colour ?? '')).toBe(true);
    },
  );

  it('names why each picture was not used', () => {
    // Pins the order of the attempts as well as the reasons: the oversized apple-touch-icon comes
    // first, then /favicon.ico, which this site does not have. The icon is reported as 180px
    // although its link gives no size.
    expect(outcome.out).toMatch(
      /^en-huge: nothing stored\n {2}not used: apple-touch-icon 180px \S+\/huge\.png: larger than 2 MB\n {2}not used: \/favicon\.ico \S+: HTTP 404$/m,
    );
    // The server calls this body image/png, so it gets past the check of the content type and is
    // refused only when it is decoded.
    expect(outcome.out).toMatch(/^ {2}not used: og:image \S+\/fake\.png: not an image/m);
  });

  it("sets the picture on the site's theme colour, else on its own edge colour", async () => {
    const manifest = readFileSync(join(settings().dataDir, 'logos', 'en-manifest.png'));
    // The point 2, 2 lies in the corner of the wide tile, outside the square picture, so it shows
    // the background. This page declares #ff0000 while its icon is green.
    expect(await pixel(manifest, 2, 2)).toBe('#ff0000');
    const favicon = readFileSync(join(settings().dataDir, 'logos', 'en-favicon.png'));
    // This page has no theme colour, so the corner must take the orange of the icon itself.
    expect(near(await pixel(favicon, 2, 2), '#ff8000')).toBe(true);
  });

  it('asks a site for no address that is not http(s), and only its own pages', () => {
    // Compares the full list of requests, so an attempt to fetch the javascript: or data: address
    // in any form would show up as an extra entry.
    expect(sites.get('en-javascript')?.requests.map((request) => request.path)).toEqual([
      '/',
      '/favicon.ico',
    ]);
  });

  // Has to stay after the tests above: it stores a logo for en-nothing, which the table test
  // expects to have no file.
  it('fetches one listing by id, and the service serves what was stored', async () => {
    expect((await fetchLogos('--id', 'en-touch')).out).toMatch(/^1 listings: 1 logos stored/m);
    // Port 0 lets the system choose a free port, which is then read from server.port.
    const server = await startDirectoryServer({
      port: 0,
      dataDir: settings().dataDir,
      seedPath: settings().seedPath,
    });
    try {
      const answer = await send('http', server.port, '/logos/en-touch.png');
      expect(answer.status).toBe(200);
      expect(
        answer.body.equals(readFileSync(join(settings().dataDir, 'logos', 'en-touch.png'))),
      ).toBe(true);
      // A logo stored while the service runs replaces the word mark it made before.
      const wordmark = await send('http', server.port, '/logos/en-nothing.png');
      // Asking for the word mark first makes the service produce it before the file exists. Its
      // corner must not be white, or the white picture stored next could not be told from it by
      // colour.
      expect(await pixel(wordmark.body, 2, 2)).not.toBe('#ffffff');
      const fetched = square('#ffffff', 64);
      // Written directly, without the tile, so the service must answer with exactly these bytes.
      writeStoredLogo(join(settings().dataDir, 'logos'), 'en-nothing', fetched);
      const deadline = Date.now() + 5000;
      let served = wordmark.body;
      // Asks again every 25 ms for at most 5 seconds, because the service may take a moment to
      // notice the new file. If it never does, the check after the loop fails.
      while (!served.equals(fetched) && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 25));
        served = (await send('http', server.port, '/logos/en-nothing.png')).body;
      }
      expect(served.equals(fetched)).toBe(true);
    } finally {
      await server.close();
    }
  });
});
