// Why a site could not be read, in the few words an operator needs.

export type SiteFailure =
  | 'DNS'
  | 'TLS'
  | 'refused'
  | 'reset'
  | 'time-out'
  | 'too many redirects'
  | 'redirect loop'
  | 'not http(s)'
  | 'network';

/**
 * Matches prefixes, so CERT_HAS_EXPIRED counts, except EPROTO, which must be the whole code.
 */
const TLS_CODES = /^(ERR_TLS_|ERR_SSL_|CERT_|UNABLE_TO_|SELF_SIGNED_|DEPTH_ZERO_|EPROTO$)/;

export class SiteError extends Error {
  override name = 'SiteError';
  /** How long the read took until it failed. */
  ms = 0;

  constructor(
    readonly failure: SiteFailure,
    detail: string,
  ) {
    super(detail === '' ? failure : `${failure} (${detail})`);
  }

  /**
   * The order matters. A SiteError passes through unchanged, so its precise reason survives being
   * caught again in an outer layer. The abort check comes before the codes because an aborted
   * request fails with an error of its own, which would otherwise end up as 'network'.
   */
  static from(error: unknown, signal: AbortSignal): SiteError {
    if (error instanceof SiteError) return error;
    if (signal.aborted) return new SiteError('time-out', '');
    const { code = '', message = String(error) } = error as NodeJS.ErrnoException;
    if (code === 'ENOTFOUND' || code === 'EAI_AGAIN') return new SiteError('DNS', code);
    if (code === 'ECONNREFUSED') return new SiteError('refused', '');
    if (code === 'ECONNRESET' || code === 'EPIPE') return new SiteError('reset', '');
    if (TLS_CODES.test(code)) return new SiteError('TLS', code);
    return new SiteError('network', code || message);
  }
}
