import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { FrameHistory } from './frameHistory.web';
import { refusesFrame } from './frameRefusal.web';
import { EMPTY_PAGE, safeWebAddress } from './webViewAddress';
import type { PlatformWebViewProps, WebViewHandle } from './webViewPort';
import { useColors } from '../theme';

export type { PlatformWebViewProps, WebViewHandle } from './webViewPort';

// What a browser frame cannot do, and what this adapter does instead:
// - A page of another origin hides its address, history and loading from the app. Back and
//   forward move the tab's joint history, counted by FrameHistory so they stay within the frame's
//   own pages; they are reported as unavailable where they cannot move.
// - Reload works while the frame's address is known: a page of the app's origin, or the page the
//   adapter itself opened. After a link inside a page of another origin the new address is hidden
//   and reload does nothing, rather than open some earlier page.
// - Load start is reported when the adapter starts a load (opening, reload); load stop on the
//   frame's load event, with the page's address when readable, else the last known one. There is
//   no progress beyond 100 at load stop, and a frame load cannot carry extra request headers.
// - A frame whose site cannot be reached, or that refuses to be framed, shows the browser's own
//   error page and still fires its load event; the app cannot look inside. So with each load it
//   starts, the adapter sends a request of its own for the address (HEAD, no credentials, answer
//   unread): one that gets no answer at all (name not found, connection refused, TLS refused,
//   30 s of silence) reports a load error. And it asks the preview whether the site's headers
//   refuse the frame, which reports a refusal. A failing link followed inside a page goes
//   unnoticed.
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

const PROBE_TIMEOUT_MS = 30_000;

/** Whether `url` answers at all; an abort by `cancel` counts as an answer (nobody is told). */
async function answers(url: string, cancel: AbortSignal): Promise<boolean> {
  const signal = AbortSignal.any([cancel, AbortSignal.timeout(PROBE_TIMEOUT_MS)]);
  try {
    await fetch(url, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', signal });
    return true;
  } catch {
    return cancel.aborted;
  }
}

/** A web view in the browser: a credentialless iframe. */
export function PlatformWebView({
  initialUrl,
  onCreated,
  onLoadStart,
  onLoadStop,
  onLoadError,
  onLoadRefused,
  onNavigationState,
  onProgress,
  accessibilityLabel,
  testID,
}: PlatformWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // The address counts only when the frame is made; a re-render never reloads it.
  const [src] = useState(() => safeWebAddress(initialUrl));
  const address = useRef<FrameAddress>({ url: src, known: true, opening: true });
  const [history] = useState(() => new FrameHistory(window.history));
  const { surface } = useColors();

  const created = useEffectEvent((gone: AbortSignal) => {
    const start = (url: string) => {
      onLoadStart?.(url);
      if (url === EMPTY_PAGE) return;
      if (onLoadError !== undefined) {
        void answers(url, gone).then((ok) => {
          if (!ok && !gone.aborted) onLoadError(url);
        });
      }
      if (onLoadRefused !== undefined) {
        void refusesFrame(url, gone).then((refused) => {
          if (refused && !gone.aborted) onLoadRefused(url);
        });
      }
    };
    start(src);
    const report = (state: ReturnType<FrameHistory['state']>) => onNavigationState?.(state);
    onCreated?.(handleFor(frame, address, start, history, report));
    report(history.state());
  });
  useEffect(() => {
    // A frame that has gone reports nothing more.
    const gone = new AbortController();
    created(gone.signal);
    return () => gone.abort();
  }, []);

  const loaded = () => {
    const win = readableWindow(frame.current);
    const last = address.current;
    // A load the adapter did not start, in a page of another origin, went somewhere unknown.
    address.current = win
      ? { url: win.location.href, known: true, opening: false }
      : { url: last.url, known: last.opening, opening: false };
    onNavigationState?.(history.loaded());
    onProgress?.(100);
    onLoadStop?.(address.current.url);
  };

  return (
    <iframe
      ref={frame}
      src={src}
      title={accessibilityLabel}
      data-testid={testID}
      sandbox={SANDBOX}
      {...{ credentialless: '' }}
      onLoad={loaded}
      style={{ border: 0, flex: 1, width: '100%', height: '100%', backgroundColor: surface }}
    />
  );
}

interface FrameAddress {
  /** The last address the frame is known to show. */
  url: string;
  /** False once a page of another origin has moved on to an address it hides. */
  known: boolean;
  /** The adapter started a load that has not finished yet. */
  opening: boolean;
}

function handleFor(
  frame: { readonly current: HTMLIFrameElement | null },
  address: { current: FrameAddress },
  started: (url: string) => void,
  history: FrameHistory,
  report: (state: ReturnType<FrameHistory['state']>) => void,
): WebViewHandle {
  return {
    goBack: () => report(history.back()),
    goForward: () => report(history.forward()),
    reload: () => {
      const shown = frame.current;
      if (!shown) return;
      const win = readableWindow(shown);
      if (!win && !address.current.known) return;
      address.current = { ...address.current, opening: true };
      started(address.current.url);
      if (win) win.location.reload();
      else shown.src = address.current.url;
    },
  };
}
