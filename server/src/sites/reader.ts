import { isHttpAddress } from '../http';
import { SiteError } from './errors';
import { HostLimiter } from './limiter';
import { getOnce, type Hop } from './request';

// The polite site reader: GET with a plain User-Agent, redirects followed a few times and only to
// http(s), a deadline per site, a cap on every body, at most a few sites at once and one request
// at a time per host.

export interface SiteReaderOptions {
  readonly userAgent?: string;
  /** For the whole read of one address, redirects included. */
  readonly timeoutMs?: number;
  readonly maxRedirects?: number;
  /** Requests at once, over all hosts. */
  readonly atOnce?: number;
}

export interface ReadOptions {
  /** The Accept header. */
  readonly accept?: string;
  /** Most body bytes kept; 0 reads none. */
  readonly maxBytes: number;
  /** More request headers, such as a conditional request's validators. */
  readonly headers?: Readonly<Record<string, string>>;
}

export interface SiteAnswer {
  /** Where the last redirect led; the address asked for when there was none. */
  readonly url: string;
  readonly redirected: boolean;
  readonly status: number;
  readonly contentType: string;
  readonly contentLength: number | null;
  /** The last answer's ETag and Last-Modified; null when it had none. */
  readonly etag: string | null;
  readonly lastModified: string | null;
  readonly body: Buffer;
  /** The body was longer than `maxBytes` and is cut there. */
  readonly cut: boolean;
  readonly ms: number;
}

export const USER_AGENT = 'news-directory-check/1.0 (the directory operator checking its listings)';
export const DEFAULT_TIMEOUT_MS = 10_000;
const REDIRECTS = new Set([301, 302, 303, 307, 308]);

export class SiteReader {
  private readonly limiter: HostLimiter;
  private readonly userAgent: string;
  private readonly timeoutMs: number;
  private readonly maxRedirects: number;

  constructor(options: SiteReaderOptions = {}) {
    this.limiter = new HostLimiter(options.atOnce ?? 8);
    this.userAgent = options.userAgent ?? USER_AGENT;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.maxRedirects = options.maxRedirects ?? 5;
  }

  /** Reads `address`; a SiteError says why it could not be. An error status is an answer. */
  async read(address: string, options: ReadOptions): Promise<SiteAnswer> {
    if (!isHttpAddress(address)) throw new SiteError('not http(s)', address);
    let url = new URL(address);
    const seen = new Set<string>([url.href]);
    let started: number | null = null;
    const deadline = new AbortController();
    let timer: NodeJS.Timeout | undefined;
    try {
      for (let redirects = 0; ; redirects += 1) {
        const hop: Hop = await this.limiter.run(url.host, () => {
          // The clock starts with the first request, not while waiting for a slot.
          if (started === null) {
            started = Date.now();
            timer = setTimeout(() => deadline.abort(), this.timeoutMs);
          }
          return getOnce(url, {
            userAgent: this.userAgent,
            accept: options.accept ?? '*/*',
            maxBytes: options.maxBytes,
            headers: options.headers ?? {},
            signal: deadline.signal,
          });
        });
        const location = hop.headers.location;
        if (REDIRECTS.has(hop.status) && location !== undefined) {
          const next = new URL(location, url);
          if (next.protocol !== 'http:' && next.protocol !== 'https:') {
            throw new SiteError('not http(s)', `redirected to ${next.protocol}`);
          }
          if (seen.has(next.href)) throw new SiteError('redirect loop', next.href);
          if (redirects >= this.maxRedirects) {
            throw new SiteError('too many redirects', `more than ${this.maxRedirects}`);
          }
          seen.add(next.href);
          url = next;
          continue;
        }
        const length = Number(hop.headers['content-length']);
        return {
          url: url.href,
          redirected: redirects > 0,
          status: hop.status,
          contentType:
            (hop.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase() ?? '',
          contentLength:
            Number.isFinite(length) && hop.headers['content-length'] !== undefined ? length : null,
          etag: hop.headers.etag ?? null,
          lastModified: hop.headers['last-modified'] ?? null,
          body: hop.body,
          cut: hop.cut,
          ms: Date.now() - (started ?? Date.now()),
        };
      }
    } catch (error) {
      const failure = SiteError.from(error, deadline.signal);
      failure.ms = Date.now() - (started ?? Date.now());
      throw failure;
    } finally {
      clearTimeout(timer);
    }
  }
}
