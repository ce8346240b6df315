// One small port per device capability; X.ts on Android, X.web.ts in the browser, X.node.ts in
// the Node tests. Nothing else in the app touches a device API.
// Network state: `currentNetworkState`, `fetchNetworkState`, `watchNetworkState`, `NetworkState`;
// whether the link is metered: `currentMetered`, `fetchMetered`, `watchMetered`.
// Debug log: `debugLog` writes a line; `captureDebugLog` / `DebugLogCapture` let a test read them.
// `exitApp`: leaves the app. `showToast`: a short message centred for 2 s.
// `watchBackPress`: the system back control (web: Escape), for what it should close first.
// `useFocusTrap` / `useInert` / `useContextMenu`: keyboard focus kept inside a dialog, taken out
// of a closed drawer, the context-menu key on an element, Enter and Space on a link (web only).
// `shareLink` / `SharedLink`: the share sheet with a site's title and address (web: or copied).
// `resolveHost` / `SocketError`: the host name probe (a HEAD request stands in for DNS).
// Native ads: `createNativeAdController` / `NativeAdController` (one ad's loading and reports),
// `NativeAdState` (a report), `NativeAdView` (draws the loaded ad).
// `documentsDirectory` / `documentsDirectorySync`: the app's own documents folder.
// `joinPath`, `makeDirectory`, `readFile`, `writeFile` (atomic), `fileExistsSync`: files in it;
// `lookUpFiles`: reads where the store cannot answer at once, so that the existence test knows.
// `readAsset` / `AssetKey`: a file shipped with the app. `displayUri`: a file as an image source.
// `openDatabase` / `OpenOptions`: a versioned SQLite database; `SqliteDatabase` its handle,
// `SqlRow` a row read, `SqlValue` a value bound to a placeholder.
// `PlatformWebView` / `PlatformWebViewProps` / `WebViewHandle`: the web view and its controls.
// `openInNewTab`: a site in a new browser tab (web only; null on Android).
// `httpGet` / `HttpGet`: one GET; `HttpGetOptions` its headers, time-out, size limit and
// `Validators` (a 304 for an unchanged body); `HttpResponse` its status, headers and body.
// `HttpTimeoutError` / `DEFAULT_TIMEOUT_MS`, `HttpTooLargeError`: the answers it refuses.
// Preferences: `obtainPrefs` (an in-memory copy with ordered writes), `flushPrefs`.
// `applySystemBars`: the system bars follow the colour scheme. `setDocumentTitle`: the web tab's.
// `textScale`: the reader's text size where the toolkit does not apply it itself (the browser).
// `deviceLocaleTags` / `useDeviceLocaleTags`: the system's preferred languages, most wanted first.
// `applyLayoutDirection` / `LayoutDirection`: the interface language's direction for the toolkit
// (and the web document's `dir` and `lang`); `laidOutDirection` the one laid out meanwhile;
// `restartApp`: starts the app again, as Android needs for a new direction.
// `gridLogoDrawn`: a grid's logo is up, for the web page's early grid to give way to the app's.
export {
  currentMetered,
  currentNetworkState,
  fetchMetered,
  fetchNetworkState,
  watchMetered,
  watchNetworkState,
  type NetworkState,
} from './connectivity';
export { debugLog, captureDebugLog, type DebugLogCapture } from './log';
export { exitApp } from './exit';
export { watchBackPress } from './backPress';
export { useContextMenu, useFocusTrap, useInert, useLinkKeys } from './keyboardFocus';
export { resolveHost, SocketError } from './probe';
export {
  createNativeAdController,
  NativeAdView,
  type NativeAdController,
  type NativeAdState,
} from './ads';
export { showToast } from './toast';
export { shareLink, type SharedLink } from './share';
export { openInNewTab } from './newTab';
export {
  displayUri,
  documentsDirectory,
  documentsDirectorySync,
  fileExistsSync,
  joinPath,
  lookUpFiles,
  makeDirectory,
  readAsset,
  readFile,
  writeFile,
  type AssetKey,
} from './files';
export {
  openDatabase,
  type OpenOptions,
  type SqliteDatabase,
  type SqlRow,
  type SqlValue,
} from './sqlite';
export { PlatformWebView, type PlatformWebViewProps, type WebViewHandle } from './webView';
export {
  httpGet,
  HttpTimeoutError,
  HttpTooLargeError,
  DEFAULT_TIMEOUT_MS,
  type HttpGet,
  type HttpGetOptions,
  type HttpResponse,
  type Validators,
} from './http';
export { obtainPrefs, flushPrefs, type Prefs } from './prefs';
export { applySystemBars } from './systemBars';
export { setDocumentTitle } from './documentTitle';
export { textScale } from './textScale';
export { initialSafeArea } from './initialSafeArea';
export { gridLogoDrawn } from './earlyGrid';
export { deviceLocaleTags, useDeviceLocaleTags } from './deviceLocales';
export {
  applyLayoutDirection,
  laidOutDirection,
  restartApp,
  type LayoutDirection,
} from './layoutDirection';
