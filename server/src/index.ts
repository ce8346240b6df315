// The directory service, as the scripts, flows and benchmarks use it.
// `startDirectoryServer` / `DirectoryServer` / `DirectoryServerOptions`: runs the service;
// `NODE_FLAGS`: Node's own flags its process starts with.
// `optionsFromEnv` / `resolveSettings`: its options from the environment, and the settings.
// `serviceCertificate` / `Certificate`: its authority and certificate, as the trust command
// installs them.
// `DEFAULT_PORT` / `parsePort` / `freePort`: its default port, a port text checked, a free port.
// `SEED_PATH` / `loadSeed` / `languagesOf`: the shipped listings file, read, and its languages.
// `SeedListing` / `Category` / `CATEGORIES`: one listing and its categories.
// `loadOrCreateCertificate`: the service's certificate, as the Android build trusts it.
// `encodeRgbaPng` / `Rgb`: PNG bytes of an image (the app's icons).
// `runCommand` / `CommandIo`: an operator command run in-process (the benchmarks');
// `decodePicture` / `pictureOnTile`: a site's picture checked and fitted onto a logo tile.
// `FeedFetcher` / `HeadlineBoard` / `openHeadlineStore`: feeds read, headlines served and kept;
// `SiteReader`: the polite reader of the listings' sites (the feed benchmark's).
// `escapeHtml`: text made safe inside HTML (the web app's head tags).
export { type CommandIo, runCommand } from './commands';
export { FeedFetcher, HeadlineBoard, openHeadlineStore } from './headlines';
export { escapeHtml } from './http';
export { decodePicture, encodeRgbaPng, pictureOnTile, type Rgb } from './logos';
export { languagesOf, loadSeed } from './listings';
export {
  type DirectoryServer,
  NODE_FLAGS,
  serviceCertificate,
  startDirectoryServer,
} from './service';
export {
  DEFAULT_PORT,
  type DirectoryServerOptions,
  freePort,
  optionsFromEnv,
  parsePort,
  resolveSettings,
  SEED_PATH,
} from './settings';
export { SiteReader } from './sites';
export { CATEGORIES, type Category, type SeedListing } from './store';
export { type Certificate, loadOrCreateCertificate } from './tls';
