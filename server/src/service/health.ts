import type { FastifyInstance } from 'fastify';

import type { Catalog } from '../listings';
import type { DirectoryStore } from '../store';

// For the operator's probes: alive (the process answers) and ready (it can do its work: the store
// answers in time and a set of listings is served). Neither is cached by anyone.

const READY_WITHIN_MS = 2000;

function within<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

export function registerHealthRoutes(
  app: FastifyInstance,
  store: DirectoryStore,
  catalog: () => Catalog,
): void {
  const answer = { headers: { 'cache-control': 'no-store' } };
  app.get('/healthz', (_request, reply) => reply.headers(answer.headers).send({ status: 'alive' }));
  app.get('/readyz', async (_request, reply) => {
    reply.headers(answer.headers);
    try {
      await within(store.ping(), READY_WITHIN_MS);
      return reply.send({ status: 'ready', listings: catalog().count });
    } catch (error) {
      reply.log.error({ err: error }, 'not ready');
      return reply.code(503).send({ status: 'not ready' });
    }
  });
}
