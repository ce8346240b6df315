// The browser has no system bars of the app's; the page's colour scheme and theme colour tell it
// how to draw its own parts (scroll bars, form controls, a mobile browser's address bar).
import { colorSchemes, type SchemeName } from '../theme';

export function applySystemBars(scheme: SchemeName): void {
  document.documentElement.style.colorScheme = scheme;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (meta === null) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = colorSchemes[scheme].surface;
}
