/*
 * Checks the framing decision as plain calls, with no server: header values, the app's origin and
 * the site's address go in, and a yes or no comes out. The first table keeps app and site fixed on
 * different origins; the second changes the app's origin against the same site, for rules that
 * depend on how the two relate.
 */
import { framingAllowed } from './framingPolicy';

/**
 * Plain http with a port of its own, while the site is https: several rows turn on that difference
 * in scheme and port.
 */
const APP = 'http://127.0.0.1:8081';
const SITE = 'https://news.example/front';

/**
 * Each array element is one header value and an empty array means the header was not sent. One
 * value can hold several policies, since fetch joins repeated headers with commas.
 */
const headers = (frameOptions: string[] = [], securityPolicies: string[] = []) => ({
  frameOptions,
  securityPolicies,
});

describe('framingAllowed', () => {
  it.each<[string, string[], string[], boolean]>([
    ['no framing headers', [], [], true],
    ['X-Frame-Options DENY', ['DENY'], [], false],
    ['X-Frame-Options sameorigin, another origin', ['sameorigin'], [], false],
    ['X-Frame-Options with an unknown value', ['ALLOW-FROM http://127.0.0.1:8081'], [], true],
    ['X-Frame-Options repeated in one header', ['SAMEORIGIN, DENY'], [], false],
    ["frame-ancestors 'none'", [], ["frame-ancestors 'none'"], false],
    [
      "frame-ancestors 'self' from another origin",
      [],
      ["default-src 'self'; frame-ancestors 'self'"],
      false,
    ],
    ['frame-ancestors *', [], ['frame-ancestors *'], true],
    ['frame-ancestors naming the app', [], ['frame-ancestors http://127.0.0.1:8081'], true],
    [
      'frame-ancestors naming the app without its port',
      [],
      ['frame-ancestors http://127.0.0.1'],
      false,
    ],
    ['frame-ancestors with any port', [], ['frame-ancestors 127.0.0.1:*'], false],
    [
      'frame-ancestors with any port and scheme http',
      [],
      ['frame-ancestors http://127.0.0.1:*'],
      true,
    ],
    ['frame-ancestors by scheme', [], ['frame-ancestors http:'], true],
    ['frame-ancestors by another scheme only', [], ['frame-ancestors https:'], false],
    [
      'frame-ancestors of other hosts',
      [],
      ['frame-ancestors https://*.example https://a.test'],
      false,
    ],
    ['frame-ancestors wins over DENY', ['DENY'], ['frame-ancestors *'], true],
    [
      "frame-ancestors 'none' wins over no X-Frame-Options value",
      ['ALLOWALL'],
      ["frame-ancestors 'none'"],
      false,
    ],
    [
      'a policy without frame-ancestors leaves X-Frame-Options',
      ['DENY'],
      ["default-src 'self'"],
      false,
    ],
    ['two policies, one refusing', [], ['frame-ancestors *', "frame-ancestors 'none'"], false],
    [
      'two policies in one header, one refusing',
      [],
      ["frame-ancestors *, frame-ancestors 'none'"],
      false,
    ],
    ['the directive name in capitals', [], ["FRAME-ANCESTORS 'none'"], false],
    ['an empty source list', [], ['frame-ancestors'], false],
  ])('%s: %p', (_case, frameOptions, policies, allowed) => {
    expect(framingAllowed(headers(frameOptions, policies), APP, SITE)).toBe(allowed);
  });

  // '*.news.example' covers app.news.example but not news.example itself, and an http source also
  // accepts the same host over https, though not the other way round.
  it.each<[string, string, string[], string[], boolean]>([
    ['sameorigin for a page of its own origin', 'https://news.example/a', ['SAMEORIGIN'], [], true],
    [
      "'self' for a page of its own origin",
      'https://news.example/a',
      [],
      ["frame-ancestors 'self'"],
      true,
    ],
    ['a wildcard host', 'https://app.news.example', [], ['frame-ancestors *.news.example'], true],
    [
      'a wildcard host is not its parent',
      'https://news.example',
      [],
      ['frame-ancestors *.news.example'],
      false,
    ],
    [
      'an http source takes https',
      'https://app.test',
      [],
      ['frame-ancestors http://app.test'],
      true,
    ],
  ])('%s', (_case, app, frameOptions, policies, allowed) => {
    // `app` takes the place of APP here; the site stays the same, so 'self' and SAMEORIGIN can
    // match.
    expect(framingAllowed(headers(frameOptions, policies), app, SITE)).toBe(allowed);
  });
});
