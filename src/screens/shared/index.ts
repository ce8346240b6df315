// Pieces the list screens share.
// Screen logic without drawing (the list states) imports these pieces by file instead, so the
// Node tests of that logic load no components.
// `ListingGrid` / `NetworkLogo`: the two-column grid of logo tiles, and a tile's network logo.
// `gridColumns` / `gridLayout` / `GridLayout`: a grid's columns and tile size for its width.
// `OnlineListBody`: a list screen's body online (the list area, the ad box). `AdBox`: the ad's box.
// `useGridReflow`: a FlatList grid's columns for its measured width, keeping its top tile on a resize.
// `SearchableGrid`: the grid of what the screen's search finds (all while nothing is typed).
// `useOpenSite` / `browserParams`: opening a site from a tile (recorded as viewed), its browser.
// `setFavourite`, `useIsFavourite`, `favouriteLabel`: a site as a favourite, or not (the label's
// catalogue key).
// `useStoredSites`: the sites a store lists, read again after each change.
// `networkLogoUri`: a logo's address when it is a web address.
// `getImageLocal`: a tile's content offline: the cached logo, or the title where none is cached.
// `ListScreenState` / `ListView`: what the home and category screens hold alike (ad box, refetch).
// `useListScreen` / `ListScreenFrame`: a list screen's state for its lifetime, and its frame.
// `readLanguage`: the stored language, with the log line the screens write when they take it.
// `unwaited`: runs a task without waiting; a failure ends in the debug log.
export { getImageLocal } from './getImageLocal';
export { gridColumns, gridLayout, type GridLayout } from './gridLayout';
export { useGridReflow, type GridReflow } from './useGridReflow';
export { networkLogoUri } from './logoSource';
export { ListingGrid, NetworkLogo } from './ListingGrid';
export { SearchableGrid } from './SearchableGrid';
export { browserParams, useOpenSite } from './useOpenSite';
export { favouriteLabel, setFavourite, useIsFavourite } from './favourites';
export { useStoredSites } from './useStoredSites';
export { OnlineListBody } from './OnlineListBody';
export { AdBox } from './AdBox';
export { ListScreenState, type ListView } from './ListScreenState';
export { readLanguage } from './readLanguage';
export { unwaited } from './unwaited';
export { ListScreenFrame, useListScreen } from './useListScreen';
