// A listing's logo from the network, and its early download, in the browser: a plain image asked
// for without credentials in CORS mode, which the directory allows to any page. Under the page's
// cross-origin isolation a logo asked for otherwise misses the browser's cache at every start.
import { createElement } from 'react';

export interface LogoImageProps {
  uri: string;
  label: string | undefined;
  onError: () => void;
  onLoad: () => void;
}

const STYLE = { width: '100%', height: '100%', objectFit: 'contain', display: 'block' } as const;

/** The logo fitted inside its tile with its proportions kept. */
export function LogoImage({ uri, label, onError, onLoad }: LogoImageProps) {
  return createElement('img', {
    src: uri,
    alt: label ?? '',
    crossOrigin: 'anonymous',
    decoding: 'async',
    // The grid draws only the rows near the screen: the browser's lazy loading would only hold
    // the first logos back until after layout.
    loading: 'eager',
    onError,
    onLoad,
    style: STYLE,
    'data-testid': 'listing-logo',
  });
}

// Held until loaded, so that no download is dropped with its image.
const inFlight = new Set<HTMLImageElement>();

/** Starts downloading these logos now, the first `urgent` of them ahead of everything else. */
export function prefetchLogos(uris: readonly string[], urgent: number): void {
  uris.forEach((uri, i) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.fetchPriority = i < urgent ? 'high' : 'auto';
    const done = () => inFlight.delete(image);
    image.onload = done;
    image.onerror = done;
    inFlight.add(image);
    image.src = uri;
  });
}
