// Whether a site's answer lets a page of another origin show it in a frame, read from its
// X-Frame-Options and Content-Security-Policy frame-ancestors the way browsers read them: an
// enforced policy with frame-ancestors wins over X-Frame-Options, and every such policy must
// allow the embedding page.

const DEFAULT_PORTS: Readonly<Record<string, string>> = { 'http:': '80', 'https:': '443' };

interface Origin {
  scheme: string;
  host: string;
  port: string;
}

function originOf(url: string): Origin | null {
  try {
    const parsed = new URL(url);
    const port = parsed.port || DEFAULT_PORTS[parsed.protocol] || '';
    return { scheme: parsed.protocol.slice(0, -1), host: parsed.hostname.toLowerCase(), port };
  } catch {
    return null;
  }
}

const sameOrigin = (a: Origin, b: Origin) =>
  a.scheme === b.scheme && a.host === b.host && a.port === b.port;

// A host-source: [scheme "://"] host [":" port] [path]; the path does not count for ancestors.
const HOST_SOURCE = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*|(?:\*\.)?[^:/]+)(?::(\d+|\*))?(?:\/.*)?$/i;

function schemeMatches(sourceScheme: string, ancestor: string): boolean {
  // An http source also takes the secure scheme.
  return sourceScheme === ancestor || (sourceScheme === 'http' && ancestor === 'https');
}

function sourceMatches(source: string, ancestor: Origin, site: Origin): boolean {
  const token = source.toLowerCase();
  if (token === "'self'") return sameOrigin(ancestor, site);
  if (token === '*') return ancestor.scheme === 'http' || ancestor.scheme === 'https';
  if (/^[a-z][a-z0-9+.-]*:$/.test(token)) return schemeMatches(token.slice(0, -1), ancestor.scheme);
  const parts = HOST_SOURCE.exec(token);
  if (parts === null || token.startsWith("'")) return false;
  const [, scheme, host = '', port] = parts;
  if (!schemeMatches(scheme ?? site.scheme, ancestor.scheme)) return false;
  if (host.startsWith('*.')) {
    if (!ancestor.host.endsWith(host.slice(1))) return false;
  } else if (host !== '*' && host !== ancestor.host) {
    return false;
  }
  if (port === '*') return true;
  const wanted = port ?? DEFAULT_PORTS[`${scheme ?? ancestor.scheme}:`] ?? '';
  // A default-port http source also takes https on its default port.
  return (
    wanted === ancestor.port || (port === undefined && ancestor.port === DEFAULT_PORTS['https:'])
  );
}

/** The frame-ancestors source lists of the enforced policies that have one. */
function frameAncestorLists(policies: readonly string[]): string[][] {
  return policies.flatMap((header) =>
    header.split(',').flatMap((policy) => {
      const directive = policy
        .split(';')
        .map((part) => part.trim().split(/\s+/))
        .find(([name]) => name?.toLowerCase() === 'frame-ancestors');
      return directive === undefined ? [] : [directive.slice(1)];
    }),
  );
}

export interface FramingHeaders {
  /** Every X-Frame-Options header value. */
  frameOptions: readonly string[];
  /** Every enforced Content-Security-Policy header value (not Report-Only). */
  securityPolicies: readonly string[];
}

/** Whether a page at `appOrigin` may show the answer of `siteUrl` with these headers in a frame. */
export function framingAllowed(
  headers: FramingHeaders,
  appOrigin: string,
  siteUrl: string,
): boolean {
  const ancestor = originOf(appOrigin);
  const site = originOf(siteUrl);
  if (ancestor === null || site === null) return false;
  const lists = frameAncestorLists(headers.securityPolicies);
  if (lists.length > 0) {
    // 'none' stands alone: with it a list matches nothing.
    return lists.every((list) => list.some((source) => sourceMatches(source, ancestor, site)));
  }
  const options = headers.frameOptions
    .flatMap((value) => value.split(','))
    .map((value) => value.trim().toLowerCase());
  if (options.includes('deny')) return false;
  if (options.includes('sameorigin')) return sameOrigin(ancestor, site);
  return true;
}
