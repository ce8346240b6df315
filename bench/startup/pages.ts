// The pages of the start-up benchmark: the probe written into both the app's page and the plain
// page, and the plain page itself (the floor: the same list, the first tiles drawn at the app's
// tile size, nothing else).
import { REPORT_URL } from './link';

/** What a page reports once its first logo is on screen. */
export interface PageReport {
  /**
   * From navigation start to the frame after the first logo inside a tile has loaded: an app
   * tile's, or one of the tiles the page draws before the app is up.
   */
  readonly firstLogoMs: number;
  /** The same for the app's own grid (the plain page's tiles count as its). */
  readonly appLogoMs: number;
  /** When the all-listings request left, from navigation start; null if none did. */
  readonly listRequestMs: number | null;
  /** When the page's first byte arrived, from navigation start. */
  readonly pageMs: number;
  /** JS heap after a collection once the app's grid shows a logo, bytes. */
  readonly heapBytes: number;
}

export const LIST_PATH = '/getNewspaperByCountry/';

/**
 * Runs first in the page's head. `language`, when given, is stored first if the profile has none,
 * so that a fresh profile starts as a reader who has chosen it.
 */
export function probeScript(language: string | null): string {
  const choose =
    language === null
      ? ''
      : `if (!localStorage.getItem('lang')) localStorage.setItem('lang', ${JSON.stringify(language)});`;
  return `<script>${choose}
(function () {
  performance.setResourceTimingBufferSize(1000000);
  var firstLogoMs = null;
  function shownIn(selector) {
    return Array.prototype.some.call(document.querySelectorAll(selector), function (img) {
      return img.complete && img.naturalWidth > 0;
    });
  }
  function report() {
    var at = performance.now();
    if (typeof gc === 'function') gc();
    var list = performance.getEntriesByType('resource').filter(function (e) {
      return e.name.indexOf(${JSON.stringify(LIST_PATH)}) >= 0;
    })[0];
    navigator.sendBeacon(${JSON.stringify(REPORT_URL)}, JSON.stringify({
      firstLogoMs: firstLogoMs === null ? at : firstLogoMs,
      appLogoMs: at,
      listRequestMs: list ? list.startTime : null,
      pageMs: performance.getEntriesByType('navigation')[0].responseStart,
      heapBytes: performance.memory ? performance.memory.usedJSHeapSize : 0,
    }));
  }
  // The first logo in any tile (the page's early grid's, or the app's), then the app's own.
  function check() {
    if (firstLogoMs === null && shownIn('[data-early-tile] img')) {
      requestAnimationFrame(function () {
        firstLogoMs = firstLogoMs === null ? performance.now() : firstLogoMs;
      });
    }
    if (shownIn('[data-testid="listing-tile"] img')) requestAnimationFrame(report);
    else requestAnimationFrame(check);
  }
  requestAnimationFrame(check);
})();
</script>`;
}

/** The floor's page: `tiles` tiles of the list at `listUrl`, half the width, twice as wide as high. */
export function plainPage(listUrl: string, tiles: number): string {
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
${probeScript(null)}
<style>
body { margin: 0; font-family: sans-serif; }
header { height: 56px; background: #2196f3; }
.grid { display: grid; grid-template-columns: 1fr 1fr; }
.tile { aspect-ratio: 2; margin: 4px; display: flex; align-items: center; justify-content: center;
  border-radius: 4px; box-shadow: 0 2px 4px rgba(0, 0, 0, 0.3); }
.tile img { width: 100%; height: 100%; object-fit: contain; }
</style></head>
<body><header></header><div class="grid" id="grid"></div>
<script>
fetch(${JSON.stringify(listUrl)}).then((r) => r.json()).then((list) => {
  const grid = document.getElementById('grid');
  for (const listing of list.slice(0, ${tiles})) {
    const tile = document.createElement('div');
    tile.className = 'tile';
    tile.dataset.testid = 'listing-tile';
    const img = new Image();
    img.src = listing.img;
    img.alt = listing.title;
    tile.append(img);
    grid.append(tile);
  }
});
</script></body></html>
`;
}
