import { httpUrl, largestSize, type PageFacts, type SiteReader } from '../sites';

// Where a site keeps its pictures, best first: the largest of its manifest icons, touch icons
// and sized icons, then its og:image, an icon of no stated size, and last /favicon.ico.

export interface PictureSource {
  readonly url: string;
  /** What it is, as the report names it: "manifest icon 512px", "og:image", ... */
  readonly what: string;
}

const MAX_MANIFEST_BYTES = 256 * 1024;
// Touch icons without sizes are drawn 180 pixels a side.
const TOUCH_ICON_SIZE = 180;
const VECTOR = /(^image\/svg|\.svgz?$)/i;

interface Sized extends PictureSource {
  readonly size: number;
}

async function manifestIcons(reader: SiteReader, address: string): Promise<Sized[]> {
  try {
    const answer = await reader.read(address, {
      accept: 'application/manifest+json,application/json',
      maxBytes: MAX_MANIFEST_BYTES,
    });
    if (answer.status !== 200 || answer.cut) return [];
    const manifest = JSON.parse(answer.body.toString('utf8')) as { icons?: unknown };
    if (!Array.isArray(manifest.icons)) return [];
    return manifest.icons.flatMap((icon: unknown): Sized[] => {
      if (typeof icon !== 'object' || icon === null) return [];
      const { src, sizes, type, purpose } = icon as Record<string, unknown>;
      const url = httpUrl(typeof src === 'string' ? src : undefined, answer.url);
      if (url === null || (typeof type === 'string' && VECTOR.test(type))) return [];
      // A one-colour silhouette is no logo.
      if (typeof purpose === 'string' && purpose.trim() === 'monochrome') return [];
      const size = largestSize(typeof sizes === 'string' ? sizes : null) ?? 0;
      return [{ url, what: `manifest icon ${size}px`, size }];
    });
  } catch {
    // A manifest that cannot be read or parsed only has no icons to give.
    return [];
  }
}

export async function pictureSources(
  reader: SiteReader,
  page: PageFacts,
  pageUrl: string,
): Promise<PictureSource[]> {
  const sized: Sized[] = page.manifest === null ? [] : await manifestIcons(reader, page.manifest);
  const unsized: PictureSource[] = [];
  for (const icon of page.icons) {
    if ((icon.type !== null && VECTOR.test(icon.type)) || VECTOR.test(new URL(icon.url).pathname)) {
      continue;
    }
    const touch = icon.rel.startsWith('apple-touch-icon');
    const size = icon.size ?? (touch ? TOUCH_ICON_SIZE : null);
    if (size === null) unsized.push({ url: icon.url, what: 'icon' });
    else
      sized.push({ url: icon.url, what: `${touch ? 'apple-touch-icon' : 'icon'} ${size}px`, size });
  }
  sized.sort((a, b) => b.size - a.size);
  const sources: PictureSource[] = [
    ...sized,
    ...(page.ogImage === null ? [] : [{ url: page.ogImage, what: 'og:image' }]),
    ...unsized,
    { url: new URL('/favicon.ico', pageUrl).href, what: '/favicon.ico' },
  ];
  // Each picture once, at its best-ranked place.
  return sources.filter(
    (source, index) => sources.findIndex((s) => s.url === source.url) === index,
  );
}
