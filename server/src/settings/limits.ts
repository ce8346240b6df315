// What a client may cost the service: time per connection stage, open connections, form posts.

export interface ConnectionLimits {
  /** From accept to the first byte, and again from there to the end of a TLS handshake. */
  readonly handshakeTimeoutMs: number;
  /** From the start of a request (or of the connection) until its headers are in. */
  readonly headersTimeoutMs: number;
  /** From the start of a request until all of it, body included, is in. */
  readonly requestTimeoutMs: number;
  /** An idle keep-alive connection between requests (Node.js allows one second more). */
  readonly keepAliveTimeoutMs: number;
  /** Open connections, counted before the sniff; further ones are closed at once. */
  readonly maxConnections: number;
}

export interface FormRateLimit {
  /** Form posts one client may send per window. */
  readonly max: number;
  readonly windowMs: number;
}

export const DEFAULT_LIMITS: ConnectionLimits = {
  handshakeTimeoutMs: 10_000,
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  // Well below the common limit of 1,024 open files, leaving room for the database and logs.
  maxConnections: 800,
};

export const DEFAULT_FORM_RATE_LIMIT: FormRateLimit = { max: 10, windowMs: 10 * 60_000 };

/** The environment variable of each limit. */
export const LIMIT_VARIABLES: Readonly<Record<keyof ConnectionLimits, string>> = {
  handshakeTimeoutMs: 'HANDSHAKE_TIMEOUT_MS',
  headersTimeoutMs: 'HEADERS_TIMEOUT_MS',
  requestTimeoutMs: 'REQUEST_TIMEOUT_MS',
  keepAliveTimeoutMs: 'KEEP_ALIVE_TIMEOUT_MS',
  maxConnections: 'MAX_CONNECTIONS',
};

export const FORM_RATE_VARIABLES: Readonly<Record<keyof FormRateLimit, string>> = {
  max: 'FORM_RATE_MAX',
  windowMs: 'FORM_RATE_WINDOW_MS',
};
