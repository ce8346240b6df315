import { promises as fs } from 'node:fs';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from './precompress';
import { startPreviewServer, type PreviewServer } from './previewServer';

const INDEX = '<!DOCTYPE html><html><head></head><body><div id="root"></div></body></html>';
const WASM = Buffer.from([0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00, 0xff, 0x0a]);

const FILES: Record<string, string | Buffer> = {
  'index.html': INDEX,
  '_expo/static/js/web/index-0123abcd.js': 'console.log("app");',
  'assets/node_modules/@scope/pkg/sqlite.0abc.wasm': WASM,
  'assets/assets/images/owl2.1f2e.gif': Buffer.from('GIF89a'),
  'assets/fonts/Icons.99.ttf': Buffer.from('font'),
  'shell-files.json': '[]',
  'sw.js': 'self.x = 1;',
  'docs/index.html': '<p>docs</p>',
};

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

// node:http rather than fetch: fetch would normalise "..", "%2e%2e" and friends away.
function get(
  server: PreviewServer,
  rawPath: string,
  method = 'GET',
  headers: Record<string, string> = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const options = { host: '127.0.0.1', port: server.port, path: rawPath, method, headers };
    const req = request(options, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('preview server', () => {
  let root: string;
  let outside: string;
  let server: PreviewServer;

  beforeAll(async () => {
    const base = await fs.mkdtemp(path.join(os.tmpdir(), 'preview-server-'));
    root = path.join(base, 'web');
    outside = path.join(base, 'secret.txt');
    await fs.writeFile(outside, 'not for the browser');
    for (const [name, content] of Object.entries(FILES)) {
      await fs.mkdir(path.dirname(path.join(root, name)), { recursive: true });
      await fs.writeFile(path.join(root, name), content);
    }
    server = await startPreviewServer({ root, port: 0 });
  });

  afterAll(async () => {
    await server.close();
    await fs.rm(path.dirname(root), { recursive: true, force: true });
  });

  test.each([
    ['/', 'text/html; charset=utf-8', 'index.html'],
    ['/index.html', 'text/html; charset=utf-8', 'index.html'],
    ['/_expo/static/js/web/index-0123abcd.js', 'text/javascript; charset=utf-8', null],
    ['/assets/node_modules/@scope/pkg/sqlite.0abc.wasm', 'application/wasm', null],
    ['/assets/node_modules/%40scope/pkg/sqlite.0abc.wasm', 'application/wasm', null],
    ['/assets/assets/images/owl2.1f2e.gif', 'image/gif', null],
    ['/assets/fonts/Icons.99.ttf', 'font/ttf', null],
    ['/shell-files.json', 'application/json; charset=utf-8', null],
    ['/sw.js', 'text/javascript; charset=utf-8', null],
    ['/docs/', 'text/html; charset=utf-8', 'docs/index.html'],
  ])('%s is served as %s', async (address, type, file) => {
    const answer = await get(server, address);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    const expected = FILES[file ?? decodeURIComponent(address).slice(1)];
    expect(answer.body.equals(Buffer.from(expected as string | Buffer))).toBe(true);
    expect(answer.headers['content-length']).toBe(String(answer.body.length));
  });

  test.each(['/HomeScreen', '/SelectLanguageScreen?from=menu', '/BrowserScreen/', '/docs/deeper'])(
    'the screen address %s gets the app page',
    async (address) => {
      const answer = await get(server, address);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(answer.body.toString()).toBe(INDEX);
    },
  );

  test.each([
    ['a missing script', '/_expo/static/js/web/gone.js', 404],
    ['a missing image', '/assets/missing.png', 404],
    // The address parser folds dot segments into the root, so these stay inside it.
    ['a parent path', '/../secret.txt', 404],
    ['an encoded parent path', '/%2e%2e/secret.txt', 404],
    ['encoded slashes', '/..%2fsecret.txt', 400],
    ['a NUL byte', '/index.html%00.js', 400],
    ['malformed percent-encoding', '/%E0%A4%A', 400],
  ])('%s (%s) answers %d without reaching outside the build', async (_, address, status) => {
    const answer = await get(server, address);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(answer.body.toString()).not.toContain('not for the browser');
  });

  test.each(['/', '/HomeScreen', '/sw.js', '/missing.js', '/%E0'])(
    '%s carries the cross-origin isolation headers',
    async (address) => {
      const answer = await get(server, address);
      expect(answer.headers['cross-origin-opener-policy']).toBe('same-origin');
      expect(answer.headers['cross-origin-embedder-policy']).toBe('credentialless');
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
    },
  );

  test.each([
    ['/_expo/static/js/web/index-0123abcd.js', 'public, max-age=31536000, immutable'],
    ['/assets/fonts/Icons.99.ttf', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/HomeScreen', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/shell-files.json', 'no-cache'],
  ])('%s is cached as "%s"', async (address, cacheControl) => {
    expect((await get(server, address)).headers['cache-control']).toBe(cacheControl);
  });

  test('HEAD gives the headers of GET without a body', async () => {
    const answer = await get(server, '/assets/node_modules/@scope/pkg/sqlite.0abc.wasm', 'HEAD');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/wasm');
    expect(answer.headers['content-length']).toBe(String(WASM.length));
    expect(answer.body.length).toBe(0);
  });

  test.each(['POST', 'PUT', 'DELETE'])(
    '%s is refused with 405 and the allowed methods',
    async (m) => {
      const answer = await get(server, '/index.html', m);
      expect(answer.status).toBe(405);
      expect(answer.headers.allow).toBe('GET, HEAD');
    },
  );

  test('a build without index.html answers screen addresses with 404', async () => {
    const empty = await fs.mkdtemp(path.join(os.tmpdir(), 'preview-empty-'));
    const bare = await startPreviewServer({ root: empty, port: 0 });
    try {
      expect((await get(bare, '/HomeScreen')).status).toBe(404);
    } finally {
      await bare.close();
      await fs.rm(empty, { recursive: true, force: true });
    }
  });

  test('close() stops listening even with a connection kept alive', async () => {
    const other = await startPreviewServer({ root, port: 0 });
    await fetch(`${other.origin}/`, { keepalive: true }).then((r) => r.arrayBuffer());
    await other.close();
    await expect(fetch(`${other.origin}/`)).rejects.toThrow();
  });
});

describe('preview server with a precompressed build', () => {
  const SCRIPT = 'const app = "the app";\n'.repeat(400);
  const SCRIPT_PATH = '/_expo/static/js/web/index-0123abcd.js';
  let root: string;
  let server: PreviewServer;

  beforeAll(async () => {
    root = await fs.mkdtemp(path.join(os.tmpdir(), 'preview-compressed-'));
    await fs.mkdir(path.join(root, '_expo/static/js/web'), { recursive: true });
    await fs.writeFile(path.join(root, SCRIPT_PATH), SCRIPT);
    await fs.writeFile(path.join(root, 'index.html'), INDEX);
    await fs.writeFile(path.join(root, 'logo.png'), Buffer.alloc(4096));
    await precompress(root);
    server = await startPreviewServer({ root, port: 0 });
  });

  afterAll(async () => {
    await server.close();
    await fs.rm(root, { recursive: true, force: true });
  });

  const identity = (body: Buffer) => body;
  test.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
    ['', undefined, identity],
    ['identity', undefined, identity],
  ])('Accept-Encoding "%s" gets %s', async (accept, encoding, decode) => {
    const answer = await get(server, SCRIPT_PATH, 'GET', { 'Accept-Encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(answer.headers['content-length']).toBe(String(answer.body.length));
    expect(decode(answer.body).toString()).toBe(SCRIPT);
    if (encoding !== undefined) expect(answer.body.length).toBeLessThan(SCRIPT.length / 10);
  });

  test('small files and images stay as they are', async () => {
    const names = (await fs.readdir(root)).sort();
    expect(names).toEqual(['_expo', 'index.html', 'logo.png']);
    const answer = await get(server, '/logo.png', 'GET', { 'Accept-Encoding': 'br' });
    expect(answer.headers['content-encoding']).toBeUndefined();
  });
});
