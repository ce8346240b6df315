import { BlockList, isIPv6 } from 'node:net';

// The proxies the service is told to trust (TRUST_PROXY): their connections carry many clients,
// so no per-client cap applies to them. A hop count names no address: every peer may be one.

export function isTrustedProxy(trustProxy: string | number | null): (address?: string) => boolean {
  if (trustProxy === null) return () => false;
  if (typeof trustProxy === 'number') return () => true;
  const trusted = new BlockList();
  for (const entry of trustProxy.split(',')) {
    const [address = '', prefix] = entry.split('/');
    const family = isIPv6(address) ? 'ipv6' : 'ipv4';
    if (prefix === undefined) trusted.addAddress(address, family);
    else trusted.addSubnet(address, Number(prefix), family);
  }
  return (address) => {
    if (address === undefined) return false;
    const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address)?.[1];
    if (mapped !== undefined) return trusted.check(mapped, 'ipv4');
    return trusted.check(address, isIPv6(address) ? 'ipv6' : 'ipv4');
  };
}
