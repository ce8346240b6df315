import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import { Duplex } from 'node:stream';

import type { Turns } from './turns';

// What the HTTP parser reads from, in front of a connection's socket. The parser parses every
// request a chunk it is given holds before any is answered, so it is handed at most one request
// head at a time, and nothing more while `limit` requests of this connection wait for their
// answers. A request on a connection with none waiting is handed on at once; the next ones of a
// pipeline each wait for a turn, which the connections share.
// The socket is read one chunk at a time, the next only once the last is all handed on: with a
// socket that reads nothing ahead (a high-water mark of 0), the rest of a pipeline waits in the
// kernel, not in memory, and the client's own sending blocks.

/** The most bytes handed on at once: a head ends a slice, so that one holds at most one. */
const SLICE = 16 * 1024;
const HEAD_END = Buffer.from('\r\n\r\n');
const NOTHING = Buffer.alloc(0);
/** Bytes left of a chunk are copied once they are this share of it or less, freeing the rest. */
const COPY_SHARE = 4;

type Connection = Socket & { readonly encrypted?: boolean };

export class PacedSocket extends Duplex {
  /** Requests handed to the handler whose answers are not all out. */
  private waiting = 0;
  /** The last request handed on: until its body is in, its bytes are handed on too. */
  private last: IncomingMessage | null = null;
  /** Bytes read from the socket and not yet handed on. */
  private held: Buffer | null = null;
  /** How much of a head end the bytes handed on so far end in: one split across two slices. */
  private begun = 0;
  /** The parser took what was handed on and asks for more. */
  private wanted = false;
  /** Requests that may be handed on now: one when nothing waits, one each turn granted. */
  private granted = 0;
  private asked = false;
  private ended = false;
  private endPushed = false;

  constructor(
    readonly connection: Connection,
    private readonly limit: number,
    private readonly turns: Turns,
  ) {
    // No slice is handed on while the one before still waits in this stream.
    super({ allowHalfOpen: true, readableHighWaterMark: 1 });
    connection.on('readable', () => this.feed());
    connection.once('end', () => {
      this.ended = true;
      this.feed();
    });
    connection.on('timeout', () => this.emit('timeout'));
    connection.on('error', (error) => this.destroy(error));
    connection.once('close', () => this.destroy());
  }

  get remoteAddress(): string | undefined {
    return this.connection.remoteAddress;
  }

  get remotePort(): number | undefined {
    return this.connection.remotePort;
  }

  get remoteFamily(): string | undefined {
    return this.connection.remoteFamily;
  }

  get localAddress(): string | undefined {
    return this.connection.localAddress;
  }

  get localPort(): number | undefined {
    return this.connection.localPort;
  }

  get encrypted(): boolean {
    return this.connection.encrypted === true;
  }

  /** The connection's own idle time-out: bytes moving either way on it keep it off. */
  setTimeout(ms: number, callback?: () => void): this {
    this.connection.setTimeout(ms);
    if (callback !== undefined) this.once('timeout', callback);
    return this;
  }

  /** Ends once what was written is out, as a socket's own does. */
  destroySoon(): void {
    if (this.writable) this.end();
    if (this.writableFinished) this.destroy();
    else this.once('finish', () => this.destroy());
  }

  /** A request of this connection reached the handler; `done` once its answer is out or lost. */
  started(request: IncomingMessage): () => void {
    this.waiting += 1;
    this.granted = Math.max(0, this.granted - 1);
    this.last = request;
    let counted = true;
    return () => {
      if (!counted) return;
      counted = false;
      this.waiting -= 1;
      this.askTurn();
    };
  }

  override _read(): void {
    this.wanted = true;
    // Asked ahead of the slice that still waits here being taken: an empty push lets the stream
    // ask again once it is, rather than holding a second slice behind it.
    if (this.readableLength > 0) this.push(NOTHING);
    else this.feed();
  }

  // Strings are made Buffers before they reach these, so no encoding is passed on.
  override _write(
    chunk: Buffer,
    _encoding: string,
    callback: (error?: Error | null) => void,
  ): void {
    this.connection.write(chunk, callback);
  }

  override _writev(chunks: { chunk: Buffer }[], callback: (error?: Error | null) => void): void {
    this.connection.cork();
    chunks.forEach(({ chunk }, i) =>
      this.connection.write(chunk, i === chunks.length - 1 ? callback : undefined),
    );
    this.connection.uncork();
  }

  override _final(callback: (error?: Error | null) => void): void {
    this.connection.end(callback);
  }

  override _destroy(error: Error | null, callback: (error?: Error | null) => void): void {
    this.connection.destroy(error ?? undefined);
    callback(error);
  }

  /** A turn for the next request, if bytes wait for one and there is room for it. */
  private askTurn(): void {
    if (this.asked || this.held === null || this.granted > 0 || this.waiting >= this.limit) return;
    this.asked = true;
    this.turns.ask(() => {
      this.asked = false;
      this.granted = 1;
      this.feed();
    });
  }

  private canHandOn(): boolean {
    if (!this.wanted || this.readableLength > 0 || this.destroyed) return false;
    // The body of the last request is handed on, whatever waits.
    if (this.last?.complete === false) return true;
    return this.waiting < this.limit && this.granted > 0;
  }

  /** Hands slices on while the parser takes them and the connection has room for requests. */
  private feed(): void {
    for (;;) {
      if (this.held === null && !this.ended) this.readChunk();
      const bytes = this.held;
      if (bytes === null || !this.canHandOn()) break;
      const end = this.sliceEnd(bytes);
      const slice = bytes.subarray(0, end);
      this.held = end < bytes.length ? rest(bytes, end) : null;
      this.begun = headEndBegun(slice, this.begun);
      this.wanted = this.push(slice);
    }
    if (this.held !== null) this.askTurn();
    else if (this.ended && !this.endPushed) {
      this.endPushed = true;
      this.push(null);
    }
  }

  /** The socket's next chunk, if it has one; if not, it reads one from the kernel meanwhile. */
  private readChunk(): void {
    const chunk = this.connection.read() as Buffer | null;
    if (chunk === null) return;
    this.held = chunk;
    // A request that comes on a connection with none waiting need not wait for a turn.
    if (this.waiting === 0) this.granted = 1;
  }

  /** Where the slice of these bytes ends: just past the first head end in it, or at most SLICE. */
  private sliceEnd(bytes: Buffer): number {
    const rest = HEAD_END.length - this.begun;
    if (this.begun > 0 && bytes.subarray(0, rest).equals(HEAD_END.subarray(this.begun)))
      return rest;
    const within = bytes.indexOf(HEAD_END);
    return within >= 0 ? Math.min(within + HEAD_END.length, SLICE) : Math.min(bytes.length, SLICE);
  }
}

const CR = 0x0d;

/** The bytes past `end`: copied when few, so that the chunk they came in can go. */
function rest(bytes: Buffer, end: number): Buffer {
  const left = bytes.subarray(end);
  const chunk = bytes.buffer.byteLength;
  // Small Buffers share a pool's slab, which a few bytes more or less do not free.
  return chunk > Buffer.poolSize && left.length * COPY_SHARE <= chunk ? Buffer.from(left) : left;
}

/** How much of a head end these bytes end in, given how much those before them did (0 to 3). */
function headEndBegun(bytes: Buffer, before: number): number {
  // Four bytes hold any part of one, or the whole of one that ends them (and so nothing begun).
  const window = HEAD_END.length;
  let begun = bytes.length >= window ? 0 : before;
  for (let i = Math.max(0, bytes.length - window); i < bytes.length; i += 1) {
    const byte = bytes[i];
    if (byte === HEAD_END[begun]) begun = (begun + 1) % HEAD_END.length;
    else begun = byte === CR ? 1 : 0;
  }
  return begun;
}
