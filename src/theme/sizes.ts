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
