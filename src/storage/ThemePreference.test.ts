/*
 * Checks how ThemePreference reads and saves the theme through real preference files, including
 * values that are no valid choice. Each test gets its own folder and file, and `start` loads
 * separate module copies to imitate a restart. Files are seeded before loading, and pending saves
 * are flushed before the file is inspected or a second copy is started.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

type Modules = {
  prefs: typeof import('../platform');
  theme: typeof import('./ThemePreference');
};

let dir: string;
let file: string;

// Each load is a fresh copy of the store, as after a restart of the app.
function start(): Modules {
  let loaded: Modules | undefined;
  // The callback runs synchronously, so `loaded` is set on return. Loading both modules in one
  // registry makes `flushPrefs` act on the same store that ThemePreference writes to.
  jest.isolateModules(() => {
    loaded = {
      prefs: jest.requireActual('../platform'),
      theme: jest.requireActual('./ThemePreference'),
    };
  });
  return loaded!;
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'theme-pref-test-'));
  file = join(dir, 'prefs.json');
  process.env.PREFS_FILE = file;
});

afterEach(() => {
  delete process.env.PREFS_FILE;
  rmSync(dir, { recursive: true, force: true });
});

describe('the stored theme choice', () => {
  it('is "light" before any choice and keeps a choice across restarts, beside the others', async () => {
    writeFileSync(file, JSON.stringify({ lang: 'English', json: '[]' }));
    const first = start();
    const preference = new first.theme.ThemePreference();
    expect(await preference.read()).toBe('light');
    await preference.save('dark');
    // Read at once, before the commit.
    expect(await preference.read()).toBe('dark');
    // Without this flush the second load could read the file before "dark" had reached it.
    await first.prefs.flushPrefs();

    const after = start();
    expect(await new after.theme.ThemePreference().read()).toBe('dark');
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({
      lang: 'English',
      json: '[]',
      theme: 'dark',
    });
  });

  it.each([
    ['an unknown word', 'sepia'],
    ['a number', 3],
    ['an object', { mode: 'dark' }],
  ])('reads %s as "light" and leaves it until the next save', async (_case, stored) => {
    writeFileSync(file, JSON.stringify({ theme: stored, lang: 'German' }));
    const { prefs, theme } = start();
    const preference = new theme.ThemePreference();
    expect(await preference.read()).toBe('light');
    // Nothing was saved here, so the flush must leave the unusable value in the file: reading
    // falls back to "light" without repairing it.
    await prefs.flushPrefs();
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({ theme: stored, lang: 'German' });

    await preference.save('system');
    await prefs.flushPrefs();
    // The save replaces just the theme key; the language beside it is carried over.
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({ theme: 'system', lang: 'German' });
  });
});
