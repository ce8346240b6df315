// Keyboard focus belongs to the browser: on Android the screen reader moves by itself, and a
// modal view already keeps it inside. These do nothing here.
import type { RefCallback } from 'react';

/** Keeps keyboard focus inside the element while `active`, and gives it back after. */
export function useFocusTrap(_active: boolean): RefCallback<unknown> {
  return noRef;
}

/** Takes the element and all inside it out of the keyboard's reach while `inert`. */
export function useInert(_inert: boolean): RefCallback<unknown> {
  return noRef;
}

/** Calls `onMenu` for the context-menu key, Shift+F10 or a right click on the element. */
export function useContextMenu(_onMenu: (() => void) | undefined): RefCallback<unknown> {
  return noRef;
}

/** Lets Enter and Space open a link drawn by the app (the browser opens only real links). */
export function useLinkKeys(_onPress: () => void): RefCallback<unknown> {
  return noRef;
}

const noRef: RefCallback<unknown> = () => undefined;
