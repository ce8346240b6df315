/*
 * Checks which peer addresses each setting accepts: null none, a number any, a list only its
 * addresses and subnets.
 */
import { isTrustedProxy } from './proxies';

describe('isTrustedProxy', () => {
  it.each<[string | number | null, string | undefined, boolean]>([
    [null, '127.0.0.1', false],
    [1, '203.0.113.9', true],
    ['127.0.0.1', '127.0.0.1', true],
    ['127.0.0.1', '::ffff:127.0.0.1', true],
    ['127.0.0.1', '127.0.0.2', false],
    ['10.0.0.0/8,fd00::/8', '10.20.30.40', true],
    ['10.0.0.0/8,fd00::/8', 'fd12::1', true],
    ['10.0.0.0/8,fd00::/8', '11.0.0.1', false],
    ['10.0.0.0/8', undefined, false],
  ])('with TRUST_PROXY %p, %p is a proxy: %p', (setting, address, trusted) => {
    expect(isTrustedProxy(setting)(address)).toBe(trusted);
  });
});
