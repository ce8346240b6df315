/*
 * Compares the sliced parser with JSON.parse on good arrays, and checks how it answers other
 * values and broken text.
 */
import { parseArrayInSlices } from './slicedJson';

describe('parseArrayInSlices', () => {
  // With a batch of 4, the 25 entries are parsed as six full batches and a last one of 1 at the
  // closing bracket.
  it.each<[string, string]>([
    ['an empty array', '[]'],
    ['blanks around', ' \n[ 1 , 2 ]\n '],
    ['nested values', '[{"a":[1,{"b":"]"}]},[],{}]'],
    ['quotes, escapes and brackets in strings', '["a\\\\", "\\"]", "{,}", "x\\\\\\"y"]'],
    ['more entries than a batch', JSON.stringify(Array.from({ length: 25 }, (_, i) => ({ i })))],
  ])('reads %s as JSON.parse does', async (_name, text) => {
    expect(await parseArrayInSlices(text, 4)).toEqual(JSON.parse(text));
  });

  it.each(['{"a": 1}', '"x"', '', '7'])('leaves %p, not an array, to the caller', async (text) => {
    expect(await parseArrayInSlices(text, 4)).toBeNull();
  });

  // Some of these fail while a batch is parsed, others, such as `[1`, when the whole text is
  // parsed again.
  it.each(['[1,]', '[1 2]', '[1', '[1] x', '[{"a":}]', '[1,,2]'])(
    'throws a SyntaxError for %p',
    async (text) => {
      await expect(parseArrayInSlices(text, 4)).rejects.toBeInstanceOf(SyntaxError);
    },
  );
});
