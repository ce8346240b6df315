import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { HEADLINE_PATH } from '../headlines';
import { type HeaderList, pageSecurityPolicy } from '../http';
import { LISTING_METHODS, LISTING_PATH } from '../listings';
import { LOGO_PATH } from '../logos';

// The headers an answer gets by where it goes: every one is nosniff under the pages' security
// policy, and only what the app reads (listings, logos, headlines) may be read by other origins.

/** Paths of the listing, logo and headline routes, whatever the method. */
export function isReadByApp(url: string): boolean {
  return LISTING_PATH.test(url) || LOGO_PATH.test(url) || HEADLINE_PATH.test(url);
}

export type SetAnswerHeaders = (request: FastifyRequest, reply: FastifyReply) => void;

/** The headers of an answer to this address; none for an answer to no request. */
export function headersFor(frameAncestors: readonly string[]): (url?: string) => HeaderList {
  const common: HeaderList = [
    ['x-content-type-options', 'nosniff'],
    ['content-security-policy', pageSecurityPolicy(frameAncestors)],
  ];
  // Also for pages that isolate themselves (COEP), such as the web preview.
  const shared: HeaderList = [
    ...common,
    ['access-control-allow-origin', '*'],
    ['cross-origin-resource-policy', 'cross-origin'],
  ];
  return (url) => (url !== undefined && isReadByApp(url) ? shared : common);
}

export function answerHeaders(frameAncestors: readonly string[]): SetAnswerHeaders {
  const of = headersFor(frameAncestors);
  return (request, reply) => {
    for (const [name, value] of of(request.url)) reply.header(name, value);
  };
}

/** On every routed answer; the framework's own early errors set them by hand. */
export function registerAnswerHeaders(app: FastifyInstance, set: SetAnswerHeaders): void {
  app.addHook('onSend', (request, reply, payload, done) => {
    set(request, reply);
    done(null, payload);
  });

  // The app's requests carry a Content-Type header, so a browser asks first.
  for (const path of ['/getNewspaperByCountry/:lang', '/getItem/:lang/:cat', '/logos/:file']) {
    app.options(path, (_request, reply) =>
      reply
        .code(204)
        .header('access-control-allow-methods', LISTING_METHODS)
        .header('access-control-allow-headers', 'Content-Type')
        .header('access-control-max-age', '86400')
        .send(),
    );
  }
}
