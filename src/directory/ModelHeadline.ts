// One headline as the service answers it: the item's title, link, published time and summary,
// and in a river the id of the listing it came from.

export interface ModelHeadline {
  readonly title: string;
  readonly link: string;
  /** Milliseconds since 1970; null when the feed gave no time. */
  readonly published: number | null;
  readonly summary: string;
  /** The listing's id, in a river across listings. */
  readonly id: string | null;
}

const isHttp = (link: string): boolean => /^https?:\/\/[^/?#\s]/i.test(link);

/** One element of an answer, or null when it is not a headline the app can show and open. */
export function headlineFromJson(value: unknown): ModelHeadline | null {
  if (value === null || typeof value !== 'object') return null;
  const { title, link, published, summary, id } = value as Record<string, unknown>;
  if (typeof title !== 'string' || title === '' || typeof link !== 'string' || !isHttp(link)) {
    return null;
  }
  const time = typeof published === 'string' ? Date.parse(published) : NaN;
  return {
    title,
    link,
    published: Number.isFinite(time) ? time : null,
    summary: typeof summary === 'string' ? summary : '',
    id: typeof id === 'string' ? id : null,
  };
}

/** An answer's text into headlines; an answer that is not an array fails. */
export function headlinesFromText(text: string): ModelHeadline[] {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new Error('Headlines answer is not a list');
  return parsed.map(headlineFromJson).filter((item): item is ModelHeadline => item !== null);
}
