import { useEffect, useState } from 'react';
import { useDrawerProgress } from 'react-native-drawer-layout';

// One listener id per mounted drawer content.
let nextListenerId = 1;

/**
 * Counts the drawer's closings (see the Android version). In the browser the drawer's progress
 * is a plain value with listeners, so the animation library stays out of the web bundle.
 */
export function useDrawerClosings(): number {
  const progress = useDrawerProgress();
  const [closings, setClosings] = useState(0);
  useEffect(() => {
    const id = nextListenerId++;
    let wasClosed = progress.value === 0;
    progress.addListener(id, (value) => {
      const closed = value === 0;
      if (closed && !wasClosed) setClosings((n) => n + 1);
      wasClosed = closed;
    });
    return () => progress.removeListener(id);
  }, [progress]);
  return closings;
}
