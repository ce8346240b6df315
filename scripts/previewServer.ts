import { createReadStream, promises as fs } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { answerFrameCheck, FRAME_CHECK_PATH } from './frameCheck';
import { ENCODINGS } from './precompress';

export interface PreviewServerOptions {
  /** The exported web build. */
  root: string;
  /** 0 picks a free port. */
  port?: number;
  host?: string;
}

export interface PreviewServer {
  port: number;
  origin: string;
  close(): Promise<void>;
}

const MIME_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.db': 'application/vnd.sqlite3',
};

export function mimeTypeOf(filePath: string): string {
  return MIME_TYPES[path.extname(filePath).toLowerCase()] ?? 'application/octet-stream';
}

// Cross-origin isolation lets the SQLite worker use shared memory; `credentialless` still lets
// the page load the directory's logos and pages without CORP headers.
const ISOLATION_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'credentialless',
  'X-Content-Type-Options': 'nosniff',
} as const;

type Resolved =
  { kind: 'file'; file: string; size: number } | { kind: 'bad-request' } | { kind: 'not-found' };

interface Variant {
  file: string;
  size: number;
  encoding: string | null;
}

/** Whether an Accept-Encoding header takes `name` (a q of 0 refuses it). */
export function accepts(header: string | undefined, name: string): boolean {
  return (header ?? '').split(',').some((part) => {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    if (coding !== name && coding !== '*') return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

/** The build's precompressed twin of `file` that the client takes, else the file itself. */
async function variantFor(file: string, size: number, acceptEncoding: string | undefined) {
  for (const { name, suffix } of ENCODINGS) {
    if (!accepts(acceptEncoding, name)) continue;
    const twinSize = await fileSize(file + suffix);
    if (twinSize !== null) return { file: file + suffix, size: twinSize, encoding: name };
  }
  return { file, size, encoding: null } satisfies Variant;
}

async function fileSize(file: string): Promise<number | null> {
  try {
    const stat = await fs.stat(file);
    return stat.isFile() ? stat.size : null;
  } catch {
    return null;
  }
}

/**
 * Maps a request path onto a file under root. Screen addresses such as /HomeScreen have no file
 * and get the app's index.html; a missing path with an extension is a plain 404, so a lost
 * script never comes back as HTML.
 */
export async function resolveRequest(root: string, rawUrl: string): Promise<Resolved> {
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(rawUrl, 'http://preview.invalid').pathname);
  } catch {
    return { kind: 'bad-request' };
  }
  if (pathname.includes('\0')) return { kind: 'bad-request' };
  const base = path.resolve(root);
  const target = path.resolve(base, '.' + pathname);
  if (target !== base && !target.startsWith(base + path.sep)) return { kind: 'bad-request' };

  const candidates = pathname.endsWith('/') ? [path.join(target, 'index.html')] : [target];
  for (const file of candidates) {
    const size = await fileSize(file);
    if (size !== null) return { kind: 'file', file, size };
  }
  if (path.extname(pathname) !== '') return { kind: 'not-found' };
  const index = path.join(base, 'index.html');
  const size = await fileSize(index);
  return size === null ? { kind: 'not-found' } : { kind: 'file', file: index, size };
}

function cacheControlFor(relative: string): string {
  // Bundles and assets carry a content hash in their names; the rest must be revalidated.
  return relative.startsWith('_expo/') || relative.startsWith('assets/')
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { ...ISOLATION_HEADERS, 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

async function handle(root: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    sendText(res, 405, 'Method not allowed\n');
    return;
  }
  if (req.method === 'GET' && (req.url ?? '').split('?')[0] === FRAME_CHECK_PATH) {
    return answerFrameCheck(req, res, `http://${req.headers.host ?? 'localhost'}`);
  }
  const resolved = await resolveRequest(root, req.url ?? '/');
  if (resolved.kind === 'bad-request') return sendText(res, 400, 'Bad request\n');
  if (resolved.kind === 'not-found') return sendText(res, 404, 'Not found\n');

  const variant = await variantFor(resolved.file, resolved.size, req.headers['accept-encoding']);
  res.writeHead(200, {
    ...ISOLATION_HEADERS,
    'Content-Type': mimeTypeOf(resolved.file),
    'Content-Length': String(variant.size),
    'Cache-Control': cacheControlFor(path.relative(path.resolve(root), resolved.file)),
    Vary: 'Accept-Encoding',
    ...(variant.encoding === null ? {} : { 'Content-Encoding': variant.encoding }),
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = createReadStream(variant.file);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

/** Serves an exported web build on loopback with the headers the app needs. */
export async function startPreviewServer(options: PreviewServerOptions): Promise<PreviewServer> {
  const host = options.host ?? '127.0.0.1';
  const server = createServer((req, res) => {
    handle(options.root, req, res).catch(() => {
      if (!res.headersSent) sendText(res, 500, 'Internal error\n');
      else res.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    port,
    origin: `http://${shownHost}:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      }),
  };
}
