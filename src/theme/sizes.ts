// Sizes in the design frame's units (the scaler turns them into the screen's).

export const sizes = {
  /** Material icons in app bars, toolbars and drawer rows. */
  icon: 24,
  /** The connectivity strip's height. */
  strip: 24,
  /** A Material list row's minimum height and side padding. */
  rowHeight: 56,
  rowPadding: 16,
} as const;

/** Spacing between and around things, in logical pixels: padding, margins, gaps. */
export const space = {
  /** Around a toolkit button's label, between tight rows. */
  small: 8,
  /** A screen's text from its edges, between a message and its control. */
  medium: 16,
} as const;

/** Font sizes of the app's own texts (the toolkit's controls bring their own). */
export const typeScale = {
  /** Secondary lines: an address under a message. */
  small: 14,
  /** Body text, messages, list-row labels. */
  body: 16,
} as const;
