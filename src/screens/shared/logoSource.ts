// Only web addresses are drawn as network logos; anything else (a local path, a script address)
// leaves the tile without a picture.
export function networkLogoUri(img: string | undefined): string | null {
  if (img === undefined) return null;
  return /^https?:\/\/[^\s]+$/i.test(img.trim()) ? img.trim() : null;
}
