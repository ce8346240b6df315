import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

type PrefsModule = typeof import('./prefs.node');

let dir: string;
let file: string;

// Each load is a fresh copy of the module, as after a restart of the app.
function loadPrefs(): PrefsModule {
  let loaded: PrefsModule | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<PrefsModule>('./prefs.node');
  });
  return loaded!;
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'prefs-test-'));
  file = join(dir, 'prefs.json');
  process.env.PREFS_FILE = file;
});

afterEach(() => {
  delete process.env.PREFS_FILE;
  rmSync(dir, { recursive: true, force: true });
});

describe('preference store', () => {
  it('starts empty when no file exists yet', async () => {
    const prefs = await loadPrefs().obtainPrefs();
    expect(prefs.getString('lang')).toBeNull();
    expect(existsSync(file)).toBe(false);
  });

  it('lets a read started right after a save see it before the commit', async () => {
    const { obtainPrefs, flushPrefs } = loadPrefs();
    const save = obtainPrefs().then((prefs) => prefs.setString('lang', 'English'));
    const read = obtainPrefs().then((prefs) => prefs.getString('lang'));
    await save;
    expect(existsSync(file)).toBe(false);
    expect(await read).toBe('English');
    await flushPrefs();
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({ lang: 'English' });
  });

  it('applies saves in call order and keeps the later of two', async () => {
    const { obtainPrefs, flushPrefs } = loadPrefs();
    const steps = [
      obtainPrefs().then((p) => p.setString('json', 'first')),
      obtainPrefs().then((p) => p.getString('json')),
      obtainPrefs().then((p) => p.setString('json', 'second')),
      obtainPrefs().then((p) => p.setString('lang', '')),
      obtainPrefs().then((p) => p.getString('json')),
    ];
    const results = await Promise.all(steps);
    expect([results[1], results[4]]).toEqual(['first', 'second']);
    await flushPrefs();
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({ json: 'second', lang: '' });
  });

  it('keeps saved values across restarts', async () => {
    const before = loadPrefs();
    (await before.obtainPrefs()).setString('json', '[{"id":"é"}]');
    (await before.obtainPrefs()).setString('lang', 'Español');
    await before.flushPrefs();
    const after = await loadPrefs().obtainPrefs();
    expect(after.getString('json')).toBe('[{"id":"é"}]');
    expect(after.getString('lang')).toBe('Español');
  });

  it('fails reads of a stored value that is not a text, and nothing else', async () => {
    writeFileSync(file, JSON.stringify({ lang: 42, json: 'ok' }));
    const prefs = await loadPrefs().obtainPrefs();
    expect(() => prefs.getString('lang')).toThrow(TypeError);
    expect(prefs.getString('json')).toBe('ok');
  });

  it.each([
    ['not JSON', '{"lang": "Eng'],
    ['not an object', '["lang"]'],
  ])('fails every operation on a file that is %s and leaves it as it was', async (_case, text) => {
    writeFileSync(file, text);
    const { obtainPrefs, flushPrefs } = loadPrefs();
    await expect(obtainPrefs()).rejects.toThrow();
    await expect(obtainPrefs()).rejects.toThrow();
    await flushPrefs();
    expect(readFileSync(file, 'utf8')).toBe(text);
  });

  it('tries loading again after a failed load', async () => {
    writeFileSync(file, 'broken');
    const { obtainPrefs } = loadPrefs();
    await expect(obtainPrefs()).rejects.toThrow(SyntaxError);
    writeFileSync(file, '{"lang":"Deutsch"}');
    expect((await obtainPrefs()).getString('lang')).toBe('Deutsch');
  });

  it('reports a failed commit without failing the save', async () => {
    const { obtainPrefs, flushPrefs } = loadPrefs();
    const prefs = await obtainPrefs();
    rmSync(dir, { recursive: true, force: true });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      prefs.setString('lang', 'English');
      await flushPrefs();
      expect(warn).toHaveBeenCalledWith(
        'Preference commit failed',
        expect.objectContaining({ code: 'ENOENT' }),
      );
      expect(prefs.getString('lang')).toBe('English');
    } finally {
      warn.mockRestore();
    }
  });
});
