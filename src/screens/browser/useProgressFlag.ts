import { useEffect, useState } from 'react';

export const PROGRESS_MS = 5000;

/**
 * True for the first five seconds after set-up, then false for good: the box follows time, not
 * the page's loading. Closing the screen earlier cancels the timer.
 */
export function useProgressFlag(): boolean {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setShown(false), PROGRESS_MS);
    return () => clearTimeout(timer);
  }, []);
  return shown;
}
