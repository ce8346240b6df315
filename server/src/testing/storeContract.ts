/*
 * Registers one shared suite of tests in whichever test file calls it, run against the stores that
 * the caller's `open` supplies. Each test opens a store of its own, drives it through the
 * `DirectoryStore` methods and judges it by what they return, so nothing here depends on how a
 * store keeps its data. Stores passed through `track` are closed after the test. The tests that
 * reopen close the first store themselves, since the second opening has to find what the first one
 * left.
 */
import type { SeedListing } from '../store/records';
import type { DirectoryStore } from '../store/store';

// What every store must do, run against each kind: `open` gives a new, empty store and a way to
// open the same one again.

export type OpenStore = () => Promise<{
  store: DirectoryStore;
  /**
   * Called after `store` was closed and must lead to the same data, so an opener has to remember
   * the place it used.
   */
  reopen: () => Promise<DirectoryStore>;
}>;

/**
 * All but `lang` follows from the id, so two calls with the same id give equal rows, or a
 * duplicate within one save.
 */
const listing = (id: string, lang = 'English'): SeedListing => ({
  id,
  lang,
  cat: 'Magazine',
  title: `Title ${id}`,
  link: `https://${id}.test/`,
});

/**
 * The accents, markup and Arabic text must come back unescaped and unchanged, which the reopening
 * test checks by comparing the whole object.
 */
const proposal = {
  siteName: 'Ünïcode <b>',
  link: 'https://u.test/',
  lang: 'العربية',
  cat: 'Television',
  email: 'a@b.test',
} as const;

export function behavesAsAStore(open: OpenStore): void {
  let opened: DirectoryStore[] = [];
  const track = (store: DirectoryStore): DirectoryStore => {
    opened.push(store);
    return store;
  };
  afterEach(async () => {
    // A rejected close is swallowed, so cleaning up cannot hide the result of the test itself.
    await Promise.all(opened.map((store) => store.close().catch(() => undefined)));
    opened = [];
  });

  it('has no listings before the first save, then keeps them once per digest, in order', async () => {
    const { store } = await open();
    track(store);
    expect(await store.listings()).toEqual([]);
    // Deliberately out of alphabetical order: a store that returned rows sorted by id would give
    // a, m, z and fail.
    const seed = [listing('z'), listing('a'), listing('m', 'Dutch')];
    expect(await store.saveListings(seed, 'one')).toBe(true);
    expect(await store.saveListings(seed, 'one')).toBe(false);
    expect(await store.listings()).toEqual(seed);
  });

  it('replaces the listings for another digest, keeping what the forms stored', async () => {
    const { store } = await open();
    track(store);
    await store.saveListings([listing('a'), listing('b')], 'one');
    await store.addProposal(proposal);
    await store.addMessage({ name: 'N', email: 'a@b.test', message: 'hi' });
    // A changed digest replaces the set and does not merge into it: a and b go, c is left.
    expect(await store.saveListings([listing('c')], 'two')).toBe(true);
    expect((await store.listings()).map((row) => row.id)).toEqual(['c']);
    expect(await store.proposals()).toHaveLength(1);
    expect(await store.messages()).toHaveLength(1);
  });

  it('keeps everything across openings', async () => {
    const { store, reopen } = await open();
    await store.saveListings([listing('a')], 'one');
    const id = await store.addProposal(proposal);
    // Closed first, so what follows has to come from storage and not from the open store's memory.
    await store.close();

    const again = track(await reopen());
    // The digest has to outlast the closing as well, or this save would run again and return true.
    expect(await again.saveListings([listing('a')], 'one')).toBe(false);
    const [stored] = await again.proposals();
    expect(stored).toEqual({ id, ...proposal, createdAt: expect.any(String) });
    // The match above accepts any string as the date. A missing row falls back to '', which parses
    // to NaN and fails here.
    expect(Date.parse(stored?.createdAt ?? '')).not.toBeNaN();
  });

  it('rolls a failed save back, leaving the previous listings', async () => {
    const { store } = await open();
    track(store);
    await store.saveListings([listing('a')], 'one');
    // By message: a native driver's errors may come from another test file's realm.
    await expect(store.saveListings([listing('b'), listing('b')], 'two')).rejects.toHaveProperty(
      'message',
      expect.stringMatching(/unique/i),
    );
    expect((await store.listings()).map((row) => row.id)).toEqual(['a']);
    // The digest must roll back together with the rows. Had 'two' stayed recorded, saving under
    // 'one' would count as a change and return true.
    expect(await store.saveListings([listing('a')], 'one')).toBe(false);
  });

  it('stores quotes and SQL-looking text as plain values, numbering entries in order', async () => {
    const { store } = await open();
    track(store);
    // Spliced into a statement, this would close the string and start a second command; as a bound
    // value it is only text.
    const message = "x'); DROP TABLE messages; --";
    const first = await store.addMessage({ name: "O'Brien", email: 'o@b.test', message });
    const second = await store.addMessage({ name: 'Second', email: 'o@b.test', message: 'two' });
    expect(second).toBeGreaterThan(first);
    const messages = await store.messages();
    expect(messages.map((m) => m.id)).toEqual([first, second]);
    expect(messages[0]).toMatchObject({ name: "O'Brien", message });
  });

  it('records one decision a proposal, and none for a proposal it does not have', async () => {
    const { store, reopen } = await open();
    const first = await store.addProposal(proposal);
    const second = await store.addProposal({ ...proposal, link: 'https://v.test/' });
    expect(await store.decide({ proposalId: first, state: 'accepted', listingId: 'ar-u' })).toBe(
      true,
    );
    // The first decision stands even against a different state, as the list read after reopening
    // confirms.
    expect(await store.decide({ proposalId: first, state: 'rejected', listingId: null })).toBe(
      false,
    );
    // `second` is the latest proposal added, so the id after it belongs to none.
    expect(await store.decide({ proposalId: second + 1, state: 'rejected', listingId: null })).toBe(
      false,
    );
    expect(await store.decide({ proposalId: second, state: 'rejected', listingId: null })).toBe(
      true,
    );
    await store.close();
    const again = track(await reopen());
    expect(await again.decisions()).toEqual([
      { proposalId: first, state: 'accepted', listingId: 'ar-u', decidedAt: expect.any(String) },
      { proposalId: second, state: 'rejected', listingId: null, decidedAt: expect.any(String) },
    ]);
  });

  it('keeps a save of several thousand listings whole and in order', async () => {
    const { store } = await open();
    track(store);
    // Order matters as well as number: as text, m-10 sorts before m-2, so sorting by id would
    // show.
    const many = Array.from({ length: 4500 }, (_, i) => listing(`m-${i}`));
    expect(await store.saveListings(many, 'many')).toBe(true);
    expect((await store.listings()).map((row) => row.id)).toEqual(many.map((row) => row.id));
  });

  it('counts posts per key in a window, and refuses a new key when full until one ends', async () => {
    const { store } = await open();
    track(store);
    await store.ping();
    const count = async (key: string) => {
      // A window of 400 ms with room for 2 keys. The limit is on keys, not posts: a reaches 3
      // while a and b fill the room, and c is turned away.
      const counted = await store.countPost(key, 400, 2);
      return 'full' in counted ? 'full' : counted.count;
    };
    expect([await count('a'), await count('a'), await count('b'), await count('a')]).toEqual([
      1, 2, 1, 3,
    ]);
    expect(await count('c')).toBe('full');
    // Outlasts the 400 ms windows, so c finds room and a starts again at 1.
    await new Promise((resolve) => setTimeout(resolve, 450));
    expect([await count('c'), await count('a')]).toEqual([1, 1]);
  });
}
