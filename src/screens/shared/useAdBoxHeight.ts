import { useEffect, useState } from 'react';

import type { NativeAdController } from '../../platform';
import { nextAdBoxHeight } from './adBoxHeight';

/** The ad box height that follows `controller`'s reports while the screen is shown. */
export function useAdBoxHeight(controller: NativeAdController): number {
  const [height, setHeight] = useState(0);
  useEffect(
    () => controller.onState((report) => setHeight((current) => nextAdBoxHeight(current, report))),
    [controller],
  );
  return height;
}
