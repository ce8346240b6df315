import { request as httpRequest, type IncomingHttpHeaders, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { connect } from 'node:net';

// Plain HTTP(S) clients for the service's tests: raw paths, raw bytes, a pinned certificate.

export interface Answer {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
  readonly text: string;
}

export interface RequestOptions {
  readonly method?: string;
  readonly headers?: Record<string, string>;
  readonly body?: string | Buffer;
  /** Trusted certificate for https; the request fails unless the server's chain ends in it. */
  readonly ca?: string;
  /** TLS server name to check the certificate against. */
  readonly servername?: string;
  /** Gives the request up after this long without a byte. */
  readonly timeoutMs?: number;
}

/** Sends one request; `path` goes on the request line exactly as given. */
export function send(
  scheme: 'http' | 'https',
  port: number,
  path: string,
  options: RequestOptions = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const common = {
      host: '127.0.0.1',
      port,
      path,
      method: options.method ?? 'GET',
      headers: options.headers,
      agent: false as const,
    };
    const onAnswer = (response: IncomingMessage): void => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const body = Buffer.concat(chunks);
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body,
          text: body.toString('utf8'),
        });
      });
      response.on('error', reject);
    };
    const outgoing =
      scheme === 'http'
        ? httpRequest(common, onAnswer)
        : httpsRequest(
            { ...common, ca: options.ca, servername: options.servername ?? 'localhost' },
            onAnswer,
          );
    outgoing.on('error', reject);
    if (options.timeoutMs !== undefined) {
      outgoing.setTimeout(options.timeoutMs, () => outgoing.destroy(new Error('timed out')));
    }
    outgoing.end(options.body);
  });
}

/** Writes raw bytes to the port and collects everything until the server closes. */
export function sendRaw(port: number, bytes: string | Buffer): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.end(bytes));
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('end', () => resolve(Buffer.concat(chunks).toString('latin1')));
    socket.on('error', reject);
  });
}
