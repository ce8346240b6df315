// Logos: one generated per listing, served from memory.
// `lazyLogos` / `Logos`: each listing's logo with its tag, drawn when first asked for and kept.
// `drawLogo` / `DrawLogo` / `LogoSubject`: the renderer that draws one listing's logo.
// `registerLogoRoutes` / `LOGO_PATH`: the logo route and its path's shape.
// `encodeRgbaPng` / `Rgb`: PNG bytes of an RGBA image; a colour.
export { registerLogoRoutes, LOGO_PATH } from './logoRoutes';
export { type DrawLogo, drawLogo, lazyLogos, type Logos, type LogoSubject } from './logos';
export { encodeRgbaPng, type Rgb } from './png';
