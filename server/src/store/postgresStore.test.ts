/*
 * Runs the shared store contract against PostgresStore, then tests what concerns PostgreSQL alone:
 * several openings at once and the stored schema version. One server serves the whole suite, and
 * each test works in databases of its own.
 */
import { Client } from 'pg';

import { type Postgres, startPostgres } from '../testing/postgres';
import { behavesAsAStore } from '../testing/storeContract';
import { PostgresStore } from './postgresStore';

describe('PostgresStore', () => {
  let postgres: Postgres;
  let databases = 0;
  const freshDatabase = () => postgres.createDatabase(`store_${(databases += 1)}`);
  beforeAll(async () => {
    postgres = await startPostgres();
  }, 60_000);
  afterAll(() => postgres.stop());

  // Each call gets a new database, while `reopen` connects to that same one again, so kept data
  // can be looked for.
  behavesAsAStore(async () => {
    const url = await freshDatabase();
    return { store: await PostgresStore.open(url), reopen: () => PostgresStore.open(url) };
  });

  it('lets processes opening at once make the tables once', async () => {
    const url = await freshDatabase();
    // Four pools race to create the schema; the advisory lock in `open` makes them take turns.
    const stores = await Promise.all([1, 2, 3, 4].map(() => PostgresStore.open(url)));
    await Promise.all(
      stores.map((store, n) =>
        store.addMessage({ name: `N${n}`, email: 'a@b.test', message: 'hi' }),
      ),
    );
    expect(await stores[0]?.messages()).toHaveLength(4);
    await Promise.all(stores.map((store) => store.close()));
  });

  it('refuses a database of an unknown version', async () => {
    const url = await freshDatabase();
    // The first opening writes the version row that the update below then changes.
    await (await PostgresStore.open(url)).close();
    const client = new Client({ connectionString: url });
    await client.connect();
    await client.query("UPDATE meta SET value = '9' WHERE key = 'schema'");
    await client.end();
    await expect(PostgresStore.open(url)).rejects.toThrow('unknown database version 9');
  });
});
