// Only web addresses are drawn as network logos; anything else (a local path, a script address)
// leaves the tile without a picture.
/** A web address, as drawn: the page's early grid tests its logos the same way. */
export const WEB_ADDRESS = /^https?:\/\/[^\s]+$/i;

export function networkLogoUri(img: string | undefined): string | null {
  if (img === undefined) return null;
  return WEB_ADDRESS.test(img.trim()) ? img.trim() : null;
}
