import { openSync } from 'node:fs';

import type { FastifyBaseLogger, FastifyServerOptions } from 'fastify';
import { destination } from 'pino';

// The request log: Fastify's own JSON lines (method, address, status and time of each request;
// no body, no header values), written off the event loop. Lines that come while a write is on
// its way are written together with the next one, so a flood costs a few writes, not one a line.

/** What the log may hold in memory while the disk is behind; lines past it are dropped. */
const MAX_BUFFERED = 8 * 1024 * 1024;

export function requestLogger(log: {
  readonly level: string;
  readonly file: string | null;
}): FastifyServerOptions['logger'] {
  if (log.level === 'silent') return false;
  return {
    level: log.level,
    stream: destination({
      // Opened here, so that a file that cannot be written stops the start with its reason.
      dest: log.file === null ? 1 : openSync(log.file, 'a'),
      sync: false,
      maxLength: MAX_BUFFERED,
    }),
  };
}

/** Resolves once every line logged so far is written. */
export function flushLog(logger: FastifyBaseLogger): Promise<void> {
  const { flush } = logger as FastifyBaseLogger & { flush?: (done: () => void) => void };
  if (flush === undefined) return Promise.resolve();
  return new Promise((resolve) => flush.call(logger, () => resolve()));
}
