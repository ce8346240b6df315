/*
 * Checks that stored text cannot break or reorder the printed lines: a proposal stays on one line,
 * and a message adds only its own indented lines.
 */
import { messageLine, proposalLine } from './storedLines';

const at = { id: 7, createdAt: '2026-01-02T03:04:05.000Z' };

describe('the stored lines the commands print', () => {
  it.each<[string, string, string]>([
    ['a line feed', 'Daily\nNews', 'Daily\\u000aNews'],
    ['a carriage return', 'Daily\rNews', 'Daily\\u000dNews'],
    ['an escape sequence', 'Daily\u001b[2J', 'Daily\\u001b[2J'],
    ['a right-to-left override', 'Daily\u202eNews', 'Daily\\u202eNews'],
    ['a paragraph separator', 'Daily\u2029News', 'Daily\\u2029News'],
    ['a C1 control', 'Daily\u0085News', 'Daily\\u0085News'],
  ])('shows %s in a proposal as an escape, on one line', (_name, siteName, shown) => {
    const line = proposalLine(
      {
        ...at,
        siteName,
        link: 'https://d.test/',
        lang: 'English',
        cat: 'Newspaper',
        email: 'a@b.test',
      },
      'pending',
    );
    expect(line).toContain(shown);
    expect(line.split('\n')).toHaveLength(1);
  });

  it("indents a message's own lines and escapes what else it holds", () => {
    const line = messageLine({
      ...at,
      name: 'Ann',
      email: 'a@b.test',
      message: 'one\r\ntwo\u202e',
    });
    // Splitting consumes the "\r\n" pair, so no escaped carriage return shows up after "one".
    expect(line).toBe('#7 2026-01-02T03:04:05.000Z Ann <a@b.test>\n  one\n  two\\u202e');
  });
});
