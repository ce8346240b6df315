import { isLargeScreen, largeScreen } from '../../theme';

// Geometry of the listing grids. Every tile has the same size, so the list can place rows without
// measuring them, which keeps thousands of tiles cheap. A phone's grid has two columns; a large
// screen's as many as fit tiles of about 200 dp.

/** The fewest columns, and all a phone's grid has. */
export const MIN_COLUMNS = 2;
/** Tile width over tile height. */
export const TILE_ASPECT = 2;

export interface GridLayout {
  columns: number;
  tileWidth: number;
  tileHeight: number;
}

/** How many columns a grid `gridWidth` pixels wide has. */
export function gridColumns(gridWidth: number): number {
  if (!isLargeScreen(gridWidth)) return MIN_COLUMNS;
  return Math.max(MIN_COLUMNS, Math.floor(gridWidth / largeScreen.tileWidth));
}

/** Columns and tile size of a grid `gridWidth` pixels wide. */
export function gridLayout(gridWidth: number): GridLayout {
  const columns = gridColumns(gridWidth);
  const tileWidth = gridWidth / columns;
  return { columns, tileWidth, tileHeight: tileWidth / TILE_ASPECT };
}

export interface RowLayout {
  length: number;
  offset: number;
  index: number;
}

/** Where row `index` of rows `rowHeight` high sits; the list asks by row, not by tile. */
export function rowLayout(rowHeight: number, index: number): RowLayout {
  return { length: rowHeight, offset: rowHeight * index, index };
}
