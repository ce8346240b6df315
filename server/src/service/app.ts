import compress from '@fastify/compress';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { registerFormRoutes } from '../forms';
import { type HeadlineBoard, registerHeadlineRoutes } from '../headlines';
import { createFrontDoor, type FrontDoor, isTrustedProxy, sendError } from '../http';
import { type Catalog, LISTING_METHODS, LISTING_PATH, registerListingRoutes } from '../listings';
import { registerLogoRoutes } from '../logos';
import { registerSiteRoutes } from '../pages';
import type { ConnectionLimits, FormRateLimit } from '../settings';
import type { DirectoryStore } from '../store';
import { answerHeaders, headersFor, registerAnswerHeaders } from './answerHeaders';
import { registerHealthRoutes } from './health';
import { REQUEST_LOG_OPTIONS, requestLogger } from './requestLog';
import { clientErrorHandler, registerStrictRequests } from './strictRequests';

// The service as one fastify app on one port that speaks both http and https.

export const BODY_LIMIT = 16 * 1024;

export interface AppParts {
  readonly tls: { readonly key: string; readonly cert: string };
  /** The listings served now, asked at each request. */
  readonly catalog: () => Catalog;
  readonly store: DirectoryStore;
  readonly limits: ConnectionLimits;
  readonly formRateLimit: FormRateLimit;
  readonly frameAncestors: readonly string[];
  readonly trustProxy: string | number | null;
  readonly headlines: HeadlineBoard;
  /** Whether a listing of this id is served now. */
  readonly isListed: (id: string) => boolean;
  readonly log: { readonly level: string; readonly file: string | null };
}

export interface DirectoryApp {
  readonly app: FastifyInstance;
  /** Ends every open connection, so that closing does not wait for idle keep-alive sockets. */
  destroyConnections(): void;
  /** Ends the connections no request holds yet (in the sniff or the TLS handshake). */
  destroyUnstarted(): void;
}

type Trust = string | boolean | ((address: string, hop: number) => boolean);

function trustOf(proxies: string | number | null): Trust {
  if (proxies === null) return false;
  // A hop count: trust that many proxies nearest to the service.
  return typeof proxies === 'number' ? (_address, hop) => hop < proxies : proxies;
}

export async function createDirectoryApp(parts: AppParts): Promise<DirectoryApp> {
  let front: FrontDoor | null = null;
  const setHeaders = answerHeaders(parts.frameAncestors);
  const pageHeaders = headersFor(parts.frameAncestors)();
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    // Behind trusted proxies the client is the one X-Forwarded-For names (for the form limit).
    trustProxy: trustOf(parts.trustProxy),
    // Long segments reach the handler, which answers 404 past its own limit.
    routerOptions: { maxParamLength: 1000 },
    serverFactory: (handler) => {
      front = createFrontDoor(parts.tls, parts.limits, handler, isTrustedProxy(parts.trustProxy));
      return front.server;
    },
    logger: requestLogger(parts.log),
    ...REQUEST_LOG_OPTIONS,
    clientErrorHandler: clientErrorHandler(pageHeaders),
    frameworkErrors: (error: FastifyError, request, reply) => {
      setHeaders(request, reply);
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

  registerAnswerHeaders(app, setHeaders);
  registerStrictRequests(app, pageHeaders);
  // Asked for by browsers and caches; the app's own requests ask for none and get plain bytes.
  await app.register(compress, { encodings: ['br', 'gzip'] });

  registerListingRoutes(app, () => parts.catalog().answers);
  registerLogoRoutes(app, () => parts.catalog().logos);
  registerHeadlineRoutes(app, parts.headlines, parts.isListed);
  const languages = (): readonly string[] => parts.catalog().languages;
  registerSiteRoutes(app, languages);
  registerFormRoutes(app, parts.store, languages, parts.formRateLimit);
  registerHealthRoutes(app, parts.store, parts.catalog);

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

  return {
    app,
    destroyConnections: () => front?.destroyConnections(),
    destroyUnstarted: () => front?.destroyUnstarted(),
  };
}
