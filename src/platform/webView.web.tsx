import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { safeWebAddress } from './webViewAddress';
import type { PlatformWebViewProps, WebViewHandle } from './webViewPort';

export type { PlatformWebViewProps, WebViewHandle } from './webViewPort';

// What a browser frame cannot do, and what this adapter does instead:
// - A page of another origin hides its address, history and loading from the app. Back and
//   forward work only while the frame shows a page of the app's own origin; otherwise they do
//   nothing. Moving the tab's joint history instead could pop the app's own screens.
// - Reload of a page of another origin opens the frame's last known address again (the address
//   it was opened with, or the last one it reported), since its current address is hidden.
// - Load start is reported when the adapter starts a load (opening, reload); load stop on the
//   frame's load event, with the page's address when readable, else the last known one. There is
//   no progress beyond 100 at load stop, and a frame load cannot carry extra request headers.
// The page shows under the preview's COOP/COEP headers because the frame is `credentialless`:
// it loads without the user's cookies of that site. The sandbox keeps every power of a normal
// frame except navigating the app's own tab away.
const SANDBOX = [
  'allow-downloads',
  'allow-forms',
  'allow-modals',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-presentation',
  'allow-same-origin',
  'allow-scripts',
].join(' ');

/** The frame's window when its page is of the app's origin; null when the browser hides it. */
function readableWindow(frame: HTMLIFrameElement | null): Window | null {
  const win = frame?.contentWindow;
  if (!win) return null;
  try {
    // Reading the address of another origin's page throws.
    return typeof win.location.href === 'string' ? win : null;
  } catch {
    return null;
  }
}

/** A web view in the browser: a credentialless iframe. */
export function PlatformWebView({
  initialUrl,
  onCreated,
  onLoadStart,
  onLoadStop,
  onProgress,
  testID,
}: PlatformWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // The address counts only when the frame is made; a re-render never reloads it.
  const [src] = useState(() => safeWebAddress(initialUrl));
  const lastKnown = useRef(src);

  const created = useEffectEvent(() => {
    onLoadStart?.(src);
    onCreated?.(handleFor(frame, lastKnown, (url) => onLoadStart?.(url)));
  });
  useEffect(() => created(), []);

  const loaded = () => {
    const win = readableWindow(frame.current);
    const url = win ? win.location.href : lastKnown.current;
    lastKnown.current = url;
    onProgress?.(100);
    onLoadStop?.(url);
  };

  return (
    <iframe
      ref={frame}
      src={src}
      title="web page"
      data-testid={testID}
      sandbox={SANDBOX}
      {...{ credentialless: '' }}
      onLoad={loaded}
      style={{ border: 0, flex: 1, width: '100%', height: '100%', backgroundColor: '#FFFFFF' }}
    />
  );
}

function handleFor(
  frame: { readonly current: HTMLIFrameElement | null },
  lastKnown: { readonly current: string },
  started: (url: string) => void,
): WebViewHandle {
  return {
    goBack: () => readableWindow(frame.current)?.history.back(),
    goForward: () => readableWindow(frame.current)?.history.forward(),
    reload: () => {
      const shown = frame.current;
      if (!shown) return;
      const win = readableWindow(shown);
      started(lastKnown.current);
      if (win) win.location.reload();
      else shown.src = lastKnown.current;
    },
  };
}
