// Geometry of the two-column listing grid. Every tile has the same size, so the list can place
// rows without measuring them, which keeps thousands of tiles cheap.

export const COLUMNS = 2;
/** Tile width over tile height. */
export const TILE_ASPECT = 2;

/** Height of one row (one tile) for a grid `gridWidth` pixels wide. */
export function rowHeight(gridWidth: number): number {
  return gridWidth / COLUMNS / TILE_ASPECT;
}

export interface RowLayout {
  length: number;
  offset: number;
  index: number;
}

/** Where row `index` sits; the list asks by row, not by tile. */
export function rowLayout(gridWidth: number, index: number): RowLayout {
  const length = rowHeight(gridWidth);
  return { length, offset: length * index, index };
}
