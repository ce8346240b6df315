// Every catalogue at hand: the device's bundle and the Node tests hold them all; the browser
// fetches each language apart.
import { ar } from './ar';
import { de } from './de';
import { type Catalogue, en } from './en';
import { es } from './es';
import { fa } from './fa';
import { fr } from './fr';
import { he } from './he';
import { hi } from './hi';
import { it } from './it';
import { ja } from './ja';
import { nl } from './nl';
import { pl } from './pl';
import { pt } from './pt';
import { ru } from './ru';
import { tr } from './tr';
import { zhHans } from './zhHans';

/** Every catalogue by its tag. */
export const CATALOGUES = {
  en,
  de,
  fr,
  es,
  it,
  pt,
  nl,
  ar,
  ru,
  tr,
  pl,
  ja,
  'zh-Hans': zhHans,
  hi,
  he,
  fa,
} as const;

const byCode: Readonly<Record<string, Catalogue>> = CATALOGUES;

/** The catalogue of `code`; null when the app has none. */
export function catalogueAtHand(code: string): Catalogue | null {
  return Object.hasOwn(byCode, code) ? (byCode[code] ?? null) : null;
}

/** The same, as the browser's store gives it once fetched. */
export function loadCatalogue(code: string): Promise<Catalogue | null> {
  return Promise.resolve(catalogueAtHand(code));
}
