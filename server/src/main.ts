import { existsSync } from 'node:fs';
import { dirname } from 'node:path';

import { messageLine, proposalLine } from './forms';
import { startDirectoryServer } from './service';
import { optionsFromEnv, resolveSettings } from './settings';
import { openStore } from './store';

// `npm run directory` starts the service; `npm run directory -- proposals` (or `messages`)
// prints what the forms stored.

async function printStored(what: 'proposals' | 'messages'): Promise<void> {
  const settings = resolveSettings(optionsFromEnv(process.env));
  if (settings.databaseUrl === null && !existsSync(settings.dbPath)) {
    console.log(`No ${what} yet (no database at ${settings.dbPath}).`);
    return;
  }
  const store = await openStore(settings);
  try {
    const lines =
      what === 'proposals'
        ? (await store.proposals()).map(proposalLine)
        : (await store.messages()).map(messageLine);
    console.log(lines.length === 0 ? `No ${what} yet.` : lines.join('\n'));
  } finally {
    await store.close();
  }
}

async function serve(): Promise<void> {
  const server = await startDirectoryServer(optionsFromEnv(process.env));
  const { origin, publicHost, certificate } = server;
  const secure = origin.replace(/^http:/, 'https:');
  console.log(
    [
      `Directory service on port ${server.port}, http and https (${server.listingCount} listings, ${server.languages.length} languages)`,
      `  all listings: ${origin}/getNewspaperByCountry/English`,
      `  one category: ${secure}/getItem/English/Newspaper`,
      `  pages:        ${secure}/privacy  ${origin}/disclaimer  ${origin}/contact  ${origin}/submit_newspaper`,
      `  logos:        http://${publicHost}/logos/<id>.png`,
      `  authority:    ${certificate.authorityPath} (${certificate.created ? 'new' : 'reused'}), the certificate to trust`,
    ].join('\n'),
  );
  if (certificate.uncoveredHosts.length > 0) {
    console.warn(
      `The local authority cannot vouch for ${certificate.uncoveredHosts.join(', ')}; delete ${dirname(certificate.authorityPath)} to make a new one, then trust that one.`,
    );
  }
  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

const command = process.argv[2];
const failed = (error: unknown): void => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
};
if (command === 'proposals' || command === 'messages') {
  printStored(command).catch(failed);
} else if (command === undefined) {
  serve().catch(failed);
} else {
  console.error(`Unknown command "${command}". Use no command, "proposals" or "messages".`);
  process.exit(2);
}
