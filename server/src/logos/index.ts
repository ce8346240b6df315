// Logos: one generated per listing, served from memory.
// `buildLogos`: every listing's logo with its tag.
// `registerLogoRoutes` / `LOGO_PATH`: the logo route and its path's shape.
// `encodeRgbaPng` / `Rgb`: PNG bytes of an RGBA image; a colour.
export { registerLogoRoutes, LOGO_PATH } from './logoRoutes';
export { buildLogos } from './logos';
export { encodeRgbaPng, type Rgb } from './png';
