// The saved list's logos brought up to date in the background, a few at a time: tiles on screen
// first, a logo checked within the last day left alone, an older one only asked whether it
// changed. The app's root makes one queue for every screen, so two home screens never double the
// downloads.
import { fileExistsSync, type Validators } from '../platform';

import { asyncMethod, logoPath } from './logoCache';
import { logoFileName } from './logoFileName';
import { type LogoRecord, LogoValidators } from './logoValidators';
import type { ModelCheckData } from './ModelCheckData';

const DAY_MS = 24 * 60 * 60 * 1000;
// Changes written to the validators table at the latest after this many, besides at the end.
const SAVE_EVERY = 100;

export interface LogoRefreshOptions {
  /** Downloads at once; 4 when not given. */
  inFlight?: number;
  /** A logo checked more recently than this is not asked for; a day when not given. */
  maxAgeMs?: number;
  now?: () => number;
}

interface Job {
  id: string;
  img: string;
  key: string;
  onWritten: () => void;
  onFailed: (error: unknown) => void;
}

function validatorsOf(record: LogoRecord): Validators {
  const { checkedAt: _checkedAt, ...validators } = record;
  return validators;
}

export class LogoRefresh {
  private readonly inFlight: number;
  private readonly maxAgeMs: number;
  private readonly now: () => number;
  private readonly table = new LogoValidators();
  private pending: Job[] = [];
  /** Keys of the jobs pending or running, so a logo is never queued twice at once. */
  private readonly queued = new Set<string>();
  private onScreen = new Set<string>();
  private running = 0;
  private unsaved = 0;
  private idleWaiters: (() => void)[] = [];

  constructor(options: LogoRefreshOptions = {}) {
    this.inFlight = options.inFlight ?? 4;
    this.maxAgeMs = options.maxAgeMs ?? DAY_MS;
    this.now = options.now ?? Date.now;
  }

  /**
   * Queues the logos of `listings` that are not fresh. `onWritten` follows each changed file;
   * `onFailed` gets each download's failure (the file then keeps what it had).
   */
  async refresh(
    listings: readonly ModelCheckData[],
    onWritten: () => void,
    onFailed: (error: unknown) => void,
  ): Promise<void> {
    const records = await this.table.load();
    const cutoff = this.now() - this.maxAgeMs;
    const jobs: Job[] = [];
    for (const listing of listings) {
      const id = listing.id ?? '';
      const img = listing.img ?? '';
      const key = `${logoFileName(id, img)}\n${img}`;
      const checkedAt = records.get(logoFileName(id, img))?.checkedAt;
      if (this.queued.has(key) || (checkedAt !== undefined && checkedAt > cutoff)) continue;
      this.queued.add(key);
      jobs.push({ id, img, key, onWritten, onFailed });
    }
    this.pending = this.ordered([...this.pending, ...jobs]);
    this.pump();
  }

  /** The listings whose tiles are on screen now: their logos go first. */
  showing(ids: readonly string[]): void {
    this.onScreen = new Set(ids);
    this.pending = this.ordered(this.pending);
  }

  /** Settles when nothing is queued or running and the table has been written. */
  idle(): Promise<void> {
    if (this.running === 0 && this.pending.length === 0) return this.table.save();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private ordered(jobs: Job[]): Job[] {
    const first = jobs.filter((job) => this.onScreen.has(job.id));
    return first.length === 0 ? jobs : [...first, ...jobs.filter((j) => !this.onScreen.has(j.id))];
  }

  private pump(): void {
    while (this.running < this.inFlight) {
      const job = this.pending.shift();
      if (job === undefined) break;
      this.running += 1;
      void this.run(job).finally(() => {
        this.running -= 1;
        this.queued.delete(job.key);
        this.pump();
        if (this.running === 0 && this.pending.length === 0) this.settle();
      });
    }
  }

  private settle(): void {
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    this.unsaved = 0;
    this.table
      .save()
      .catch(() => undefined)
      .finally(() => waiters.forEach((resolve) => resolve()));
  }

  private async run(job: Job): Promise<void> {
    try {
      const name = logoFileName(job.id, job.img);
      const record = (await this.table.load()).get(name);
      // Without the file, a 304 would leave the tile without a logo: ask for the whole body.
      const cached =
        record !== undefined && fileExistsSync(logoPath(job.id, job.img))
          ? validatorsOf(record)
          : undefined;
      const outcome = await asyncMethod(job.img, job.id, job.onWritten, cached);
      const validators = outcome.changed ? outcome.validators : (cached ?? {});
      await this.table.set(name, { checkedAt: this.now(), ...validators });
      this.unsaved += 1;
      if (this.unsaved >= SAVE_EVERY) {
        this.unsaved = 0;
        await this.table.save();
      }
    } catch (error) {
      job.onFailed(error);
    }
  }
}
