// Public names of this folder; other folders import from here.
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
} from './http';
export { obtainPrefs, flushPrefs, type Prefs } from './prefs';
