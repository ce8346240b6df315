import type { HeadlineStore } from './headlineStore';
import { PostgresHeadlines } from './postgresHeadlines';
import { SqliteHeadlines } from './sqliteHeadlines';

/** In the service's PostgreSQL database when it has one, else beside it in its SQLite file. */
export function openHeadlineStore(settings: {
  readonly databaseUrl: string | null;
  readonly dbPath: string;
}): Promise<HeadlineStore> {
  if (settings.databaseUrl !== null) return PostgresHeadlines.open(settings.databaseUrl);
  return Promise.resolve(new SqliteHeadlines(settings.dbPath));
}
