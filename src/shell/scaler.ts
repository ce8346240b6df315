import { createContext, useContext, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { textScale } from '../platform';
import { DESIGN_HEIGHT, DESIGN_WIDTH, scaleFrame } from './scaleFrame';

/**
 * Sizes in design units turned into the screen's. The app's root makes one; every screen
 * re-installs it from its own window size when it draws, so pieces drawn outside a screen's own
 * code (the logo cache's tiles, the drawer's rows) scale the same way.
 */
export class Scaler {
  private frame = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  private fontScale = 1;

  setUp(width: number, height: number): void {
    this.frame = scaleFrame(width, height);
    this.fontScale = textScale();
  }

  /** A width in design units. */
  readonly w = (units: number): number => (units * this.frame.width) / DESIGN_WIDTH;

  /** A height in design units. */
  readonly h = (units: number): number => (units * this.frame.height) / DESIGN_HEIGHT;

  /** A font size in design units; the reader's text size applies on top. */
  readonly sp = (units: number): number =>
    ((units * this.frame.width) / DESIGN_WIDTH) * this.fontScale;
}

const ScalerContext = createContext<Scaler | null>(null);

export const ScalerProvider = ScalerContext.Provider;

/** The shared scale as the screen drawn last set it up; outside a root, one of the caller's own. */
export function useScale(): Scaler {
  const [own] = useState(() => new Scaler());
  return useContext(ScalerContext) ?? own;
}

export interface ScaleOfScreen {
  w: Scaler['w'];
  h: Scaler['h'];
  sp: Scaler['sp'];
  width: number;
  height: number;
}

/** Installs the shared scale from the current window and returns it. */
export function useScaler(): ScaleOfScreen {
  const { width, height } = useWindowDimensions();
  const scaler = useScale();
  scaler.setUp(width, height);
  return { w: scaler.w, h: scaler.h, sp: scaler.sp, width, height };
}
