// One start of a page in a profile (a browser process of its own on the profile's folder), measured: the page's own report, and from the proxies' logs
// the requests that reached the network before it and in a window after the start.
import { launchBenchBrowser } from './browser';
import type { Proxy } from './link';
import type { PageReport } from './pages';

export const VIEWPORT = { width: 400, height: 810 } as const;
const REPORT_TIMEOUT_MS = 120_000;

export interface Sample extends PageReport {
  /** Requests that reached the network before the report. */
  readonly requests: number;
  /** Logo requests in the window after the start, when one was asked for. */
  readonly logosInWindow: number | null;
}

/** Takes each page report in turn: one start is measured at a time. */
export class Reports {
  private waiting: ((report: PageReport) => void) | null = null;

  readonly take = (report: unknown): void => {
    this.waiting?.(report as PageReport);
    this.waiting = null;
  };

  next(): Promise<PageReport> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('no first logo in time')), REPORT_TIMEOUT_MS);
      this.waiting = (report) => {
        clearTimeout(timer);
        resolve(report);
      };
    });
  }
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const isLogo = (path: string) => path.startsWith('/logos/');

export interface StartOptions {
  readonly proxies: readonly Proxy[];
  readonly reports: Reports;
  /** Keep the tab open this long after the start, counting its logo requests. */
  readonly windowMs?: number;
}

export async function measureStart(
  options: StartOptions,
  profile: string,
  url: string,
): Promise<Sample> {
  const { proxies, reports } = options;
  const browser = await launchBenchBrowser(profile);
  proxies.forEach((proxy) => proxy.reset());
  const startedAt = performance.now();
  const report = reports.next();
  report.catch(() => undefined);
  try {
    await browser.open(url, VIEWPORT.width, VIEWPORT.height);
    const page = await report;
    const reportedAt = performance.now();
    const logged = proxies.flatMap((proxy) => proxy.log);
    const requests = logged.filter((entry) => entry.at <= reportedAt).length;
    let logosInWindow: number | null = null;
    if (options.windowMs !== undefined) {
      await wait(startedAt + options.windowMs - performance.now());
      logosInWindow = proxies
        .flatMap((proxy) => proxy.log)
        .filter((entry) => isLogo(entry.path) && entry.at <= startedAt + options.windowMs!).length;
    }
    return { ...page, requests, logosInWindow };
  } finally {
    await browser.quit();
  }
}

/**
 * Starts the app in the profile and leaves it until no request has reached the network for
 * 1.5 s (its saves land meanwhile), or for `capMs` at most.
 */
export async function startAndSettle(
  options: StartOptions,
  profile: string,
  url: string,
  capMs: number,
): Promise<void> {
  const { proxies, reports } = options;
  const browser = await launchBenchBrowser(profile);
  const report = reports.next();
  report.catch(() => undefined);
  const until = performance.now() + capMs;
  try {
    await browser.open(url, VIEWPORT.width, VIEWPORT.height);
    await report;
    let seen = -1;
    const count = () => proxies.reduce((sum, proxy) => sum + proxy.log.length, 0);
    while (count() !== seen && performance.now() < until) {
      seen = count();
      await wait(1500);
    }
  } finally {
    await browser.quit();
  }
}
