// The logos of a list brought up to date in the background, a few at a time, for the listings a
// reader meets: the first screenful, the favourites, and every tile when it comes on screen (tiles
// on screen first). On a link the platform reports as metered the first screenful waits until it
// is on screen, so only the tiles shown and the favourites are fetched. A logo checked within the
// last day is left alone, an older one only asked whether it changed. Nothing else is fetched, so
// the work of a start does not grow with the list. The app's root makes one queue for every
// screen, so two home screens never double the downloads.
import { fetchMetered, fileExistsSync, lookUpFiles, type Validators } from '../platform';

import { asyncMethod, logoPath } from './logoCache';
import { logoFileNames } from './logoFileName';
import { type LogoRecord, LogoValidators } from './logoValidators';
import type { ModelCheckData } from './ModelCheckData';

const DAY_MS = 24 * 60 * 60 * 1000;
// About a phone screen of tiles: what the grid draws first.
const FIRST_SCREENFUL = 12;

export interface LogoRefreshOptions {
  /** Downloads at once; 4 when not given. */
  inFlight?: number;
  /** A logo checked more recently than this is not asked for; a day when not given. */
  maxAgeMs?: number;
  /** Leading listings of a list refreshed at once; 12 when not given. */
  firstScreenful?: number;
  now?: () => number;
  /** Whether the link is metered now; the platform's answer when not given. */
  metered?: () => Promise<boolean>;
}

interface Callbacks {
  onWritten: () => void;
  onFailed: (error: unknown) => void;
}

interface Job extends Callbacks {
  id: string;
  img: string;
  /** The cached file's name. */
  name: string;
  key: string;
}

function validatorsOf(record: LogoRecord): Validators {
  const { checkedAt: _checkedAt, ...validators } = record;
  return validators;
}

/** A listing of a list given, under the name of its logo file. */
interface Named {
  listing: ModelCheckData;
  name: string;
}

/** A list given, with the callbacks its logos report to. */
interface Given {
  listings: readonly ModelCheckData[];
  callbacks: Callbacks;
}

/** Listings of one list under their file names: an id the list holds twice keeps a file each. */
function named(listings: readonly ModelCheckData[]): Named[] {
  const names = logoFileNames(listings);
  return listings.map((listing, at) => ({ listing, name: names[at]! }));
}

const NO_CALLBACKS: Callbacks = { onWritten: () => undefined, onFailed: () => undefined };

export class LogoRefresh {
  private readonly inFlight: number;
  private readonly maxAgeMs: number;
  private readonly firstScreenful: number;
  private readonly now: () => number;
  private readonly metered: () => Promise<boolean>;
  private readonly checks = new LogoValidators();
  /**
   * The lists given, the latest first: an id is looked for in the latest list that holds it. No
   * index of them: a list of 20,000 is given at every start, and an index held an entry and a
   * file name for each listing (1.4 MB there), while a look through the list for the tiles shown
   * holds only what it finds.
   */
  private given: Given[] = [];
  private pending: Job[] = [];
  /** Keys of the logos queued, running or done in this run: each is looked at once. */
  private readonly taken = new Set<string>();
  private onScreen = new Set<string>();
  private wanted = new Set<string>();
  private running = 0;
  /** Record reads, one after another, so downloads leave in the queue's order. */
  private reading: Promise<unknown> = Promise.resolve();
  private idleWaiters: (() => void)[] = [];

  constructor(options: LogoRefreshOptions = {}) {
    this.inFlight = options.inFlight ?? 4;
    this.maxAgeMs = options.maxAgeMs ?? DAY_MS;
    this.firstScreenful = options.firstScreenful ?? FIRST_SCREENFUL;
    this.now = options.now ?? Date.now;
    this.metered = options.metered ?? fetchMetered;
  }

  /**
   * Takes a list whose logos may be shown: its first screenful (unless the link is metered), its
   * favourites and its tiles on screen are queued now, any other listing once its tile is shown. `onWritten` follows each
   * changed file; `onFailed` gets each download's failure (the file then keeps what it had).
   */
  async refresh(
    listings: readonly ModelCheckData[],
    onWritten: () => void,
    onFailed: (error: unknown) => void,
  ): Promise<void> {
    const callbacks = { onWritten, onFailed };
    this.given = [{ listings, callbacks }, ...this.given.filter((g) => g.listings !== listings)];
    this.enqueueIds([...this.onScreen, ...this.wanted]);
    // Unknown counts as metered: the tiles shown are queued as the grid reports them anyway.
    if (await this.metered().catch(() => true)) return;
    this.enqueue(named(listings.slice(0, this.firstScreenful)), callbacks);
  }

  /** The listings whose tiles are on screen now: their logos go first. */
  showing(ids: readonly string[]): void {
    this.onScreen = new Set(ids);
    this.enqueueIds(ids);
    this.pending = this.ordered(this.pending);
  }

  /** Listings kept fresh whenever they are in a list given (the reader's favourites). */
  include(ids: readonly string[]): void {
    for (const id of ids) this.wanted.add(id);
    this.enqueueIds(ids);
  }

  /** Settles when nothing is queued or running. */
  idle(): Promise<void> {
    if (this.running === 0 && this.pending.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private enqueueIds(ids: Iterable<string>): void {
    const left = new Set(ids);
    for (const { listings, callbacks } of this.given) {
      if (left.size === 0) return;
      // Every listing of an id asked is taken, so their names are those of the whole list.
      const found = listings.filter((listing) => left.has(listing.id ?? ''));
      for (const listing of found) left.delete(listing.id ?? '');
      this.enqueue(named(found), callbacks);
    }
  }

  private enqueue(listings: readonly Named[], callbacks: Callbacks = NO_CALLBACKS): void {
    const jobs: Job[] = [];
    for (const { listing, name } of listings) {
      const id = listing.id ?? '';
      const img = listing.img ?? '';
      const key = `${name}\n${img}`;
      if (this.taken.has(key)) continue;
      this.taken.add(key);
      jobs.push({ id, img, name, key, ...callbacks });
    }
    if (jobs.length === 0) return;
    this.pending = this.ordered([...this.pending, ...jobs]);
    this.pump();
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
        this.pump();
        if (this.running === 0 && this.pending.length === 0) this.settle();
      });
    }
  }

  private settle(): void {
    this.idleWaiters.splice(0).forEach((resolve) => resolve());
  }

  private async run(job: Job): Promise<void> {
    try {
      const { name } = job;
      const read = this.reading.then(() => this.checks.get(name));
      this.reading = read.catch(() => undefined);
      const record = await read;
      if (record !== null) await lookUpFiles([logoPath(name)]);
      // Without the file, a 304 would leave the tile without a logo: ask for the whole body.
      const hasFile = record !== null && fileExistsSync(logoPath(name));
      if (hasFile && record.checkedAt > this.now() - this.maxAgeMs) return;
      const cached = hasFile ? validatorsOf(record) : undefined;
      const outcome = await asyncMethod(job.img, job.id, job.onWritten, cached, name);
      const validators = outcome.changed ? outcome.validators : (cached ?? {});
      await this.checks.set(name, { checkedAt: this.now(), ...validators });
    } catch (error) {
      job.onFailed(error);
    }
  }
}
