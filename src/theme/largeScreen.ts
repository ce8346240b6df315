// Windows from `minWidth` dp wide (tablets, foldables opened flat, Chromebooks, desktop browsers)
// get a layout of their own; narrower ones keep the phone layout untouched. Widths in dp.

export const largeScreen = {
  /** The narrowest window laid out as a large screen. */
  minWidth: 600,
  /** The most design sizes grow by; a 400-wide design frame reaches it at `minWidth`. */
  maxScale: 1.5,
  /** The narrowest grid tile; a grid fits as many columns of at least this width as it can. */
  tileWidth: 200,
  /** The side drawer's width. */
  drawerWidth: 360,
  /** Dialogs' widest. */
  dialogWidth: 560,
  /** The language screen's "Next" button at its widest: 90 % of a `minWidth` window. */
  nextButtonWidth: 540,
  /** A text column's widest, so lines stay short enough to read. */
  readableWidth: 720,
} as const;

/** Whether a window (or grid) this wide is laid out as a large screen. */
export function isLargeScreen(width: number): boolean {
  return width >= largeScreen.minWidth;
}
