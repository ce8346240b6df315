// One listing of the directory, and its conversion from a decoded JSON object or a database row.

export interface CheckDataFields {
  readonly id?: string;
  readonly link?: string;
  readonly title?: string;
  readonly lang?: string;
  readonly cat?: string;
  readonly img?: string;
}

type Keyed = Readonly<Record<string, unknown>> | ReadonlyMap<unknown, unknown>;

const hasOwn = Object.prototype.hasOwnProperty;

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'an array';
  if (value === null) return 'null';
  return `a ${typeof value}`;
}

function isKeyed(value: unknown): value is Keyed {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// A text, or undefined for a missing or null member; a number counts as its text (some services
// send numeric ids); anything else is a type error.
function member(map: Keyed, name: string): string | undefined {
  let value: unknown;
  if (map instanceof Map) {
    value = map.get(name);
  } else {
    const record = map as Readonly<Record<string, unknown>>;
    value = record[name];
    // Own members only: an inherited "id" is no member of the listing.
    if (value !== undefined && !hasOwn.call(record, name)) return undefined;
  }
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') {
    throw new TypeError(`Listing member "${name}" must be a text, not ${describe(value)}`);
  }
  return value;
}

export class ModelCheckData implements CheckDataFields {
  // Every record has all six fields (undefined when absent), so all share one shape.
  readonly id: string | undefined;
  readonly link: string | undefined;
  readonly title: string | undefined;
  // Kept for the reader's own lists (recently viewed, favourites), which show the language.
  readonly lang: string | undefined;
  readonly cat: string | undefined;
  readonly img: string | undefined;

  constructor(fields: CheckDataFields) {
    this.id = fields.id;
    this.link = fields.link;
    this.title = fields.title;
    this.lang = fields.lang;
    this.cat = fields.cat;
    this.img = fields.img;
    Object.freeze(this);
  }

  /**
   * Builds a listing from a keyed collection (a decoded JSON object or a database row). The
   * members are looked up in the order id, link, title, lang, cat, img; each must be a text, a
   * number (kept as its text), null or missing, and the first that is not stops the conversion
   * with a TypeError. A value that is not keyed at all is a TypeError too.
   */
  static fromMap(map: unknown): ModelCheckData {
    if (!isKeyed(map)) {
      throw new TypeError(`A listing must be an object, not ${describe(map)}`);
    }
    const id = member(map, 'id');
    const link = member(map, 'link');
    const title = member(map, 'title');
    const lang = member(map, 'lang');
    const cat = member(map, 'cat');
    const img = member(map, 'img');
    return new ModelCheckData({ id, link, title, lang, cat, img });
  }
}

/** A listing's members, in the order they are read. */
export const LISTING_MEMBERS = ['id', 'link', 'title', 'lang', 'cat', 'img'] as const;

// Hermes builds a record from an object literal several times faster than through the
// constructor's stores; V8 the other way round, as it builds a literal with a prototype slowly.
// Either way the record is the same frozen ModelCheckData.
const LITERAL_RECORDS =
  typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object';
const RECORD = ModelCheckData.prototype;
// Looked up once: Hermes reads a global and its member anew at every call otherwise.
const freeze = Object.freeze;

/**
 * The listing of a plain object whose members are all texts or missing, read straight; null for
 * anything else, which takes the member-by-member way with its numbers, nulls and errors. Only
 * used while no member name is inherited from Object.prototype, so a read is an own member.
 */
function plainListing(value: unknown): ModelCheckData | null {
  if (typeof value !== 'object' || value === null) return null;
  if (Object.getPrototypeOf(value) !== Object.prototype) return null;
  const { id, link, title, lang, cat, img } = value as CheckDataFields;
  // Inline tests: a helper call for each member costs more than the rest of the read on Hermes.
  if (
    (typeof id !== 'string' && id !== undefined) ||
    (typeof link !== 'string' && link !== undefined) ||
    (typeof title !== 'string' && title !== undefined) ||
    (typeof lang !== 'string' && lang !== undefined) ||
    (typeof cat !== 'string' && cat !== undefined) ||
    (typeof img !== 'string' && img !== undefined)
  ) {
    return null;
  }
  if (!LITERAL_RECORDS) return new ModelCheckData({ id, link, title, lang, cat, img });
  return freeze({ __proto__: RECORD, id, link, title, lang, cat, img }) as ModelCheckData;
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Where the line about each skipped element goes (the debug log, in the app). */
export type SkipReport = (line: string) => void;

/**
 * Converts a decoded array of listing objects, element by element: an element that is no listing
 * is reported with its index and skipped. Fails when the value is not an array, or when a
 * non-empty array holds no listing at all (that answer is broken, not empty).
 */
export function listFromDecoded(value: unknown, report: SkipReport): ModelCheckData[] {
  if (!Array.isArray(value)) {
    throw new TypeError(`A listing list must be an array, not ${describe(value)}`);
  }
  const list: ModelCheckData[] = [];
  // Asked once per list: a member name on Object.prototype would be read as the listing's own.
  const straight = LISTING_MEMBERS.every((name) => !(name in Object.prototype));
  for (let i = 0, count = value.length; i < count; i += 1) {
    const element: unknown = value[i];
    const quick = straight ? plainListing(element) : null;
    if (quick !== null) {
      // A store is quicker than a call to push under Hermes.
      list[list.length] = quick;
      continue;
    }
    try {
      list.push(ModelCheckData.fromMap(element));
    } catch (error) {
      report(`Skipped listing at index ${i}: ${reason(error)}`);
    }
  }
  if (list.length === 0 && value.length > 0) {
    throw new TypeError(`None of the ${value.length} listings could be read`);
  }
  return list;
}

/** Parses listing text (a JSON array of listings) into records; see listFromDecoded. */
export function listFromJson(text: string, report: SkipReport): ModelCheckData[] {
  return listFromDecoded(JSON.parse(text), report);
}
