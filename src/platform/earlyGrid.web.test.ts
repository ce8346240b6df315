// When the app's grid takes over from the page's early grid, on a stand-in early grid.
import { EARLY_GRID } from './earlyPage.web';

interface Stand {
  removed: number;
  loaded: number;
}

function withEarlyGrid(loaded: number): Stand {
  const stand = { removed: 0, loaded };
  (globalThis as Record<string, unknown>)[EARLY_GRID] = {
    loaded: () => stand.loaded,
    remove: () => {
      stand.removed += 1;
    },
  };
  return stand;
}

describe('the early grid gives way to the app grid', () => {
  let gridLogoDrawn: () => void;
  beforeEach(() => {
    jest.useFakeTimers();
    jest.resetModules();
    (globalThis as Record<string, unknown>).requestAnimationFrame = (frame: () => void) =>
      setTimeout(frame, 16);
    ({ gridLogoDrawn } = jest.requireActual<typeof import('./earlyGrid.web')>('./earlyGrid.web'));
  });
  afterEach(() => {
    delete (globalThis as Record<string, unknown>)[EARLY_GRID];
    jest.useRealTimers();
  });

  it('once the app has drawn as many logos as the early grid had, in the next frame', () => {
    const stand = withEarlyGrid(3);
    gridLogoDrawn();
    gridLogoDrawn();
    jest.advanceTimersByTime(100);
    expect(stand.removed).toBe(0);
    gridLogoDrawn();
    expect(stand.removed).toBe(0);
    jest.advanceTimersByTime(16);
    expect(stand.removed).toBe(1);
  });

  it('shortly after the first logo when the others do not come', () => {
    const stand = withEarlyGrid(14);
    gridLogoDrawn();
    jest.advanceTimersByTime(299);
    expect(stand.removed).toBe(0);
    jest.advanceTimersByTime(17);
    expect(stand.removed).toBe(1);
  });

  it('at the first logo when none of the early ones loaded', () => {
    const stand = withEarlyGrid(0);
    gridLogoDrawn();
    jest.advanceTimersByTime(16);
    expect(stand.removed).toBe(1);
  });

  it('is nothing to do without an early grid', () => {
    expect(() => gridLogoDrawn()).not.toThrow();
    jest.advanceTimersByTime(1000);
  });
});
