import { createHash } from 'node:crypto';

import { sha256Hex } from './sha256';

describe('sha256Hex', () => {
  it.each([
    ['the empty text', ''],
    ['"abc"', 'abc'],
    ['55 bytes, the most one block holds', 'a'.repeat(55)],
    ['56 bytes, which spill the length into a second block', 'a'.repeat(56)],
    ['64 bytes', 'b'.repeat(64)],
    ['non-ASCII text', 'Español 日本 😀'],
    ['a long id and its logo address', `["${'x'.repeat(1000)}","https://a.example/l.png"]`],
  ])('matches Node for %s', (_case, text) => {
    expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
  });
});
