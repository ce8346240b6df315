// When each cached logo was last fetched or confirmed unchanged, and what its answer said about
// itself. One small table beside the logos, read once and written after a batch of changes, so a
// confirmed logo costs no write of its own.
import { documentsDirectory, joinPath, readFile, writeFile, type Validators } from '../platform';

import { LOGO_FOLDER } from './logoCache';

export const VALIDATORS_FILE = '.validators.json';

export interface LogoRecord extends Validators {
  /** Milliseconds since the epoch. */
  checkedAt: number;
}

function recordOf(value: unknown): LogoRecord | null {
  if (typeof value !== 'object' || value === null) return null;
  const { checkedAt, etag, lastModified } = value as Record<string, unknown>;
  if (typeof checkedAt !== 'number' || !Number.isFinite(checkedAt)) return null;
  return {
    checkedAt,
    ...(typeof etag === 'string' ? { etag } : {}),
    ...(typeof lastModified === 'string' ? { lastModified } : {}),
  };
}

/** The table's text back into records; anything unreadable counts as never checked. */
export function parseRecords(text: string): Map<string, LogoRecord> {
  const records = new Map<string, LogoRecord>();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return records;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return records;
  for (const [name, value] of Object.entries(parsed)) {
    const record = recordOf(value);
    if (record !== null) records.set(name, record);
  }
  return records;
}

async function tablePath(): Promise<string> {
  return joinPath(await documentsDirectory(), LOGO_FOLDER, VALIDATORS_FILE);
}

export class LogoValidators {
  private records: Promise<Map<string, LogoRecord>> | null = null;
  private saving: Promise<void> = Promise.resolve();
  private dirty = false;

  /** The records by logo file name, read from the table on first use. */
  load(): Promise<Map<string, LogoRecord>> {
    this.records ??= tablePath()
      .then(readFile)
      .then(
        (bytes) => parseRecords(new TextDecoder().decode(bytes)),
        () => new Map<string, LogoRecord>(),
      );
    return this.records;
  }

  async set(name: string, record: LogoRecord): Promise<void> {
    (await this.load()).set(name, record);
    this.dirty = true;
  }

  /** Writes the table if anything changed since the last write; writes never overlap. */
  save(): Promise<void> {
    // A failed write leaves the changes for the next one.
    this.saving = this.saving
      .catch(() => undefined)
      .then(async () => {
        if (!this.dirty) return;
        this.dirty = false;
        const text = JSON.stringify(Object.fromEntries(await this.load()));
        try {
          await writeFile(await tablePath(), new TextEncoder().encode(text));
        } catch (error) {
          this.dirty = true;
          throw error;
        }
      });
    return this.saving;
  }
}
