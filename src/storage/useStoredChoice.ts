import { useCallback, useEffect, useRef, useState } from 'react';

/** A preference of one value, read once and saved at each change. */
export interface ChoicePreference<T> {
  read(): Promise<T>;
  save(choice: T): Promise<void>;
}

/**
 * A reader's choice kept under a preference: `initial` until the stored one arrives, saved on each
 * change. A choice made before the stored one arrived wins over it.
 */
export function useStoredChoice<T>(
  makePreference: () => ChoicePreference<T>,
  initial: T,
): [T, (next: T) => void] {
  const [choice, setChoice] = useState<T>(initial);
  const chosenHere = useRef(false);
  const preference = useRef<ChoicePreference<T> | null>(null);
  preference.current ??= makePreference();

  useEffect(() => {
    let live = true;
    preference.current?.read().then(
      (stored) => {
        if (live && !chosenHere.current) setChoice(stored);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const choose = useCallback((next: T) => {
    chosenHere.current = true;
    setChoice(next);
    preference.current?.save(next).catch(() => undefined);
  }, []);
  return [choice, choose];
}
