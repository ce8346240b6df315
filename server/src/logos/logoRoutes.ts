import type { FastifyInstance } from 'fastify';

import { sendCacheable, sendError } from '../http';
import type { Logos } from './logos';

// Logos are looked up by id in memory; anything else in the name is simply not found.

const LOGO_FILE = /^([a-z0-9]+(?:-[a-z0-9]+)*)\.png$/;

/** Paths of the logo route's shape, whatever the method. */
export const LOGO_PATH = /^\/logos\/[^/?]*(?:\?.*)?$/;
// A logo changes only with its listing's title or link, which changes its tag as well.
const CACHE_CONTROL = 'public, max-age=604800';

export function registerLogoRoutes(app: FastifyInstance, logos: () => Logos): void {
  app.get<{ Params: { file: string } }>('/logos/:file', (request, reply) => {
    const id = LOGO_FILE.exec(request.params.file)?.[1];
    const logo = id === undefined ? undefined : logos().get(id);
    if (logo === undefined) return sendError(reply, 404);
    return sendCacheable(request, reply, logo, 'image/png', CACHE_CONTROL);
  });
}
