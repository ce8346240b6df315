import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import type { ListingAnswers } from './answers';
import type { DirectoryDatabase } from './database';
import { createFrontDoor } from './front';
import type { ConnectionLimits } from './limits';
import { LISTING_METHODS, LISTING_PATH, registerListingRoutes } from './listingRoutes';
import { registerLogoRoutes } from './logoRoutes';
import type { Logo } from './logos';
import { allowCrossOrigin, sendError } from './replies';
import { registerSiteRoutes } from './siteRoutes';

// The service as one fastify app on one port that speaks both http and https.

export const BODY_LIMIT = 16 * 1024;

export interface AppParts {
  readonly tls: { readonly key: string; readonly cert: string };
  /** Built on first use, once the public host is known. */
  readonly answers: () => ListingAnswers;
  readonly logos: ReadonlyMap<string, Logo>;
  readonly db: DirectoryDatabase;
  readonly languages: readonly string[];
  readonly limits: ConnectionLimits;
}

export interface DirectoryApp {
  readonly app: FastifyInstance;
  /** Ends every open connection, so that closing does not wait for idle keep-alive sockets. */
  destroyConnections(): void;
}

export function createDirectoryApp(parts: AppParts): DirectoryApp {
  let destroyConnections = (): void => undefined;
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    // Long segments reach the handler, which answers 404 past its own limit.
    routerOptions: { maxParamLength: 1000 },
    serverFactory: (handler) => {
      const front = createFrontDoor(parts.tls, parts.limits, handler);
      destroyConnections = front.destroyConnections;
      return front.server;
    },
    frameworkErrors: (error: FastifyError, _request, reply) => {
      // Segments too long for the router are as unknown as any other path.
      sendError(reply, error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 404 : 400);
    },
  });

  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, new URLSearchParams(body as string)),
  );
  // Any other body is read (within the limit) and dropped: the forms then say they got none.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, _body, done) => done(null, null));

  app.addHook('onRequest', (_request, reply, done) => {
    allowCrossOrigin(reply);
    done();
  });

  app.options('*', (_request, reply) =>
    reply
      .code(204)
      .header('access-control-allow-methods', LISTING_METHODS)
      .header('access-control-allow-headers', 'Content-Type')
      .header('access-control-max-age', '86400')
      .send(),
  );

  registerListingRoutes(app, parts.answers);
  registerLogoRoutes(app, parts.logos);
  registerSiteRoutes(app, parts.db, parts.languages);

  app.setNotFoundHandler((request, reply) => {
    if (LISTING_PATH.test(request.url)) {
      return sendError(reply.header('allow', LISTING_METHODS), 405);
    }
    return sendError(reply, 404);
  });

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) console.error(error);
    return sendError(reply, status >= 400 && status < 600 ? status : 500);
  });

  return { app, destroyConnections: () => destroyConnections() };
}
