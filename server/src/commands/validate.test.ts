/*
 * Runs the validate command through runCommand against a listings file written to a fresh
 * temporary directory, and checks its exit status and both output streams. The local validate
 * helper does the writing and capturing, so each case only supplies listings and the expected
 * text.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { resolveSettings } from '../settings';
import { runCommand } from './index';

/**
 * A listing that passes each check; the cases below spread it and spoil one field. The id also
 * makes the link, so different ids never clash by address.
 */
const good = (id: string, title = `Title ${id}`) => ({
  id,
  lang: 'English',
  cat: 'Newspaper',
  title,
  link: `https://${id}.test/`,
});

describe('validate', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'validate-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  async function validate(
    listings: unknown,
  ): Promise<{ status: number; out: string; err: string }> {
    const seedPath = join(dir, 'listings.json');
    writeFileSync(seedPath, JSON.stringify(listings, null, 2));
    let [out, err] = ['', ''];
    const status = await runCommand(['validate'], {
      settings: () => resolveSettings({ dataDir: dir, seedPath }),
      io: { out: (line) => (out += `${line}\n`), err: (line) => (err += `${line}\n`) },
    });
    return { status, out, err };
  }

  it('passes a good file, counting its listings and languages', async () => {
    const answer = await validate([good('en-a'), { ...good('de-b'), lang: 'German' }]);
    expect(answer).toMatchObject({ status: 0, err: '' });
    expect(answer.out).toMatch(/listings\.json: 2 listings in 2 languages, no problem found\.$/m);
  });

  it.each<[string, unknown[], RegExp]>([
    [
      'a duplicate id',
      [good('en-a'), { ...good('en-a'), link: 'https://b.test/' }],
      /entry 1 \(id "en-a"\): duplicate id \(entry 0 has it too\) \(line 9\)/,
    ],
    [
      'a duplicate link',
      [good('en-a'), good('en-b'), { ...good('en-c'), link: 'https://en-a.test' }],
      /entry 2 \(id "en-c"\): duplicate link \(entry 0 lists the same site\) \(line 16\)/,
    ],
    [
      'an unknown category',
      [{ ...good('en-a'), cat: 'Radio' }],
      /entry 0 \(id "en-a"\): "cat" must be one of .* \(line 2\)/,
    ],
    [
      'a non-http link',
      [good('en-a'), { ...good('en-b'), link: 'javascript:alert(1)' }],
      /entry 1 \(id "en-b"\): "link" must be an http or https address \(line 9\)/,
    ],
    [
      'an empty title',
      [{ ...good('en-a'), title: '' }],
      /entry 0 \(id "en-a"\): "title" must not be blank \(line 2\)/,
    ],
  ])('refuses a file with %s, naming the entry and its line', async (_name, listings, problem) => {
    const answer = await validate(listings);
    // A refused file prints nothing to out: the count line comes only after the whole file has
    // loaded.
    expect(answer).toMatchObject({ status: 1, out: '' });
    expect(answer.err).toMatch(problem);
  });

  it('warns of titles the logo fonts cannot draw', async () => {
    const answer = await validate([good('en-a', 'Cherokee ᏣᎳᎩ')]);
    // A title that cannot be drawn is a warning, not a refusal, so the status stays 0.
    expect(answer.status).toBe(0);
    expect(answer.err).toMatch(
      /^Warning: en-a: the logo fonts cannot draw Ꮳ Ꮃ Ꭹ of "Cherokee ᏣᎳᎩ"\.$/m,
    );
  });
});
