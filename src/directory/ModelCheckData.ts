// One listing of the directory, and its conversion from a decoded JSON object or a database row.

export interface CheckDataFields {
  readonly id?: string;
  readonly link?: string;
  readonly title?: string;
  readonly img?: string;
}

// Looked up in this order; the first member of a wrong type stops the conversion.
const MEMBERS = ['id', 'link', 'title', 'lang', 'cat', 'img'] as const;
type Member = (typeof MEMBERS)[number];

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'an array';
  if (value === null) return 'null';
  return `a ${typeof value}`;
}

type Keyed = Readonly<Record<string, unknown>> | ReadonlyMap<unknown, unknown>;

function isKeyed(value: unknown): value is Keyed {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function lookUp(map: Keyed, name: Member): unknown {
  if (map instanceof Map) return map.get(name);
  const record = map as Readonly<Record<string, unknown>>;
  // Own members only: a name like "constructor" must not reach the prototype.
  return Object.prototype.hasOwnProperty.call(record, name) ? record[name] : undefined;
}

function member(map: Keyed, name: Member): string | undefined {
  const value = lookUp(map, name);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new TypeError(`Listing member "${name}" must be a text, not ${describe(value)}`);
  }
  return value;
}

export class ModelCheckData implements CheckDataFields {
  readonly id?: string;
  readonly link?: string;
  readonly title?: string;
  readonly img?: string;

  constructor(fields: CheckDataFields) {
    if (fields.id !== undefined) this.id = fields.id;
    if (fields.link !== undefined) this.link = fields.link;
    if (fields.title !== undefined) this.title = fields.title;
    if (fields.img !== undefined) this.img = fields.img;
    Object.freeze(this);
  }

  /**
   * Builds a listing from a keyed collection (a decoded JSON object or a database row). Each of the
   * six members must be a text, null or missing; "lang" and "cat" are checked but not kept.
   * Throws a TypeError for anything else, and for a value that is not keyed at all.
   */
  static fromMap(map: unknown): ModelCheckData {
    if (!isKeyed(map)) {
      throw new TypeError(`A listing must be an object, not ${describe(map)}`);
    }
    const found = {} as Record<Member, string | undefined>;
    for (const name of MEMBERS) found[name] = member(map, name);
    return new ModelCheckData({
      id: found.id,
      link: found.link,
      title: found.title,
      img: found.img,
    });
  }
}

/** Converts a decoded array of listing objects; fails as a whole on the first bad element. */
export function listFromDecoded(value: unknown): ModelCheckData[] {
  if (!Array.isArray(value)) {
    throw new TypeError(`A listing list must be an array, not ${describe(value)}`);
  }
  return value.map((element: unknown) => ModelCheckData.fromMap(element));
}

/** Parses listing text (a JSON array of listings) into records; throws on any fault. */
export function listFromJson(text: string): ModelCheckData[] {
  return listFromDecoded(JSON.parse(text));
}
