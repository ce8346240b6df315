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
  /** Open connections of one client (an IPv4 address, an IPv6 /64); further ones closed at once. */
  readonly maxConnectionsPerClient: number;
  /** Requests of one connection read ahead of its answers; the rest wait in the socket. */
  readonly maxQueuedRequests: number;
  /** On SIGTERM: how long requests in progress may take to finish before they are cut. */
  readonly shutdownGraceMs: number;
}

/** How long the service waits on PostgreSQL: a post not stored in time is answered 503. */
export interface DatabaseLimits {
  readonly connectTimeoutMs: number;
  readonly queryTimeoutMs: number;
  readonly idleInTransactionTimeoutMs: number;
}

export interface FormRateLimit {
  /** Form posts one client may send per window. */
  readonly max: number;
  readonly windowMs: number;
  /** Clients counted at once; when that many are, posts from further ones are refused. */
  readonly clients: number;
}

export const DEFAULT_LIMITS: ConnectionLimits = {
  handshakeTimeoutMs: 10_000,
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  // Well below the common limit of 1,024 open files, leaving room for the database and logs.
  maxConnections: 800,
  maxConnectionsPerClient: 64,
  maxQueuedRequests: 4,
  shutdownGraceMs: 10_000,
};

export const DEFAULT_DATABASE_LIMITS: DatabaseLimits = {
  connectTimeoutMs: 5_000,
  queryTimeoutMs: 5_000,
  idleInTransactionTimeoutMs: 10_000,
};

export const DEFAULT_FORM_RATE_LIMIT: FormRateLimit = {
  max: 10,
  windowMs: 10 * 60_000,
  clients: 100_000,
};

/** The environment variable of each limit. */
export const LIMIT_VARIABLES: Readonly<Record<keyof ConnectionLimits, string>> = {
  handshakeTimeoutMs: 'HANDSHAKE_TIMEOUT_MS',
  headersTimeoutMs: 'HEADERS_TIMEOUT_MS',
  requestTimeoutMs: 'REQUEST_TIMEOUT_MS',
  keepAliveTimeoutMs: 'KEEP_ALIVE_TIMEOUT_MS',
  maxConnections: 'MAX_CONNECTIONS',
  maxConnectionsPerClient: 'MAX_CONNECTIONS_PER_CLIENT',
  maxQueuedRequests: 'MAX_QUEUED_REQUESTS',
  shutdownGraceMs: 'SHUTDOWN_GRACE_MS',
};

export const DATABASE_LIMIT_VARIABLES: Readonly<Record<keyof DatabaseLimits, string>> = {
  connectTimeoutMs: 'PG_CONNECT_TIMEOUT_MS',
  queryTimeoutMs: 'PG_QUERY_TIMEOUT_MS',
  idleInTransactionTimeoutMs: 'PG_IDLE_IN_TRANSACTION_TIMEOUT_MS',
};

export const FORM_RATE_VARIABLES: Readonly<Record<keyof FormRateLimit, string>> = {
  max: 'FORM_RATE_MAX',
  windowMs: 'FORM_RATE_WINDOW_MS',
  clients: 'FORM_RATE_CLIENTS',
};
