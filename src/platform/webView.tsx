import {
  type ComponentProps,
  type ComponentRef,
  type Ref,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';
import WebView from 'react-native-webview';

import { safeWebAddress } from './webViewAddress';
import type { PlatformWebViewProps, WebViewHandle } from './webViewPort';

export type { PlatformWebViewProps, WebViewHandle } from './webViewPort';

/**
 * The settings every web view of the app runs with. Where a setting has no prop, the Android
 * default is the wanted value and the comment says so.
 */
export const webViewSettings = {
  // Remote inspection of the loaded pages: development builds only, so a release build does not
  // let anyone with a cable read the user's sessions.
  webviewDebuggingEnabled: __DEV__,

  javaScriptEnabled: true,
  javaScriptCanOpenWindowsAutomatically: false,
  mediaPlaybackRequiresUserAction: true,
  // Cache mode LOAD_DEFAULT; nothing clears the cache when a view is made.
  cacheEnabled: true,
  cacheMode: 'LOAD_DEFAULT',
  incognito: false,
  // Zoom support (setSupportZoom) has no prop; Android's default is on.
  setBuiltInZoomControls: true,
  setDisplayZoomControls: false,
  textZoom: 100,
  // Wide viewport and overview mode.
  scalesPageToFit: true,
  // The initial scale has no prop; Android's default 0 leaves it to the view.
  showsVerticalScrollIndicator: true,
  showsHorizontalScrollIndicator: true,
  // Scrolling and the context menu cannot be switched off on Android; the background stays the
  // view's opaque default. No user agent is set or extended.
  domStorageEnabled: true,
  // Database storage (setDatabaseEnabled) has no prop: the WebSQL it served is gone from current
  // WebView releases, so Android's default stands.
  // Safe browsing has no prop; Android enables it by default.
  // Only web sites are opened (see safeWebAddress), so nothing needs file access; the library also
  // turns content:// access off and offers no prop for it.
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  // Network loads and network images have no props; Android never blocks them by default.
  geolocationEnabled: true,
  saveFormDataDisabled: false,
  thirdPartyCookiesEnabled: true,
  androidLayerType: 'hardware',
  setSupportMultipleWindows: false,
  // The default font sizes (16 and 16), the minimum logical font size (8), the text encoding
  // ("UTF-8") and the font families have no props; these are Android's defaults.
  minimumFontSize: 8,
  forceDarkOn: false,
  overScrollMode: 'content',
  // Scroll bar style (inside, overlay), side and fading, initial focus, off-screen pre-rastering,
  // clearing session cookies on creation, mixed content, layout algorithm and renderer priority
  // have no props or keep the view's own default: nothing is set.
  // No navigation, resource, download or request interception: no onShouldStartLoadWithRequest,
  // onFileDownload or injected script. URL schemes, content blockers and the content mode exist
  // on iOS only.
} as const satisfies ComponentProps<typeof WebView>;

type NativeWebView = ComponentRef<typeof WebView> & WebViewHandle;

// In place of the library's own error text: the screen draws its message over the view.
const noErrorView = () => <View />;

/** A web view on Android: react-native-webview with the app's settings. */
export function PlatformWebView({
  initialUrl,
  headers,
  onCreated,
  onLoadStart,
  onLoadStop,
  onLoadError,
  onProgress,
  accessibilityLabel,
  testID,
}: PlatformWebViewProps) {
  const view = useRef<NativeWebView | null>(null);
  // The address and headers count only when the view is made.
  const [source] = useState(() => ({ uri: safeWebAddress(initialUrl), headers: { ...headers } }));

  const created = useEffectEvent(() => {
    // Calls after the view is gone find no view and do nothing.
    onCreated?.({
      goBack: () => view.current?.goBack(),
      goForward: () => view.current?.goForward(),
      reload: () => view.current?.reload(),
    });
  });
  useEffect(() => created(), []);

  return (
    <WebView
      {...webViewSettings}
      ref={view as Ref<ComponentRef<typeof WebView>>}
      source={source}
      style={styles.fill}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onLoadStart={(event) => onLoadStart?.(event.nativeEvent.url)}
      onLoadEnd={(event) => onLoadStop?.(event.nativeEvent.url)}
      // Reported for the page itself only; a failed picture or script inside it is not.
      onError={(event) => onLoadError?.(event.nativeEvent.url)}
      renderError={noErrorView}
      onLoadProgress={(event) => onProgress?.(Math.round(event.nativeEvent.progress * 100))}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
