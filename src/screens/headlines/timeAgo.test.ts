import { timeAgo } from './timeAgo';

const NOW = Date.parse('2026-12-20T12:00:00Z');
const MINUTE = 60_000;

describe('timeAgo', () => {
  it.each<[number, string]>([
    [0, 'just now'],
    [-5 * MINUTE, 'just now'],
    [59_999, 'just now'],
    [MINUTE, '1 minute ago'],
    [59 * MINUTE, '59 minutes ago'],
    [60 * MINUTE, '1 hour ago'],
    [23 * 60 * MINUTE, '23 hours ago'],
    [24 * 60 * MINUTE, '1 day ago'],
    [6 * 24 * 60 * MINUTE, '6 days ago'],
    [30 * 24 * 60 * MINUTE, '20 Nov 2026'],
  ])('%d ms ago is "%s"', (past, words) => {
    expect(timeAgo(NOW - past, NOW)).toBe(words);
  });
});
