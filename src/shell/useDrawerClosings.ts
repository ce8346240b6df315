import { useCallback, useState } from 'react';
import { useDrawerProgress } from 'react-native-drawer-layout';
import { useAnimatedReaction } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

/**
 * Counts the drawer's closings. Keying the "All news" section on it brings the section back
 * collapsed for the next opening, while it is out of sight. On Android the progress lives on
 * the UI thread, so a reaction there reports each arrival at 0.
 */
export function useDrawerClosings(): number {
  const progress = useDrawerProgress();
  const [closings, setClosings] = useState(0);
  const countClosing = useCallback(() => setClosings((n) => n + 1), []);
  useAnimatedReaction(
    () => progress.value === 0,
    (closed, wasClosed) => {
      if (closed && wasClosed === false) scheduleOnRN(countClosing);
    },
    [progress, countClosing],
  );
  return closings;
}
