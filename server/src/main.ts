/*
 * Entry point of the directory program: the arguments decide between a service that runs until it
 * is signalled and a single command that ends with its own status. Settings are read from the
 * environment on either path, and an error on either one ends in the same handler with exit code
 * 1. An unknown option to the service is refused with code 2 before anything starts.
 */
import { dirname } from 'node:path';

import { runCommand, siteOptionsFromEnv } from './commands';
import { startDirectoryServer } from './service';
import { optionsFromEnv, resolveSettings } from './settings';

// `npm run directory` starts the service (`-- --allow-shrink` takes a listings file that cuts
// the directory); `npm run directory -- <command>` runs one of the operator's commands
// (`--help` lists them).

const FLAGS = ['--allow-shrink'];
const args = process.argv.slice(2);
/**
 * With no arguments every() is true, so the service starts. A bare --help goes to the commands
 * instead.
 */
const serving = args.every((arg) => arg.startsWith('--') && arg !== '--help');
/**
 * Used only when serving: commands have options of their own, such as --lang.
 */
const unknownFlag = args.find((arg) => !FLAGS.includes(arg));
/**
 * A function, so that a bad setting throws inside serve() and reaches the failure handler.
 */
const options = () => optionsFromEnv(process.env, args);

async function serve(): Promise<void> {
  const serverOptions = options();
  const server = await startDirectoryServer(serverOptions);
  const { origin, publicHost, certificate } = server;
  const { feeds } = resolveSettings(serverOptions);
  const reading = feeds.enabled
    ? `each site's feed read every ${feeds.intervalMs / 60_000} minutes`
    : 'feeds not read (FEEDS=off)';
  // Both protocols share one port, so only the scheme changes.
  const secure = origin.replace(/^http:/, 'https:');
  console.log(
    [
      `Directory service on port ${server.port}, http and https (${server.listingCount} listings, ${server.languages.length} languages)`,
      `  all listings: ${origin}/getNewspaperByCountry/English`,
      `  one category: ${secure}/getItem/English/Newspaper`,
      `  pages:        ${secure}/privacy  ${origin}/disclaimer  ${origin}/contact  ${origin}/submit_newspaper`,
      `  logos:        http://${publicHost}/logos/<id>.png`,
      `  headlines:    ${origin}/headlines/<id>  ${origin}/headlines?ids=<id>,<id> (${reading})`,
      `  authority:    ${certificate.authorityPath} (${certificate.created ? 'new' : 'reused'}), the certificate to trust`,
    ].join('\n'),
  );
  if (certificate.uncoveredHosts.length > 0) {
    console.warn(
      `The local authority cannot vouch for ${certificate.uncoveredHosts.join(', ')}; delete ${dirname(certificate.authorityPath)} to make a new one, then trust that one.`,
    );
  }
  // Requests in progress finish (up to SHUTDOWN_GRACE_MS); new connections are refused.
  const stop = (): void => {
    server.shutdown().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  // Each handler runs once, so repeating the same signal during a slow shutdown ends the process
  // at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

const failed = (error: unknown): void => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
};
if (serving && unknownFlag !== undefined) {
  console.error(`Unknown option "${unknownFlag}". The one option is --allow-shrink.`);
  process.exit(2);
} else if (serving) {
  serve().catch(failed);
} else {
  // Starting from a resolved promise turns an error thrown directly while the command is set up
  // into a rejection that failed handles.
  Promise.resolve()
    .then(() =>
      runCommand(process.argv.slice(2), {
        // Resolved only when a command asks, so one that needs no settings can run with bad ones.
        settings: () => resolveSettings(optionsFromEnv(process.env)),
        io: { out: (line) => console.log(line), err: (line) => console.error(line) },
        sites: siteOptionsFromEnv(process.env),
      }),
    )
    .then((status) => {
      // Sets the code without exiting, so pending output is still written.
      process.exitCode = status;
    }, failed);
}
