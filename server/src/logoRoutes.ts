import type { FastifyInstance } from 'fastify';

import { type Logo, matchesEtag } from './logos';
import { sendError } from './replies';

// Logos are looked up by id in memory; anything else in the name is simply not found.

const LOGO_FILE = /^([a-z0-9]+(?:-[a-z0-9]+)*)\.png$/;

/** Paths of the logo route's shape, whatever the method. */
export const LOGO_PATH = /^\/logos\/[^/?]*(?:\?.*)?$/;
const CACHE_CONTROL = 'public, max-age=86400';

export function registerLogoRoutes(app: FastifyInstance, logos: ReadonlyMap<string, Logo>): void {
  app.get<{ Params: { file: string } }>('/logos/:file', (request, reply) => {
    const id = LOGO_FILE.exec(request.params.file)?.[1];
    const logo = id === undefined ? undefined : logos.get(id);
    if (logo === undefined) return sendError(reply, 404);
    reply.header('cache-control', CACHE_CONTROL).header('etag', logo.etag);
    if (matchesEtag(request.headers['if-none-match'], logo.etag)) return reply.code(304).send();
    return reply.header('content-type', 'image/png').send(logo.bytes);
  });
}
