// Keyboard focus for dialogs, the sheet and the drawer in the browser: focus moves in when they
// open, Tab and Shift+Tab wrap around inside, and focus goes back where it was when they close.
import { type RefCallback, useCallback, useEffect, useRef, useState } from 'react';

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => !element.closest('[inert]') && element.getClientRects().length > 0,
  );
}

/** The element a ref callback is given, once it is in the page. */
function useElement(): [HTMLElement | null, RefCallback<unknown>] {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const ref = useCallback((node: unknown) => {
    setElement(node instanceof HTMLElement ? node : null);
  }, []);
  return [element, ref];
}

/** Keeps keyboard focus inside the element while `active`, and gives it back after. */
export function useFocusTrap(active: boolean): RefCallback<unknown> {
  const [element, ref] = useElement();
  const opener = useRef<Element | null>(null);
  useEffect(() => {
    if (!active || element === null) return undefined;
    opener.current = document.activeElement;
    const first = focusables(element)[0];
    if (first) first.focus();
    else {
      element.setAttribute('tabindex', '-1');
      element.focus();
    }
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const inside = focusables(element);
      if (inside.length === 0) {
        event.preventDefault();
        return;
      }
      const at = inside.indexOf(document.activeElement as HTMLElement);
      const last = inside.length - 1;
      const next = event.shiftKey ? (at <= 0 ? last : at - 1) : at === last || at < 0 ? 0 : at + 1;
      event.preventDefault();
      inside[next]?.focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      const back = opener.current;
      if (back instanceof HTMLElement && back.isConnected) back.focus();
    };
  }, [active, element]);
  return ref;
}

/** Takes the element and all inside it out of the keyboard's reach while `inert`. */
export function useInert(inert: boolean): RefCallback<unknown> {
  const [element, ref] = useElement();
  useEffect(() => {
    if (element === null) return;
    element.toggleAttribute('inert', inert);
  }, [element, inert]);
  return ref;
}

/** Calls `onMenu` for the context-menu key, Shift+F10 or a right click on the element. */
export function useContextMenu(onMenu: (() => void) | undefined): RefCallback<unknown> {
  const [element, ref] = useElement();
  const heard = useRef(onMenu);
  useEffect(() => {
    heard.current = onMenu;
  }, [onMenu]);
  useEffect(() => {
    if (element === null) return undefined;
    // The browser turns the context-menu key and Shift+F10 into this event too.
    const open = (event: Event) => {
      if (heard.current === undefined) return;
      event.preventDefault();
      heard.current();
    };
    element.addEventListener('contextmenu', open);
    return () => element.removeEventListener('contextmenu', open);
  }, [element]);
  return ref;
}

/** Lets Enter and Space open a link drawn by the app (the browser opens only real links). */
export function useLinkKeys(onPress: () => void): RefCallback<unknown> {
  const [element, ref] = useElement();
  const heard = useRef(onPress);
  useEffect(() => {
    heard.current = onPress;
  }, [onPress]);
  useEffect(() => {
    if (element === null) return undefined;
    const press = (event: KeyboardEvent) => {
      if ((event.key !== 'Enter' && event.key !== ' ') || event.target !== element) return;
      event.preventDefault();
      heard.current();
    };
    element.addEventListener('keydown', press);
    return () => element.removeEventListener('keydown', press);
  }, [element]);
  return ref;
}
