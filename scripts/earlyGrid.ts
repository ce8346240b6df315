// The page's early grid: at the home screen, the page's own script draws the tiles on screen from
// the first bytes of the list answer (or of the list saved at the last visit), as the app's grid
// will draw them (the same places, cards and logos), while the bundle is still on its way. It
// sits above the app, hidden from assistive technology and letting every tap through, until the
// app's grid has drawn its logos (src/platform/earlyGrid.web.ts), the reader touches the app, or
// a while after the page has loaded. The app bar is drawn as its bar alone; its title and buttons come with the app.
import { colors, darkColors, space } from '../src/theme';
import { EARLY_GRID } from '../src/platform/earlyPage.web';
import { gridLayout, TILE_ASPECT } from '../src/screens/shared/gridLayout';
import { LIST_AREA_INSET } from '../src/screens/shared/listBodyLayout';
import { CARD_RADIUS, CARD_SHADOW } from '../src/screens/shared/tileCardStyle.web';
import { THEME_KEY } from '../src/storage/prefKeys';

// The toolkit's app bar height, on every window size the app has.
const APP_BAR_HEIGHT = 56;
// The most tiles drawn early: a desktop window's screenful.
const MOST_EARLY_TILES = 60;
// Longest the early grid stays after the page's load when the app's grid never takes over (an
// answer the app reads as no list).
const AFTER_LOAD_MS = 3000;

// The grid's columns for a width, from the app's own rule: the widths at which the count changes
// are found once here, so the page's script needs only a table.
function columnSteps(): [number, number][] {
  const steps: [number, number][] = [];
  let last = 0;
  for (let width = 1; width <= 8192; width += 1) {
    const { columns } = gridLayout(width);
    if (columns !== last) steps.push([width, columns]);
    last = columns;
  }
  return steps;
}

/**
 * The source of `tilesOnScreen()` (how many tiles the home grid shows in this window) and
 * `drawEarlyGrid(listings)`, whose listings are `{ img }` objects in the grid's order, `img` a
 * web address or null.
 */
export function earlyGridSource(): string {
  const look = {
    light: { screen: colors.screen, tile: colors.tile },
    dark: { screen: darkColors.screen, tile: darkColors.tile },
  };
  return `
  var COLUMN_STEPS = ${JSON.stringify(columnSteps())};
  function gridGeometry() {
    var width = document.documentElement.clientWidth;
    var columns = 0;
    for (var i = 0; i < COLUMN_STEPS.length && COLUMN_STEPS[i][0] <= width; i++) columns = COLUMN_STEPS[i][1];
    var tileWidth = width / columns;
    var tileHeight = tileWidth / ${TILE_ASPECT};
    var height = Math.max(0, document.documentElement.clientHeight - ${LIST_AREA_INSET});
    return {
      width: width, height: height, columns: columns, tileWidth: tileWidth, tileHeight: tileHeight,
      rows: Math.ceil(height / tileHeight),
    };
  }
  function tilesOnScreen() {
    var g = gridGeometry();
    return Math.min(g.columns * g.rows, ${MOST_EARLY_TILES});
  }
  // Whether the app has drawn anything in the page's root.
  function appIsUp() {
    var root = document.getElementById('root');
    return root !== null && root.childElementCount > 0;
  }
  function drawEarlyGrid(listings) {
    // Too late once the app is up: it draws its own screen.
    if (appIsUp()) return;
    var g = gridGeometry();
    var choice = localStorage.getItem(${JSON.stringify(THEME_KEY)});
    var dark = choice === 'dark' ||
      (choice === 'system' && window.matchMedia && matchMedia('(prefers-color-scheme: dark)').matches);
    var look = ${JSON.stringify(look)}[dark ? 'dark' : 'light'];
    var rtl = document.documentElement.dir === 'rtl';
    var grid = document.createElement('div');
    grid.setAttribute('aria-hidden', 'true');
    grid.setAttribute('data-early-grid', '');
    grid.style.cssText = 'position:fixed;left:0;top:0;right:0;bottom:0;z-index:2147483647;' +
      'pointer-events:none;overflow:hidden;background:' + look.screen;
    var bar = document.createElement('div');
    bar.style.cssText = 'height:${APP_BAR_HEIGHT}px;background:${colors.primary}';
    grid.appendChild(bar);
    // The list area the app's grid scrolls in.
    var area = document.createElement('div');
    area.style.cssText = 'position:relative;overflow:hidden;height:' + g.height + 'px';
    grid.appendChild(area);
    var images = [];
    listings.slice(0, g.columns * g.rows).forEach(function (listing, i) {
      var column = i % g.columns;
      var tile = document.createElement('div');
      tile.setAttribute('data-early-tile', '');
      tile.style.cssText = 'position:absolute;box-sizing:border-box;padding:${space.tiny}px;' +
        'width:' + g.tileWidth + 'px;height:' + g.tileHeight + 'px;' +
        'top:' + Math.floor(i / g.columns) * g.tileHeight + 'px;' +
        'left:' + (rtl ? g.width - (column + 1) * g.tileWidth : column * g.tileWidth) + 'px';
      var card = document.createElement('div');
      card.style.cssText = 'width:100%;height:100%;border-radius:${CARD_RADIUS}px;' +
        'box-shadow:${CARD_SHADOW};background:' + look.tile;
      if (listing.img) {
        var image = new Image();
        image.crossOrigin = 'anonymous';
        image.fetchPriority = i < g.columns ? 'high' : 'auto';
        image.alt = '';
        image.style.cssText = 'width:100%;height:100%;object-fit:contain;display:block';
        image.src = listing.img;
        images.push(image);
        card.appendChild(image);
      }
      tile.appendChild(card);
      area.appendChild(tile);
    });
    (document.body || document.documentElement).appendChild(grid);
    var gone = false;
    function remove() {
      if (gone) return;
      gone = true;
      grid.remove();
      delete window[${JSON.stringify(EARLY_GRID)}];
      removeEventListener('pointerdown', touched, true);
      removeEventListener('keydown', touched, true);
    }
    // A reader who touches the page once the app is up meets it at once.
    function touched() {
      if (appIsUp()) remove();
    }
    addEventListener('pointerdown', touched, true);
    addEventListener('keydown', touched, true);
    function removeLater() { setTimeout(remove, ${AFTER_LOAD_MS}); }
    if (document.readyState === 'complete') removeLater();
    else addEventListener('load', removeLater);
    window[${JSON.stringify(EARLY_GRID)}] = {
      loaded: function () {
        return images.filter(function (image) { return image.complete && image.naturalWidth > 0; }).length;
      },
      remove: remove,
    };
  }`;
}
