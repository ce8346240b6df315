import { isIPv4, isIPv6 } from 'node:net';

// Whom a connection or a post is counted against: an IPv4 address, or the /64 network of an IPv6
// one, since a single host is commonly given a whole /64 and picks addresses from it at will.

function groupsOf(address: string): number[] | null {
  const [head = '', tail, extra] = address.split('::');
  if (extra !== undefined) return null;
  const part = (text: string): number[] =>
    text === '' ? [] : text.split(':').map((group) => parseInt(group, 16));
  const front = part(head);
  const back = tail === undefined ? [] : part(tail);
  const missing = 8 - front.length - back.length;
  if (tail === undefined ? missing !== 0 : missing < 1) return null;
  return [...front, ...Array<number>(Math.max(0, missing)).fill(0), ...back];
}

export function clientKey(address: string | undefined): string {
  if (address === undefined || address === '') return 'unknown';
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address)?.[1];
  if (mapped !== undefined) return mapped;
  if (isIPv4(address) || !isIPv6(address)) return address;
  // An embedded IPv4 tail sits in the last 32 bits, outside the /64.
  const groups = groupsOf(address.replace(/:\d+\.\d+\.\d+\.\d+$/, ':0:0').replace(/%.*$/, ''));
  if (groups === null) return address;
  return `${groups
    .slice(0, 4)
    .map((group) => group.toString(16))
    .join(':')}::/64`;
}
