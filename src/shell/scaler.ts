import { useWindowDimensions } from 'react-native';

import { textScale } from '../platform';
import { DESIGN_HEIGHT, DESIGN_WIDTH, scaleFrame } from './scaleFrame';

// Every screen re-installs the shared scale from its own window size when it draws, so code
// outside a screen (the logo cache's tiles) scales the same way.
let frame = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
let fontScale = 1;

export function setUpScaler(width: number, height: number): void {
  frame = scaleFrame(width, height);
  fontScale = textScale();
}

/** A width in design units. */
export function w(units: number): number {
  return (units * frame.width) / DESIGN_WIDTH;
}

/** A height in design units. */
export function h(units: number): number {
  return (units * frame.height) / DESIGN_HEIGHT;
}

/** A font size in design units; the reader's text size applies on top. */
export function sp(units: number): number {
  return ((units * frame.width) / DESIGN_WIDTH) * fontScale;
}

export interface Scaler {
  w: typeof w;
  h: typeof h;
  sp: typeof sp;
  width: number;
  height: number;
}

/** Installs the shared scale from the current window and returns it. */
export function useScaler(): Scaler {
  const { width, height } = useWindowDimensions();
  setUpScaler(width, height);
  return { w, h, sp, width, height };
}
