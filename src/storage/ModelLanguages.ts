import type { SqlRow } from '../platform';

/** One language of the language database. */
export class ModelLanguages {
  private constructor(readonly lang: string) {}

  /** Builds a language from a result row; its "lang" must be a text. */
  static fromMap(this: void, map: SqlRow): ModelLanguages {
    const lang = map.lang;
    if (typeof lang !== 'string') {
      throw new TypeError(`lang must be a text, got ${lang === null ? 'null' : typeof lang}`);
    }
    return new ModelLanguages(lang);
  }
}
