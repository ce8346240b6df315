// React Native has no name resolver, so a HEAD request to the host stands in for one: any answer
// means the name resolved and the network carried it.

/** The network could not reach the host (no route, refused, timed out). */
export class SocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketError';
  }
}

export const PROBE_TIMEOUT_MS = 5000;

function probeAddress(name: string): string {
  if (name === '' || /[\s/?#@\\]/.test(name)) {
    throw new TypeError(`Not a host name: "${name}"`);
  }
  return `http://${name}/`;
}

/** Resolves `name`; answers with the addresses found (the name itself stands for them). */
export async function resolveHost(
  name: string,
  timeoutMs: number = PROBE_TIMEOUT_MS,
): Promise<string[]> {
  const address = probeAddress(name);
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    // no-cors: in the browser preview the probe host is another origin; an opaque answer is enough.
    const answer = await fetch(address, { method: 'HEAD', mode: 'no-cors', signal: abort.signal });
    await answer.body?.cancel();
    return [name];
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new SocketError(`Failed host lookup: '${name}' (${reason})`);
  } finally {
    clearTimeout(timer);
  }
}
