// Pieces the list screens share.
// Screen logic without drawing (the list states) imports these pieces by file instead, so the
// Node tests of that logic load no components.
// `ListingGrid` / `NetworkLogo`: the two-column grid of logo tiles, and a tile's network logo.
// `gridColumns` / `gridLayout`: a grid's columns and tile size for its width (2 on a phone).
// `useGridReflow`: a FlatList grid's columns for its measured width, keeping its top tile on a resize.
// `getImageLocal`: a tile's content offline: the cached logo, or the title where none is cached.
// `ListScreenState` / `ListView`: what the home and category screens hold alike (ad box, refetch).
// `useListScreen` / `ListScreenFrame`: a list screen's state for its lifetime, and its frame.
// `readLanguage`: the stored language, with the log line the screens write when they take it.
// `unwaited`: runs a task without waiting; a failure ends in the debug log.
export { getImageLocal } from './getImageLocal';
export { gridColumns, gridLayout, type GridLayout } from './gridLayout';
export { useGridReflow, type GridReflow } from './useGridReflow';
export { ListingGrid, NetworkLogo } from './ListingGrid';
export { OnlineListBody } from './OnlineListBody';
export { AdBox } from './AdBox';
export { ListScreenState, type ListView } from './ListScreenState';
export { readLanguage } from './readLanguage';
export { unwaited } from './unwaited';
export { ListScreenFrame, useListScreen } from './useListScreen';
