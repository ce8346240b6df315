/*
 * Renders PlatformWebView through the library's real JavaScript and checks what comes out at its
 * two ends. Settings, address and headers are read from the props of the rendered native view;
 * page events are played in by calling that view's own handlers, and the caller's callbacks record
 * the result. Commands from the handle are observed on one module-wide mock, which is cleared
 * before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { UIManager } from 'react-native';

import { PlatformWebView, webViewSettings, type WebViewHandle } from './webView';

// The web view's native module lives in the app binary; under Jest it is absent. The library's
// JavaScript (props, events, commands) runs for real on top of this stand-in.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier() {} },
}));

/**
 * Nothing here installs this mock: the cast relies on the Jest environment having put one in place
 * of the real function, and `mockClear` below would fail without it.
 */
const dispatch = UIManager.dispatchViewManagerCommand as jest.Mock;

/** The native view the library renders, with the props it hands to Android. */
function nativeView() {
  // Works only in tests that render with `testID="web"`, and throws when no view carries it.
  return screen.getByTestId('web');
}

/**
 * The page address is the only part that varies; the rest fills in the shape of a navigation
 * event.
 */
function navEvent(url: string) {
  return {
    nativeEvent: { url, loading: false, title: '', canGoBack: false, canGoForward: false },
    // These two belong to the event object itself, not to `nativeEvent`, so a hand-built event has
    // to bring them along.
    persist() {},
    isDefaultPrevented: () => false,
  };
}

// The mock outlives a single test. Leftover calls would break the exact command list and the
// checks that nothing was sent.
beforeEach(() => dispatch.mockClear());

describe('settings handed to the Android web view', () => {
  test.each([
    ['webviewDebuggingEnabled', true],
    ['javaScriptEnabled', true],
    ['javaScriptCanOpenWindowsAutomatically', false],
    ['mediaPlaybackRequiresUserAction', true],
    ['cacheEnabled', true],
    ['cacheMode', 'LOAD_DEFAULT'],
    ['incognito', false],
    ['setBuiltInZoomControls', true],
    ['setDisplayZoomControls', false],
    ['textZoom', 100],
    ['scalesPageToFit', true],
    ['showsVerticalScrollIndicator', true],
    ['showsHorizontalScrollIndicator', true],
    ['domStorageEnabled', true],
    ['allowFileAccess', false],
    ['allowFileAccessFromFileURLs', false],
    ['allowUniversalAccessFromFileURLs', false],
    ['geolocationEnabled', true],
    ['saveFormDataDisabled', false],
    ['thirdPartyCookiesEnabled', true],
    ['androidLayerType', 'hardware'],
    ['setSupportMultipleWindows', false],
    ['minimumFontSize', 8],
    ['forceDarkOn', false],
    ['overScrollMode', 'content'],
  ])('%s is %j', async (prop, value) => {
    // Read from the native view rather than from `webViewSettings`, so a setting that the library
    // drops or changes on the way also fails. Debugging is expected on because `__DEV__` is true
    // in this run.
    await render(<PlatformWebView initialUrl="https://news.example/" testID="web" />);
    expect(nativeView().props[prop]).toEqual(value);
  });

  test.each([
    ['userAgent'],
    ['applicationNameForUserAgent'],
    ['injectedJavaScript'],
    ['injectedJavaScriptBeforeContentLoaded'],
    ['mixedContentMode'],
    ['onFileDownload'],
  ])('%s is left unset', async (prop) => {
    await render(<PlatformWebView initialUrl="https://news.example/" testID="web" />);
    // An absent prop and one passed as undefined both satisfy this; a default filled in by the
    // library would not.
    expect(nativeView().props[prop]).toBeUndefined();
  });

  test('a release build does not switch on remote inspection', () => {
    const flags = globalThis as unknown as { __DEV__: boolean };
    const devFlag = flags.__DEV__;
    flags.__DEV__ = false;
    try {
      // `__DEV__` is read once, while the module is evaluated. The flag therefore has to change
      // first, and the module has to be loaded afresh in its own registry to see it.
      jest.isolateModules(() => {
        const release = jest.requireActual<typeof import('./webView')>('./webView');
        expect(release.webViewSettings.webviewDebuggingEnabled).toBe(false);
      });
    } finally {
      // Restored even when the expectation throws, or later tests would run with the release flag.
      flags.__DEV__ = devFlag;
    }
    // The copy imported at the top was evaluated with the flag on and keeps its value, which shows
    // that the isolated load left it alone.
    expect(webViewSettings.webviewDebuggingEnabled).toBe(true);
  });
});

describe('the address it opens', () => {
  test.each([
    ['https://news.example/page', 'https://news.example/page'],
    ['javascript:alert(document.cookie)', 'about:blank'],
    ['file:///data/data/app/files/vordel.db', 'about:blank'],
    [undefined, 'about:blank'],
  ])('%j opens %j with no extra headers', async (given, opened) => {
    await render(<PlatformWebView initialUrl={given} testID="web" />);
    // With no `headers` prop the component spreads undefined, which gives an empty object, not a
    // missing one.
    expect(nativeView().props.source).toEqual({ uri: opened, headers: {} });
  });

  test('passes the request headers of the first load', async () => {
    await render(
      <PlatformWebView initialUrl="https://news.example/" headers={{ 'X-A': '1' }} testID="web" />,
    );
    // The header record arrives at the native view as a list under `newSource`: `{ 'X-A': '1' }`
    // becomes one name and value pair.
    expect(nativeView().props.newSource.headers).toEqual([{ name: 'X-A', value: '1' }]);
  });

  test('a re-render with another address keeps the page', async () => {
    const { rerender } = await render(
      <PlatformWebView initialUrl="https://news.example/one" testID="web" />,
    );
    const before = nativeView().props.source;
    await rerender(<PlatformWebView initialUrl="https://news.example/two" testID="web" />);
    // Compares identity, not content: the source object made on the first render must be reused,
    // so even an equal new object would fail.
    expect(nativeView().props.source).toBe(before);
    expect(dispatch).not.toHaveBeenCalled();
  });
});

describe('events and the handle', () => {
  test('reports load start, progress and load stop with the page address', async () => {
    const seen: string[] = [];
    await render(
      <PlatformWebView
        initialUrl="https://news.example/"
        testID="web"
        onLoadStart={(url) => seen.push(`start ${url}`)}
        onProgress={(percent) => seen.push(`progress ${percent}`)}
        onLoadStop={(url) => seen.push(`stop ${url}`)}
      />,
    );
    await act(async () => {
      nativeView().props.onLoadingStart(navEvent('https://news.example/'));
      nativeView().props.onLoadingProgress({ nativeEvent: { progress: 0.456 } });
      // The address differs from the one that started loading, so the stop report must come from
      // this event and not from `initialUrl`.
      nativeView().props.onLoadingFinish(navEvent('https://www.news.example/home'));
      // The later `nativeEvent` replaces the one spread in from `navEvent`, while the two event
      // methods stay. A failed load still ends in a stop report, as the last expected entry shows;
      // 0.456 is reported as 46 because 45.6 is rounded.
      nativeView().props.onLoadingError({
        ...navEvent('https://broken.example/'),
        nativeEvent: { url: 'https://broken.example/', code: -2, description: 'offline' },
      });
    });
    expect(seen).toEqual([
      'start https://news.example/',
      'progress 46',
      'stop https://www.news.example/home',
      'stop https://broken.example/',
    ]);
  });

  test('hands over one handle that sends back, forward and reload to the view', async () => {
    const handles: WebViewHandle[] = [];
    const { rerender } = await render(
      <PlatformWebView initialUrl="https://news.example/" onCreated={(h) => handles.push(h)} />,
    );
    // Passes a new `onCreated` function, which must not count as a new view: the effect that hands
    // over the handle runs on mounting only.
    await rerender(
      <PlatformWebView initialUrl="https://news.example/" onCreated={(h) => handles.push(h)} />,
    );
    expect(handles).toHaveLength(1);
    const handle = handles[0]!;
    await act(async () => {
      handle.goBack();
      handle.goForward();
      handle.reload();
    });
    // The second argument of each dispatch is the command name; the order must match the calls
    // above.
    expect(dispatch.mock.calls.map((call) => call[1])).toEqual(['goBack', 'goForward', 'reload']);
  });

  test('a handle of a discarded view does nothing', async () => {
    let handle: WebViewHandle | null = null;
    const { unmount } = await render(
      <PlatformWebView
        initialUrl="https://news.example/"
        onCreated={(h) => {
          handle = h;
        }}
      />,
    );
    // Unmounting clears the ref the handle reads through, so each call finds null and stops there:
    // no exception and no command.
    await unmount();
    expect(() => {
      handle!.goBack();
      handle!.goForward();
      handle!.reload();
    }).not.toThrow();
    expect(dispatch).not.toHaveBeenCalled();
  });
});
