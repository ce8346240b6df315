// One small port per device capability; X.ts on Android, X.web.ts in the browser, X.node.ts in
// the Node tests. Nothing else in the app touches a device API.
// Network state: `currentNetworkState`, `fetchNetworkState`, `watchNetworkState`, `NetworkState`.
// Debug log: `debugLog` writes a line; `captureDebugLog` lets a test read them.
// `exitApp`: leaves the app. `showToast`: a short message centred for 2 s.
// `resolveHost` / `SocketError`: the host name probe (a HEAD request stands in for DNS).
// Native ads: `createNativeAdController`, `NativeAdView` and their types.
// Files: the documents directory, reads and writes, assets, `displayUri` for an image source.
// SQLite: `openDatabase` and its types. Web view: `PlatformWebView` and its handle.
// HTTP: `httpGet` with its time-out (`HttpTimeoutError`, `DEFAULT_TIMEOUT_MS`) and types;
// `Validators` make it conditional (a 304 for an unchanged body).
// Preferences: `obtainPrefs` (an in-memory copy with ordered writes), `flushPrefs`.
export {
  currentNetworkState,
  fetchNetworkState,
  watchNetworkState,
  type NetworkState,
} from './connectivity';
export { debugLog, captureDebugLog, type DebugLogCapture } from './log';
export { exitApp } from './exit';
export { resolveHost, SocketError } from './probe';
export {
  createNativeAdController,
  NativeAdView,
  type NativeAdController,
  type NativeAdState,
} from './ads';
export { showToast } from './toast';
export {
  displayUri,
  documentsDirectory,
  documentsDirectorySync,
  fileExistsSync,
  filesReady,
  joinPath,
  makeDirectory,
  readAsset,
  readFile,
  writeFile,
  type AssetKey,
} from './files';
export { openDatabase, type OpenOptions, type SqliteDatabase, type SqlRow } from './sqlite';
export { PlatformWebView, type PlatformWebViewProps, type WebViewHandle } from './webView';
export {
  httpGet,
  HttpTimeoutError,
  DEFAULT_TIMEOUT_MS,
  type HttpGet,
  type HttpGetOptions,
  type HttpResponse,
  type Validators,
} from './http';
export { obtainPrefs, flushPrefs, type Prefs } from './prefs';
