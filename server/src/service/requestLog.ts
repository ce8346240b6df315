import { openSync } from 'node:fs';

import type { FastifyBaseLogger, FastifyInstance, FastifyServerOptions } from 'fastify';
import { destination } from 'pino';

// The request log: one JSON line a request, written once its answer is out (method, path,
// address, status, time and the request's id; no body, no header values), off the event loop.
// Lines that come while a write is on its way are written together with the next one, so a
// flood costs a few writes, not one a line.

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

/** Fastify's own two lines a request, each through a logger of its own, are left off. */
export const REQUEST_LOG_OPTIONS = { disableRequestLogging: true } as const;

/** Logs each answered request in one line, through the service's logger. */
export function registerRequestLog(app: FastifyInstance): void {
  // Fastify's stand-in when the log is off has no levels: it logs nothing.
  const { isLevelEnabled } = app.log as FastifyBaseLogger & {
    isLevelEnabled?: (level: string) => boolean;
  };
  if (isLevelEnabled?.call(app.log, 'info') !== true) return;
  app.addHook('onResponse', (request, reply, done) => {
    app.log.info(
      {
        reqId: request.id,
        // Fastify's serializers take from these what the line holds.
        req: request,
        res: reply,
        responseTime: reply.elapsedTime,
      },
      'request completed',
    );
    done();
  });
}

/** Resolves once every line logged so far is written. */
export function flushLog(logger: FastifyBaseLogger): Promise<void> {
  const { flush } = logger as FastifyBaseLogger & { flush?: (done: () => void) => void };
  if (flush === undefined) return Promise.resolve();
  return new Promise((resolve) => flush.call(logger, () => resolve()));
}
