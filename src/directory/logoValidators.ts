// When each cached logo was last fetched or confirmed unchanged, and what its answer said about
// itself: one small record per logo, in a folder beside the logos, read when that logo is next
// due and written after its own check, so no start reads or rewrites a table of every logo.
import {
  documentsDirectory,
  joinPath,
  makeDirectory,
  readFile,
  writeFile,
  type Validators,
} from '../platform';

export const CHECKS_FOLDER = 'logo-checks';

export interface LogoRecord extends Validators {
  /** Milliseconds since the epoch. */
  checkedAt: number;
}

/** A record's text back into a record; anything unreadable counts as never checked. */
export function parseRecord(text: string): LogoRecord | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { checkedAt, etag, lastModified } = value as Record<string, unknown>;
  if (typeof checkedAt !== 'number' || !Number.isFinite(checkedAt)) return null;
  return {
    checkedAt,
    ...(typeof etag === 'string' ? { etag } : {}),
    ...(typeof lastModified === 'string' ? { lastModified } : {}),
  };
}

async function recordPath(logoFile: string): Promise<string> {
  return joinPath(await documentsDirectory(), CHECKS_FOLDER, `${logoFile}.json`);
}

export class LogoValidators {
  private folderMade: Promise<void> | null = null;

  /** The record of the logo stored as `logoFile`, or null when it has none (or none readable). */
  async get(logoFile: string): Promise<LogoRecord | null> {
    try {
      return parseRecord(new TextDecoder().decode(await readFile(await recordPath(logoFile))));
    } catch {
      return null;
    }
  }

  async set(logoFile: string, record: LogoRecord): Promise<void> {
    this.folderMade ??= documentsDirectory().then((root) =>
      makeDirectory(joinPath(root, CHECKS_FOLDER)),
    );
    await this.folderMade.catch(() => (this.folderMade = null));
    await writeFile(await recordPath(logoFile), new TextEncoder().encode(JSON.stringify(record)));
  }
}
