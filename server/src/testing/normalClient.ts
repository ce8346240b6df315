import { request } from 'node:http';

// A normal client of the service beside a fault: one list request at a time on a fresh
// connection from 127.0.0.1, each given up after a deadline, for as long as the fault runs.

export interface ClientFigures {
  readonly asked: number;
  /** Share of requests answered 200 within the deadline. */
  readonly answered: number;
  /** Milliseconds; a request not answered counts as the deadline. */
  readonly p99: number;
}

const PATH = '/getNewspaperByCountry/English';

function once(port: number, deadlineMs: number): Promise<number | null> {
  const started = performance.now();
  return new Promise((resolve) => {
    const outgoing = request(
      { host: '127.0.0.1', port, path: PATH, agent: false, timeout: deadlineMs },
      (response) => {
        response.resume();
        response.on('end', () =>
          resolve(response.statusCode === 200 ? performance.now() - started : null),
        );
        response.on('error', () => resolve(null));
      },
    );
    outgoing.on('timeout', () => outgoing.destroy());
    outgoing.on('error', () => resolve(null));
    outgoing.end();
  });
}

export function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? 0;
}

/** Asks until `stop` resolves, a pause apart; then the figures. */
export async function normalClient(
  port: number,
  stop: Promise<unknown>,
  { everyMs = 20, deadlineMs = 2000 } = {},
): Promise<ClientFigures> {
  let stopped = false;
  void stop.finally(() => (stopped = true));
  const times: number[] = [];
  let answered = 0;
  while (!stopped) {
    const took = await once(port, deadlineMs);
    if (took !== null) answered += 1;
    times.push(took ?? deadlineMs);
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
  return {
    asked: times.length,
    answered: times.length === 0 ? 0 : answered / times.length,
    p99: percentile(times, 0.99),
  };
}
