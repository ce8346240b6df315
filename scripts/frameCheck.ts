// The preview's answer to "may this site be shown in the app's frame?": a browser hides a framed
// site's refusal from the page, so the preview asks the site itself and reads its framing
// headers. Only the app's own pages may ask (a page of another site cannot make the preview send
// requests), only for http(s) addresses, and the answer says allowed, refused or unknown, nothing
// of the site's content.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { framingAllowed } from './framingPolicy';

/** The preview's address for the check; the app's web view asks it with `?url=`. */
export const FRAME_CHECK_PATH = '/__frame-check';

export type Framing = 'allowed' | 'refused' | 'unknown';

const TIMEOUT_MS = 10_000;

export interface FramingCheckOptions {
  /** The origin of the page that would frame the site. */
  appOrigin: string;
  /** Sent on, so the site answers as it would the reader's browser. */
  userAgent?: string;
  timeoutMs?: number;
}

/** Asks `url` (following redirects) and reads whether its answer may be framed by the app. */
export async function checkFraming(url: string, options: FramingCheckOptions): Promise<Framing> {
  if (!/^https?:\/\//i.test(url)) return 'unknown';
  try {
    const response = await fetch(url, {
      redirect: 'follow',
      signal: AbortSignal.timeout(options.timeoutMs ?? TIMEOUT_MS),
      headers: {
        Accept: 'text/html,application/xhtml+xml,*/*;q=0.8',
        'Sec-Fetch-Dest': 'iframe',
        ...(options.userAgent ? { 'User-Agent': options.userAgent } : {}),
      },
    });
    await response.body?.cancel();
    const all = (name: string) => {
      const value = response.headers.get(name);
      return value === null ? [] : [value];
    };
    const headers = {
      frameOptions: all('x-frame-options'),
      securityPolicies: all('content-security-policy'),
    };
    return framingAllowed(headers, options.appOrigin, response.url || url) ? 'allowed' : 'refused';
  } catch {
    return 'unknown';
  }
}

function answer(res: ServerResponse, status: number, body: object): void {
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    'Cross-Origin-Resource-Policy': 'same-origin',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(JSON.stringify(body));
}

/** Answers one check request; `appOrigin` is the preview's own origin as the page reached it. */
export async function answerFrameCheck(
  req: IncomingMessage,
  res: ServerResponse,
  appOrigin: string,
): Promise<void> {
  // Browsers send this on every request; only the app's own pages say same-origin.
  if (req.headers['sec-fetch-site'] !== 'same-origin') {
    answer(res, 403, { error: 'only the app may ask' });
    return;
  }
  const url = new URL(req.url ?? '/', appOrigin).searchParams.get('url') ?? '';
  const userAgent = req.headers['user-agent'];
  const framing = await checkFraming(url, { appOrigin, ...(userAgent ? { userAgent } : {}) });
  answer(res, 200, { framing });
}
