import { isLargeScreen, largeScreen } from '../theme';

// Sizes are designed on a 400 x 810 frame and grow with the window, up to a cap: on a tablet or
// a desktop window text and controls keep a readable size instead of growing with the screen.
export const DESIGN_WIDTH = 400;
export const DESIGN_HEIGHT = 810;

const MAX_WIDTH = DESIGN_WIDTH * largeScreen.maxScale;
const MAX_HEIGHT = DESIGN_HEIGHT * largeScreen.maxScale;

/**
 * The window size the design frame is scaled to: the window itself, but never more than the cap
 * allows. A phone's narrow window keeps its whole height, however tall.
 */
export function scaleFrame(width: number, height: number): { width: number; height: number } {
  return {
    width: Math.min(width, MAX_WIDTH),
    height: isLargeScreen(width) ? Math.min(height, MAX_HEIGHT) : height,
  };
}
