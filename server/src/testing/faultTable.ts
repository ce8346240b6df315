import { appendFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type ClientFigures, normalClient } from './normalClient';
import { startServiceProcess, type ServiceProcess } from './serviceProcess';

// One row of the fault table: a fault run against a service process for a bounded time while a
// normal client asks for a list; what that client got, and the service's memory. The checks allow
// for a machine busy with other work: a share of answers just under all, latency over the
// baseline. With FAULT_TABLE_OUT set, each row's figures are appended there as a line of JSON.

/** Of the normal client's requests beside a fault, the share that must be answered. */
export const ANSWERED = 0.95;

export interface RowFigures extends ClientFigures {
  /** The normal client's p99 alone, just before the fault: what the machine gives now. */
  readonly baselineP99: number;
  readonly idleRssMb: number;
  readonly peakRssMb: number;
}

export interface Row {
  readonly service: ServiceProcess;
  readonly dir: string;
}

/** A service process over these listings (or the shipped ones) in a temporary folder. */
export async function rowService(
  env: Readonly<Record<string, string>> | ((dir: string) => Record<string, string>) = {},
  listings?: readonly object[],
  args: readonly string[] = [],
): Promise<Row> {
  const dir = mkdtempSync(join(tmpdir(), 'fault-row-'));
  const seed: Record<string, string> = {};
  if (listings !== undefined) {
    seed.LISTINGS_FILE = join(dir, 'listings.json');
    writeFileSync(seed.LISTINGS_FILE, JSON.stringify(listings));
  }
  try {
    const given = typeof env === 'function' ? env(dir) : env;
    const service = await startServiceProcess({ DATA_DIR: dir, ...seed, ...given }, args);
    return { service, dir };
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
}

export async function endRow({ service, dir }: Row): Promise<void> {
  await service.stop();
  rmSync(dir, { recursive: true, force: true });
}

export const pause = (ms: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs `fault` until it resolves, the normal client and a memory sampler beside it; before it,
 * the normal client alone for a second, as the baseline of this machine at this moment.
 */
export async function measureRow<T>(
  name: string,
  service: ServiceProcess,
  fault: () => Promise<T>,
  deadlineMs = 2000,
): Promise<RowFigures & { readonly fault: T }> {
  const baseline = await normalClient(service.port, pause(1000), { deadlineMs });
  const idleRssMb = service.rssMb();
  let peakRssMb = idleRssMb;
  const sampler = setInterval(() => {
    try {
      peakRssMb = Math.max(peakRssMb, service.rssMb());
    } catch {
      // Gone: the row's own checks say why.
    }
  }, 50);
  const running = fault();
  const client = await normalClient(service.port, running, { deadlineMs });
  clearInterval(sampler);
  const result = await running;
  const figures = { ...client, baselineP99: baseline.p99, idleRssMb, peakRssMb };
  const out = process.env.FAULT_TABLE_OUT;
  if (out !== undefined) {
    appendFileSync(out, `${JSON.stringify({ row: name, ...figures, fault: result })}\n`);
  }
  return { ...figures, fault: result };
}
