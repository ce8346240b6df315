import { openSync } from 'node:fs';

import {
  type FastifyBaseLogger,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
  LogController,
} from 'fastify';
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

/**
 * Fastify's request lines, one a request instead of two: nothing when a request comes, one line
 * with the request and its answer once the answer is out. Its other lines (errors, unknown
 * routes) stay as they are.
 */
class OneLineARequest extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    // Fastify's serializers take from these what the line holds.
    const line = { req: request, res: reply, responseTime: reply.elapsedTime };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else reply.log.info(line, 'request completed');
  }
}

export const REQUEST_LOG_OPTIONS = { logController: new OneLineARequest() };

/** Resolves once every line logged so far is written. */
export function flushLog(logger: FastifyBaseLogger): Promise<void> {
  const { flush } = logger as FastifyBaseLogger & { flush?: (done: () => void) => void };
  if (flush === undefined) return Promise.resolve();
  return new Promise((resolve) => flush.call(logger, () => resolve()));
}
