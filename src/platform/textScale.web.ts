const BROWSER_DEFAULT_FONT_PX = 16;

/** The reader's text size in the browser: the root font size against the browser's default. */
export function textScale(): number {
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? root / BROWSER_DEFAULT_FONT_PX : 1;
}
