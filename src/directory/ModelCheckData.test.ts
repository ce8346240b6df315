/*
 * Checks how decoded values become frozen listing records: one object or row through `fromMap`, an
 * array through `listFromDecoded`, and JSON text through `listFromJson`. `fromMap` is tested first
 * and then serves as the measure for the list functions, which read plain objects by a quicker way
 * but must give the same records and the same reasons for skipping. The last group loads a second
 * copy of the module with a Hermes marker set, because the module picks its way of building
 * records once, as it loads.
 */
import { ModelCheckData, listFromDecoded, listFromJson } from './ModelCheckData';

const full = {
  id: 'n1',
  link: 'https://paper.example/',
  title: 'The Paper',
  lang: 'English',
  cat: 'Newspaper',
  img: 'https://paper.example/logo.png',
};

describe('ModelCheckData.fromMap', () => {
  it('keeps all six members', () => {
    expect({ ...ModelCheckData.fromMap(full) }).toEqual(full);
  });

  it.each([
    ['only id and img', { id: 'a', img: 'i' }, { id: 'a', img: 'i' }],
    [
      'null members',
      { ...full, link: null, title: null, lang: null, cat: null },
      { id: 'n1', img: full.img },
    ],
    ['an extra member of any type', { ...full, rank: [1, { x: true }] }, undefined],
    ['an empty object', {}, {}],
    ['empty texts', { id: '', title: '' }, { id: '', title: '' }],
  ])('converts %s', (_name, map, expected) => {
    const record = ModelCheckData.fromMap(map);
    // A row whose expected value is undefined must come out as `full`, so the extra member is
    // dropped without an error.
    const want = expected ?? full;
    // `toEqual` ignores members that are undefined, so a record with all six keys still matches {
    // id: 'a', img: 'i' }. The loop below therefore reads each member by name.
    expect({ ...record }).toEqual(want);
    for (const field of ['id', 'link', 'title', 'lang', 'cat', 'img'] as const) {
      expect(record[field]).toBe((want as Record<string, string | undefined>)[field]);
    }
  });

  it('converts a database row like the JSON object with the same members', () => {
    const row: Record<string, unknown> = { ...full };
    const asMap = new Map<string, unknown>(Object.entries(full));
    expect(ModelCheckData.fromMap(row)).toEqual(ModelCheckData.fromMap(full));
    // A Map is read with `get` instead of by property, so this goes through the other branch of
    // the member lookup.
    expect({ ...ModelCheckData.fromMap(asMap) }).toEqual({ ...ModelCheckData.fromMap(full) });
  });

  // The last three columns are the expected id, title and img. Numbers become text as String()
  // writes them, which for 1e21 is the exponent form '1e+21'.
  it.each([
    ['numbers', { id: 7, title: 2024, link: 'l', img: 1.5, lang: 3, cat: 0 }, '7', '2024', '1.5'],
    ['a negative and a large number', { id: -1, title: 1e21 }, '-1', '1e+21', undefined],
  ])('takes %s for text as their text', (_name, map, id, title, img) => {
    expect({ ...ModelCheckData.fromMap(map) }).toMatchObject({ id, title, img });
  });

  // The message must name both the member and the kind of value. Arrays need a word of their own,
  // since `typeof` calls them objects too.
  it.each([
    ['id', true, /"id".*boolean/],
    ['link', true, /"link".*boolean/],
    ['title', { text: 'x' }, /"title".*object/],
    ['lang', [3], /"lang".*array/],
    ['cat', ['Newspaper'], /"cat".*array/],
    ['img', false, /"img".*boolean/],
  ])('rejects a member "%s" of value %p', (name, value, message) => {
    expect(() => ModelCheckData.fromMap({ ...full, [name]: value })).toThrow(TypeError);
    expect(() => ModelCheckData.fromMap({ ...full, [name]: value })).toThrow(message);
  });

  it('stops at the first bad member in lookup order', () => {
    // All three members are bad and img stands first in the object, yet the error names id: the
    // lookup order decides, not the order of the keys.
    expect(() => ModelCheckData.fromMap({ img: true, cat: [], id: {} })).toThrow(/"id"/);
    expect(() => ModelCheckData.fromMap({ img: true, cat: [] })).toThrow(/"cat"/);
    expect(() => ModelCheckData.fromMap({ img: true, lang: 'x', title: [] })).toThrow(/"title"/);
  });

  // null and arrays also have the `typeof` 'object', so the conversion has to turn them away
  // separately.
  it.each([
    ['a number', 5],
    ['a string', 'listing'],
    ['null', null],
    ['an array', ['n1']],
  ])('rejects %s in place of an object', (_name, value) => {
    expect(() => ModelCheckData.fromMap(value)).toThrow(TypeError);
  });

  it('does not take members from the prototype', () => {
    // JSON.parse makes "__proto__" an ordinary own member and leaves the prototype alone, so the
    // id of 9 inside it must not show up in the record.
    const record = ModelCheckData.fromMap(JSON.parse('{"__proto__": {"id": 9}, "title": "t"}'));
    expect({ ...record }).toEqual({ title: 't' });
    // Here the id really is inherited: a plain read finds it, and only the own-member check keeps
    // it out.
    expect(ModelCheckData.fromMap(Object.create({ id: 'inherited' }))).toEqual(
      new ModelCheckData({}),
    );
  });

  it('makes records that cannot be changed', () => {
    const record = ModelCheckData.fromMap(full);
    // Reflect.set reports a refused write as false, where an assignment in strict code would
    // throw. The next line tries a new member, which a frozen object refuses as well.
    expect(Reflect.set(record, 'title', 'other')).toBe(false);
    expect(Reflect.set(record, 'rank', 1)).toBe(false);
    expect({ ...record }.title).toBe('The Paper');
  });
});

describe('listFromJson', () => {
  // Passed as the skip reporter. It is called from inside the catch block of the conversion, so
  // its error leaves the function and fails the test.
  const fail = (line: string) => {
    throw new Error(`nothing should be skipped: ${line}`);
  };

  it('keeps the order and length of the array, duplicates included', () => {
    const text = JSON.stringify([{ id: 'b' }, { id: 'a' }, { id: 'b' }]);
    expect(listFromJson(text, fail).map((r) => r.id)).toEqual(['b', 'a', 'b']);
  });

  it('turns an empty array into an empty list', () => {
    expect(listFromJson('[]', fail)).toEqual([]);
    expect(listFromJson(' \n[ ]\t', fail)).toEqual([]);
  });

  it('skips each element that is no listing, logging its index and why', () => {
    const lines: string[] = [];
    // The reported index is the position in the input, not in the result: elements 1 to 4 are
    // skipped, and element 5 becomes the second record with its numeric id as '5'.
    const text = '[{"id":"1"},3,{"id":true},null,{"id":"4","cat":["x"]},{"id":5}]';
    expect(listFromJson(text, (line) => lines.push(line)).map((r) => r.id)).toEqual(['1', '5']);
    expect(lines).toEqual([
      'Skipped listing at index 1: A listing must be an object, not a number',
      'Skipped listing at index 2: Listing member "id" must be a text, not a boolean',
      'Skipped listing at index 3: A listing must be an object, not null',
      'Skipped listing at index 4: Listing member "cat" must be a text, not an array',
    ]);
  });

  // A SyntaxError comes from JSON.parse, before any element is looked at; a TypeError means that
  // the text parsed but held no usable list. In the first row all three elements are skipped, and
  // an empty result from a non-empty array is a failure.
  it.each([
    ['an array with no listing in it', '["x", null, {"id": {}}]', TypeError],
    ['a top-level object', '{"id":"1"}', TypeError],
    ['a top-level string', '"[]"', TypeError],
    ['a top-level null', 'null', TypeError],
    ['an HTML page', '<!doctype html><html><body>Login</body></html>', SyntaxError],
    ['an empty text', '', SyntaxError],
    ['a cut-off array', '[{"id":"1"},', SyntaxError],
  ])('fails as a whole on %s', (_name, text, kind) => {
    expect(() => listFromJson(text, () => undefined)).toThrow(kind);
  });
});

describe('listFromDecoded, element by element as fromMap', () => {
  // The elements cover both ways of reading. Those with only texts or missing members, extra
  // members included, are read straight; numbers, nulls, a Map or a prototype other than
  // Object.prototype send the element to `fromMap`.
  const elements: [string, unknown][] = [
    ['all six texts', full],
    ['members missing', { title: 't' }],
    ['a numeric id', { id: 7, title: 't' }],
    ['null members', { id: null, link: null, title: 't' }],
    ['an extra member', { ...full, rank: 3 }],
    ['an own "__proto__" member', JSON.parse('{"__proto__": {"id": "x"}, "title": "t"}')],
    ['an inherited id', Object.create({ id: 'inherited', title: 'p' })],
    ['a prototype-free object', Object.assign(Object.create(null), { id: 'n', title: 't' })],
    ['a Map', new Map([['id', 'm']])],
  ];

  it.each(elements)('reads %s exactly as fromMap does', (_name, element) => {
    const list = listFromDecoded([element], () => undefined);
    expect(list).toEqual([ModelCheckData.fromMap(element)]);
    // Checked separately because `toEqual` does not notice whether an object is frozen.
    expect(Object.isFrozen(list[0])).toBe(true);
  });

  it.each<[string, unknown]>([
    ['a title that is an array', { id: 'a', title: ['t'] }],
    ['an array', ['a']],
    ['a text', 'listing'],
  ])('skips %s with the reason fromMap gives', (_name, element) => {
    const lines: string[] = [];
    // The good listing at index 0 keeps the result from being empty; with the bad element alone
    // the call would throw instead of only reporting.
    listFromDecoded([full, element], (line) => lines.push(line));
    let reason = '';
    try {
      ModelCheckData.fromMap(element);
    } catch (error) {
      reason = (error as Error).message;
    }
    expect(lines).toEqual([`Skipped listing at index 1: ${reason}`]);
  });

  it('does not take a member that Object.prototype carries as the listing own', () => {
    // eslint-disable-next-line no-extend-native -- the pollution this test guards against
    Object.defineProperty(Object.prototype, 'img', {
      value: 'https://evil.example/x.png',
      configurable: true,
      writable: true,
    });
    // With 'img' present on Object.prototype the list function gives up the straight read for the
    // whole list, and the own-member check in `fromMap` leaves img undefined.
    try {
      const [record] = listFromDecoded([{ id: 'a' }], () => undefined);
      expect(record?.img).toBeUndefined();
    } finally {
      // Removed even when the expectation fails, or each later object in this test file would
      // inherit an img.
      delete (Object.prototype as { img?: string }).img;
    }
  });
});

describe('listFromJson where records are built from literals (Hermes)', () => {
  type Model = typeof import('./ModelCheckData');
  let hermes: Model | undefined;
  const global = globalThis as { HermesInternal?: object };
  // Must be set before the module loads, since the marker is read once at that time. For the same
  // reason it can be deleted straight after loading.
  global.HermesInternal = {};
  try {
    // The isolated registry yields a second module with a ModelCheckData class of its own, so the
    // `instanceof` check below has to use that class and not the imported one.
    jest.isolateModules(() => {
      hermes = jest.requireActual<Model>('./ModelCheckData');
    });
  } finally {
    delete global.HermesInternal;
  }

  it('gives the records the constructor gives, frozen, with their members in order', () => {
    const text = JSON.stringify([full, { title: 't', id: 'x' }, { ...full, lang: undefined }]);
    const list = hermes!.listFromJson(text, () => undefined);
    const built = listFromJson(text, () => undefined);
    expect(list).toHaveLength(3);
    list.forEach((record, i) => {
      expect(record).toBeInstanceOf(hermes!.ModelCheckData);
      expect(Object.isFrozen(record)).toBe(true);
      // Comparing entries also covers the order of the keys and members that are undefined. The
      // second element lists title before id, but its record must still start with id.
      expect(Object.entries(record)).toEqual(Object.entries(built[i]!));
    });
  });

  it('takes the member-by-member way for the elements that need it', () => {
    const lines: string[] = [];
    // Element 0 needs the slower way for its number and its null, and elements 1 and 3 are
    // rejected there. Element 2 is still read straight: its "__proto__" is an own member, so its
    // prototype remains Object.prototype.
    const text = '[{"id":7,"title":null},{"id":true},{"__proto__":{"id":"x"},"title":"t"},[{}]]';
    const list = hermes!.listFromJson(text, (line) => lines.push(line));
    expect(list.map((record) => ({ ...record }))).toEqual([{ id: '7' }, { title: 't' }]);
    expect(lines).toEqual([
      'Skipped listing at index 1: Listing member "id" must be a text, not a boolean',
      'Skipped listing at index 3: A listing must be an object, not an array',
    ]);
  });
});
