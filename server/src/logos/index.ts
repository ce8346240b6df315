// Logos: each listing's logo, made on first request and served from memory.
// `lazyLogos` / `Logos`: each listing's logo with its tag, drawn when first asked for and kept.
// `drawLogo` / `DrawLogo` / `LogoSubject`: the renderer that draws one listing's logo (its word
// mark); `storedOrDrawn`: the picture fetched from its site when there is one, else that.
// `registerLogoRoutes` / `LOGO_PATH`: the logo route and its path's shape.
// `drawWordmark` / `WordmarkSource` / `wordmarkLayout` / `directionOf` / `LOGO_WIDTH` /
// `LOGO_HEIGHT`: a title drawn on a 2:1 card, its lines and size, its direction.
// `uncoveredCharacters`: what no word-mark font can draw.
// `storedLogoDir` / `readStoredLogo` / `writeStoredLogo`: the logos fetched from the sites.
// `decodePicture` / `pictureOnTile` / `PictureError` / `MAX_PICTURE_BYTES` / `cssColour`: a
// site's picture checked by decoding, fitted onto the tile on its theme or edge colour.
// `encodeRgbaPng` / `Rgb`: PNG bytes of an RGBA image; a colour.
export { uncoveredCharacters } from './coverage';
export { LOGO_PATH, registerLogoRoutes } from './logoRoutes';
export {
  type DrawLogo,
  drawLogo,
  lazyLogos,
  type Logos,
  type LogoSubject,
  storedOrDrawn,
} from './logos';
export {
  cssColour,
  decodePicture,
  MAX_PICTURE_BYTES,
  PictureError,
  pictureOnTile,
} from './picture';
export { encodeRgbaPng, type Rgb } from './png';
export { readStoredLogo, storedLogoDir, writeStoredLogo } from './stored';
export {
  directionOf,
  drawWordmark,
  LOGO_HEIGHT,
  LOGO_WIDTH,
  wordmarkLayout,
  type WordmarkSource,
} from './wordmark';
