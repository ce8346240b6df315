/** What a caller may ask of a web view once it exists. */
export interface WebViewHandle {
  /** One step back in the web view's own history; nothing when there is no earlier page. */
  goBack(): void;
  goForward(): void;
  reload(): void;
}

export interface PlatformWebViewProps {
  /**
   * The address opened when the web view is made. Later values are ignored: a re-render never
   * reloads or moves the page. Anything but an http(s) address opens an empty page.
   */
  initialUrl: string | undefined;
  /** Extra request headers of the first load. */
  headers?: Readonly<Record<string, string>>;
  /** Once, when the web view exists, with the handle that drives it. */
  onCreated?: (handle: WebViewHandle) => void;
  /** A page starts loading, with its address. */
  onLoadStart?: (url: string) => void;
  /** A page finished loading (or failed to), with its address. */
  onLoadStop?: (url: string) => void;
  /**
   * The page itself could not be loaded (no answer, name not found, TLS refused), with its
   * address; the web view then shows nothing of its own, and the caller says what happened.
   */
  onLoadError?: (url: string) => void;
  /**
   * The site answers but refuses to be shown inside the app (web: its framing headers), with its
   * address; the caller offers to open it elsewhere.
   */
  onLoadRefused?: (url: string) => void;
  /** Whether back and forward can move now; a web view that cannot tell never calls it. */
  onNavigationState?: (state: { canGoBack: boolean; canGoForward: boolean }) => void;
  /** Loading progress in percent, 0 to 100. */
  onProgress?: (percent: number) => void;
  /** What the web view is called for assistive technology (the browser's frame title). */
  accessibilityLabel?: string;
  testID?: string;
}
