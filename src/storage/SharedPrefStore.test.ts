/*
 * Exercises SharedPrefStore against a real preferences file in a temporary folder. The tests share
 * one module-wide store, so values saved by one test remain for the next and their order matters.
 * Debug output is captured anew around each test, which lets the assertions check exact log lines
 * as well as stored values.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { captureDebugLog, flushPrefs, type DebugLogCapture } from '../platform';
import { SharedPrefStore } from './SharedPrefStore';

// One file for the whole file's tests: the store's copy lives as long as the module.
const dir = mkdtempSync(join(tmpdir(), 'shared-prefs-test-'));
const file = join(dir, 'prefs.json');
// Imports are evaluated before this assignment, so the path is set ahead of the first store
// access, not ahead of module loading.
process.env.PREFS_FILE = file;

let log: DebugLogCapture;

beforeEach(() => {
  log = captureDebugLog();
});

afterEach(() => log.restore());

afterAll(async () => {
  // Pending saves are committed while the path and its folder still exist; only then are both
  // taken away.
  await flushPrefs();
  delete process.env.PREFS_FILE;
  rmSync(dir, { recursive: true, force: true });
});

describe('SharedPrefStore', () => {
  // Runs first: the store is still fresh.
  it('gives null for both values on a fresh installation and logs the word null', async () => {
    const store = new SharedPrefStore();
    expect(await store.getLanguage()).toBeNull();
    expect(await store.getJson()).toBeNull();
    expect(log.lines).toEqual(['token null', 'json null']);
  });

  it('writes the save lines at the call, before the store is reached', () => {
    const store = new SharedPrefStore();
    const saves = [store.saveLanguage('English'), store.saveJson('[{"id":"1"}]')];
    // An async method runs synchronously up to its first await, so both lines are logged before
    // either promise settles.
    expect(log.lines).toEqual(['##CALL: English', '##JSON: [{"id":"1"}]']);
    return Promise.all(saves);
  });

  it('lets reads started right after unawaited saves see them, through other objects', async () => {
    void new SharedPrefStore().saveLanguage('Français');
    void new SharedPrefStore().saveJson('[]');
    const reader = new SharedPrefStore();
    const [lang, json] = await Promise.all([reader.getLanguage(), reader.getJson()]);
    expect([lang, json]).toEqual(['Français', '[]']);
    // Both save lines come first because they are logged at the call; the read lines follow once
    // the preferences have been obtained.
    expect(log.lines).toEqual(['##CALL: Français', '##JSON: []', 'token Français', 'json []']);
  });

  it.each([
    ['the empty text', ''],
    ['blanks', '   '],
    ['a text with the word null', 'null'],
  ])('keeps a language of %s as given', async (_case, lang) => {
    const store = new SharedPrefStore();
    await store.saveLanguage(lang);
    expect(await store.getLanguage()).toBe(lang);
    // For the text "null" this line equals the one logged for no value, so only the check on the
    // returned value tells the two apart.
    expect(log.lines.at(-1)).toBe(`token ${lang}`);
  });

  it('replaces the saved text completely with the later save', async () => {
    const store = new SharedPrefStore();
    await store.saveJson('[{"id":"a","title":"a long first text"}]');
    await store.saveJson('[]');
    expect(await store.getJson()).toBe('[]');
  });

  it('commits both keys to storage under "lang" and "json"', async () => {
    const store = new SharedPrefStore();
    await store.saveLanguage('Deutsch');
    await store.saveJson('[{"id":"d"}]');
    await flushPrefs();
    // Compares the whole file, so a save under an additional key in an earlier test would fail
    // here.
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({
      lang: 'Deutsch',
      json: '[{"id":"d"}]',
    });
  });
});
