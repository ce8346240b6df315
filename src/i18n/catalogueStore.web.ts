// The catalogues in the browser: English comes with the page's script; each other language is a
// chunk of its own, fetched when it is first wanted (the offline shell keeps them all), so a first
// start does not download and read fifteen catalogues it does not show.
import { lazyCatalogues } from './lazyCatalogues.web';

export const { catalogueAtHand, loadCatalogue } = lazyCatalogues({
  de: () => import('./catalogues/de').then((m) => m.de),
  fr: () => import('./catalogues/fr').then((m) => m.fr),
  es: () => import('./catalogues/es').then((m) => m.es),
  it: () => import('./catalogues/it').then((m) => m.it),
  pt: () => import('./catalogues/pt').then((m) => m.pt),
  nl: () => import('./catalogues/nl').then((m) => m.nl),
  ar: () => import('./catalogues/ar').then((m) => m.ar),
  ru: () => import('./catalogues/ru').then((m) => m.ru),
  tr: () => import('./catalogues/tr').then((m) => m.tr),
  pl: () => import('./catalogues/pl').then((m) => m.pl),
  ja: () => import('./catalogues/ja').then((m) => m.ja),
  'zh-Hans': () => import('./catalogues/zhHans').then((m) => m.zhHans),
  hi: () => import('./catalogues/hi').then((m) => m.hi),
  he: () => import('./catalogues/he').then((m) => m.he),
  fa: () => import('./catalogues/fa').then((m) => m.fa),
});
