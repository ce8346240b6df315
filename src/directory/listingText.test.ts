import { decodeListingText } from './listingText';

// Texts built anew each time: equal texts are never the same string object, as a saved text and
// an answer read from the network are not.
const text = (...ids: (string | number)[]) =>
  JSON.stringify(ids.map((id) => (typeof id === 'number' ? id : { id, title: `T ${id}` })));

describe('decoding listing texts', () => {
  it('gives the same list again for a text equal to the one decoded last, reported once', () => {
    const lines: string[] = [];
    const first = decodeListingText(text('a', 7, 'b'), (line) => lines.push(line));
    const again = decodeListingText(text('a', 7, 'b'), (line) => lines.push(line));
    expect(again).toBe(first);
    expect(first.map((listing) => listing.id)).toEqual(['a', 'b']);
    expect(lines).toEqual([expect.stringMatching(/^Skipped listing at index 1:/)]);
  });

  it('decodes another text anew, and the earlier one anew after it', () => {
    const one = decodeListingText(text('a'), () => undefined);
    const other = decodeListingText(text('b'), () => undefined);
    expect(other.map((listing) => listing.id)).toEqual(['b']);
    const oneAgain = decodeListingText(text('a'), () => undefined);
    expect(oneAgain).not.toBe(one);
    expect(oneAgain).toEqual(one);
  });

  it('keeps the last list when a text fails to decode', () => {
    const good = decodeListingText(text('a'), () => undefined);
    expect(() => decodeListingText('{"not":"a list"}', () => undefined)).toThrow(/array/);
    expect(decodeListingText(text('a'), () => undefined)).toBe(good);
  });
});
