// Pieces the list screens share.
// Screen logic without drawing (the list states) imports these pieces by file instead, so the
// Node tests of that logic load no components.
// `ListingGrid` / `NetworkLogo`: the two-column grid of logo tiles, and a tile's network logo.
// `getImageLocal`: a tile's content offline: the cached logo, or the title where none is cached.
// `ListScreenState` / `ListView`: what the home and category screens hold alike (ad box, refetch).
// `useListScreen` / `ListScreenFrame`: a list screen's state for its lifetime, and its frame.
// `readLanguage`: the stored language, with the log line the screens write when they take it.
// `unwaited`: runs a task without waiting; a failure ends in the debug log.
export { getImageLocal } from './getImageLocal';
export { ListingGrid, NetworkLogo } from './ListingGrid';
export { OnlineListBody } from './OnlineListBody';
export { AdBox } from './AdBox';
export { ListScreenState, type ListView } from './ListScreenState';
export { readLanguage } from './readLanguage';
export { unwaited } from './unwaited';
export { ListScreenFrame, useListScreen } from './useListScreen';
