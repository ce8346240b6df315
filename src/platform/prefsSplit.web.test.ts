// The two-store preference backend, through the preference port, on stand-ins for localStorage
// and IndexedDB that can fail a write.
import { createPrefsPort } from './prefsCore';
import {
  LARGE_VALUE_CHARS,
  type LargeStore,
  type SmallStore,
  splitPrefsBackend,
} from './prefsSplit.web';

class MemoryStorage implements SmallStore {
  readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

class MemoryLarge implements LargeStore {
  readonly values = new Map<string, string>();
  failWrites = false;
  writes = 0;
  get(keys: readonly string[]) {
    const found = new Map<string, string>();
    for (const key of keys) {
      const value = this.values.get(key);
      if (value !== undefined) found.set(key, value);
    }
    return Promise.resolve(found);
  }
  put(key: string, value: string) {
    if (this.failWrites) return Promise.reject(new Error('write failed'));
    this.writes += 1;
    this.values.set(key, value);
    return Promise.resolve();
  }
  delete(key: string) {
    if (this.failWrites) return Promise.reject(new Error('write failed'));
    this.values.delete(key);
    return Promise.resolve();
  }
}

const LARGE = '['.padEnd(LARGE_VALUE_CHARS + 1, ' ') + ']';
const OTHER_LARGE = '[ '.padEnd(LARGE_VALUE_CHARS + 5, ' ') + ']';

let small: MemoryStorage;
let large: MemoryLarge;
const failures: unknown[] = [];

beforeEach(() => {
  small = new MemoryStorage();
  large = new MemoryLarge();
  failures.length = 0;
});

/** A port as a new page gets one: its own copy, loaded from the stores. */
function openPort() {
  return createPrefsPort(splitPrefsBackend(small, large), (error) => failures.push(error));
}

async function save(values: Record<string, string>) {
  const port = openPort();
  const prefs = await port.obtainPrefs();
  for (const [key, value] of Object.entries(values)) prefs.setString(key, value);
  await port.flushPrefs();
}

async function read(key: string) {
  return (await openPort().obtainPrefs()).getString(key);
}

describe('preferences in a small and a large store', () => {
  it('keeps the language in the small store and a long text in the large one', async () => {
    await save({ lang: 'English', json: LARGE });

    expect(small.getItem('lang')).toBe('English');
    expect(small.getItem('json')).toBeNull();
    expect([...small.items.values()].every((value) => value.length < 100)).toBe(true);
    expect(large.values.get('json')).toBe(LARGE);
    expect(await read('lang')).toBe('English');
    expect(await read('json')).toBe(LARGE);
  });

  it('moves a value over as it grows and back as it shrinks', async () => {
    await save({ json: LARGE });
    await save({ json: '' });
    expect(await read('json')).toBe('');
    expect(large.values.has('json')).toBe(false);
    expect(small.items.size).toBe(1);

    await save({ json: OTHER_LARGE });
    expect(await read('json')).toBe(OTHER_LARGE);
  });

  it('moves a long text an earlier build left in the small store out at the first load', async () => {
    small.setItem('json', LARGE);
    small.setItem('lang', 'English');
    expect(await read('json')).toBe(LARGE);
    expect(small.getItem('json')).toBeNull();
    expect(large.values.get('json')).toBe(LARGE);
    expect(await read('lang')).toBe('English');

    // Saved again unchanged, as a list answered again is, it stays where it moved.
    await save({ json: LARGE });
    expect(await read('json')).toBe(LARGE);
  });

  it('reads a long text left in the small store when the move fails, and moves it later', async () => {
    small.setItem('json', LARGE);
    large.failWrites = true;
    expect(await read('json')).toBe(LARGE);
    expect(small.getItem('json')).toBe(LARGE);

    large.failWrites = false;
    expect(await read('json')).toBe(LARGE);
    expect(small.getItem('json')).toBeNull();
  });

  it('keeps the large copy when a move was cut short after its mark', async () => {
    await save({ json: LARGE });
    // The old copy is still in the small store beside the mark.
    small.setItem('json', OTHER_LARGE);
    expect(await read('json')).toBe(LARGE);
    expect(small.getItem('json')).toBeNull();
    expect(await read('json')).toBe(LARGE);
  });

  it('writes a long text saved again unchanged no more, as a list answered again is', async () => {
    await save({ json: LARGE });
    await save({ json: LARGE });
    expect(large.writes).toBe(1);
    expect(await read('json')).toBe(LARGE);
  });

  it.each<[string, string, string, string]>([
    ['a small value growing', 'short', LARGE, 'short'],
    ['a large value replaced by another', LARGE, OTHER_LARGE, LARGE],
    // The small store has the new value before the large one is asked to drop the old.
    ['a large value shrinking', LARGE, 'short', 'short'],
  ])('a failed write of %s leaves a whole value, reported', async (_name, before, after, kept) => {
    await save({ json: before });
    large.failWrites = true;
    await save({ json: after });

    expect(failures).toHaveLength(1);
    expect(await read('json')).toBe(kept);
  });
});
