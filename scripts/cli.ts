import { parsePort } from '../server/src';

/** The web preview's port unless PREVIEW_PORT says otherwise. */
export const DEFAULT_PREVIEW_PORT = 8081;

/** A port from the environment, or the default; anything else stops with a clear message. */
export function portFromEnv(
  name: string,
  fallback: number,
  env: Readonly<Record<string, string | undefined>> = process.env,
): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const port = parsePort(raw);
  if (port === null) throw new Error(`${name}=${raw} is not a port number (0-65535).`);
  return port;
}

/** Runs close() once on Ctrl-C or SIGTERM, then exits; a second Ctrl-C exits at once. */
export function stopOnSignal(close: () => Promise<void>): void {
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) process.exit(130);
    stopping = true;
    console.log(`\n${signal}: stopping...`);
    close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/** Prints the error's message (with a hint for a taken port) and sets a failing exit code. */
export function fail(error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  const taken = (error as { code?: unknown } | null)?.code === 'EADDRINUSE';
  console.error(
    taken
      ? `${message}\nAnother program holds that port: stop it, or set PORT / PREVIEW_PORT.`
      : message,
  );
  process.exitCode = 1;
}
