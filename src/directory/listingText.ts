// The listing text decoded last, with its listings. The saved text and the service's answer are
// often the same text (a start within the list's cache lifetime, or a directory that has not
// changed): decoded once, they are one list in memory instead of two, and the second read costs
// no decoding.
import { listFromJson, type ModelCheckData, type SkipReport } from './ModelCheckData';

let last: { readonly text: string; readonly list: readonly ModelCheckData[] } | null = null;

/**
 * The listings of `text`, as `listFromJson` reads them; for the text decoded last, the same list
 * again, its bad elements reported the first time only.
 */
export function decodeListingText(text: string, report: SkipReport): readonly ModelCheckData[] {
  if (last !== null && last.text === text) return last.list;
  const list = listFromJson(text, report);
  last = { text, list };
  return list;
}
