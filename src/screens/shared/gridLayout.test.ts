/*
 * Pins the sizes that follow from a window's width: grid columns and tiles, the scale, the drawer
 * and the dialog. The table has rows on both sides of 600 dp, where a phone's layout gives way to
 * a large screen's. The other tests cover a sweep of large widths, one very narrow grid, and the
 * scaled height.
 */
import { dialogWidth } from '../../kit/dialogWidth';
import { drawerWidth } from '../../shell/largeScreenSizes';
import { scaleFrame } from '../../shell/scaleFrame';
import { gridLayout } from './gridLayout';

describe('grid and scale for a window width', () => {
  // width -> columns, tile width, scale of widths and fonts (a phone's is width / 400), drawer
  // width, dialog width (a phone's dialog is the toolkit's own)
  test.each([
    [360, 2, 180, 0.9, 252, undefined],
    [400, 2, 200, 1, 280, undefined],
    [599, 2, 299.5, 1.4975, 419.3, undefined],
    [600, 3, 200, 1.5, 360, 548],
    [800, 4, 200, 1.5, 360, 560],
    [1280, 6, 213.333333, 1.5, 360, 560],
    [1920, 9, 213.333333, 1.5, 360, 560],
  ])(
    '%i dp: %i columns of %s dp tiles, sizes times %s, drawer %s dp',
    (width, columns, tileWidth, scale, drawer, dialog) => {
      const layout = gridLayout(width);
      expect(layout.columns).toBe(columns);
      expect(layout.tileWidth).toBeCloseTo(tileWidth, 5);
      expect(layout.tileHeight).toBeCloseTo(tileWidth / 2, 5);
      // The tiles fill the row with nothing left over: 1280 dp gives floor(1280 / 200) = 6 columns
      // of 1280 / 6 = 213.33 dp.
      expect(layout.columns * layout.tileWidth).toBeCloseTo(width, 6);
      expect(scaleFrame(width, 810).width / 400).toBeCloseTo(scale, 6);
      expect(drawerWidth(width)).toBeCloseTo(drawer, 6);
      expect(dialogWidth(width)?.width).toBe(dialog);
    },
  );

  it('never gives fewer than two columns, nor tiles narrower than 200 dp on a large screen', () => {
    for (let width = 600; width <= 4000; width += 7) {
      const { columns, tileWidth } = gridLayout(width);
      expect(columns).toBeGreaterThanOrEqual(2);
      expect(tileWidth).toBeGreaterThanOrEqual(200);
      // Tiles are widest just before a column is added: 796, the last three-column width tried
      // here, gives 796 / 3 = 265.33.
      expect(tileWidth).toBeLessThan(267);
    }
    // Below the large-screen width the count stays at two, even though the tiles shrink to 60 dp.
    expect(gridLayout(120).columns).toBe(2);
  });

  // The tablet's cap is 810 * 1.5 = 1215, below its real 1280.
  test.each([
    ['a phone keeps its whole height, however tall', 400, 1400, 1400],
    ['a tall tablet is capped at 1.5 times the frame', 800, 1280, 1215],
  ])('heights: %s', (_, width, height, scaledHeight) => {
    expect(scaleFrame(width, height).height).toBe(scaledHeight);
  });
});
