// The browser has no system toast: a dark pill in the middle of the page, gone after two seconds.

import { colors } from '../theme';

export const TOAST_MS = 2000;

let current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

function dismiss(): void {
  if (current === null) return;
  clearTimeout(current.timer);
  current.element.remove();
  current = null;
}

/** A short message in the middle of the screen for two seconds. */
export function showToast(text: string): void {
  dismiss();
  const element = document.createElement('div');
  element.setAttribute('role', 'alert');
  element.dataset.testid = 'toast';
  element.textContent = text;
  Object.assign(element.style, {
    position: 'fixed',
    left: '50%',
    top: '50%',
    transform: 'translate(-50%, -50%)',
    maxWidth: '80vw',
    padding: '10px 16px',
    borderRadius: '20px',
    background: colors.toastBackground,
    color: colors.onToast,
    font: '14px sans-serif',
    textAlign: 'center',
    zIndex: '2147483647',
    pointerEvents: 'none',
  });
  document.body.appendChild(element);
  const shown = { element, timer: setTimeout(() => current === shown && dismiss(), TOAST_MS) };
  current = shown;
}
