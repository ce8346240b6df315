// Logos: LogoShelf (a listing set's logos, made on first request), drawWordmark (a title drawn
// on a 2:1 card) with wordmarkLayout (its lines and size) and directionOf, uncoveredCharacters
// (what no word-mark font can draw), the logos fetched from the sites (storedLogoDir,
// readStoredLogo, writeStoredLogo).
export { uncoveredCharacters } from './coverage';
export { type LogoShelf, logoShelf } from './shelf';
export { readStoredLogo, storedLogoDir, writeStoredLogo } from './stored';
export {
  directionOf,
  drawWordmark,
  LOGO_HEIGHT,
  LOGO_WIDTH,
  wordmarkLayout,
  type WordmarkSource,
} from './wordmark';
