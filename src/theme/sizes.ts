// Sizes in the design frame's units (the scaler turns them into the screen's).

export const sizes = {
  /** Material icons in app bars, toolbars and drawer rows. */
  icon: 24,
  /** The connectivity strip's height. */
  strip: 24,
  /** A Material list row's minimum height and side padding. */
  rowHeight: 56,
  rowPadding: 16,
  /** The least height (and width) of anything tapped. */
  touchTarget: 48,
  /** The corners of cards and buttons drawn by the app itself. */
  cornerRadius: 4,
} as const;

/** Spacing between and around things, in logical pixels: padding, margins, gaps. */
export const space = {
  /** Between neighbouring tiles. */
  tiny: 4,
  /** Around a toolkit button's label, between tight rows. */
  small: 8,
  /** A screen's text from its edges, between a message and its control. */
  medium: 16,
} as const;

/** Font sizes of the app's own texts (the toolkit's controls bring their own). */
export const typeScale = {
  /** The fine print of an ad. */
  caption: 13,
  /** Secondary lines: an address under a message, a site's language. */
  small: 14,
  /** Body text, messages, list-row labels, headings of a settings group. */
  body: 16,
  /** A search field's text. */
  title: 18,
} as const;
