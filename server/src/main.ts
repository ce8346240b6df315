import { existsSync } from 'node:fs';
import { dirname } from 'node:path';

import { DirectoryDatabase } from './database';
import { startDirectoryServer } from './index';
import { optionsFromEnv, resolveSettings } from './settings';

// `npm run directory` starts the service; `npm run directory -- proposals` (or `messages`)
// prints what the forms stored.

// Stored texts are checked on the way in; this keeps a terminal safe from anything else: control
// characters, bidirectional controls and line separators are shown as escapes.
function printable(text: string): string {
  return text.replace(
    /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\p{Bidi_Control}\u2028\u2029]/gu,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

function printStored(what: 'proposals' | 'messages'): void {
  const { dbPath } = resolveSettings(optionsFromEnv(process.env));
  if (!existsSync(dbPath)) {
    console.log(`No ${what} yet (no database at ${dbPath}).`);
    return;
  }
  const db = new DirectoryDatabase(dbPath);
  try {
    const lines =
      what === 'proposals'
        ? db
            .proposals()
            .map(
              (p) =>
                `#${p.id} ${p.createdAt} [${p.lang} / ${p.cat}] ${p.siteName} <${p.link}> from ${p.email}`,
            )
        : db
            .messages()
            .map(
              (m) =>
                `#${m.id} ${m.createdAt} ${m.name} <${m.email}>\n  ${m.message.replace(/\r?\n/g, '\n  ')}`,
            );
    console.log(lines.length === 0 ? `No ${what} yet.` : lines.map(printable).join('\n'));
  } finally {
    db.close();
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
if (command === 'proposals' || command === 'messages') {
  printStored(command);
} else if (command === undefined) {
  serve().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
} else {
  console.error(`Unknown command "${command}". Use no command, "proposals" or "messages".`);
  process.exit(2);
}
