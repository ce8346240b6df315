import { type RouteProp, useRoute } from '@react-navigation/native';
import { useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { PlatformWebView, type WebViewHandle } from '../../platform';
import {
  AppDrawer,
  ConnectivitySwitch,
  NoInternet,
  RootFrame,
  type RouteParams,
  Scaffold,
  usePushScreen,
  useScaler,
} from '../../shell';
import { BrowserToolbar } from './BrowserToolbar';
import { PageFailure } from './PageFailure';
import { useProgressFlag } from './useProgressFlag';
import { useColors } from '../../theme';

/** The app bar title when the listing gave none; an empty title stays empty. */
export const DEFAULT_TITLE = 'Newspaper';

const NO_HEADERS: Readonly<Record<string, string>> = {};

interface PageProps {
  link: string | undefined;
  title: string | undefined;
}

/** The page inside the browser's own frame: what it pushes lands on that frame's stack. */
function BrowserPage({ link, title }: PageProps) {
  const { w, h } = useScaler();
  const push = usePushScreen();
  const [pageTitle] = useState(() => title ?? DEFAULT_TITLE);
  // The page that last started or finished loading; a new web view (after being offline) opens it.
  const [pageAddress, setPageAddress] = useState(link);
  // The address whose page could not be loaded, until the next load starts.
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  const handle = useRef<WebViewHandle | null>(null);
  const showProgress = useProgressFlag();
  const [, rebuild] = useReducer((builds: number) => builds + 1, 0);
  const { surface } = useColors();

  // Made on every build of the online body; the port keeps its page across builds.
  const getTheWebPage = () => (
    <PlatformWebView
      initialUrl={pageAddress}
      headers={NO_HEADERS}
      testID="browser-web"
      onCreated={(created) => {
        handle.current = created;
      }}
      onLoadStart={(url) => {
        setFailedAddress(null);
        setPageAddress(url);
      }}
      onLoadStop={setPageAddress}
      onLoadError={setFailedAddress}
      onProgress={rebuild}
    />
  );

  const online = () => (
    <View style={styles.fill}>
      <BrowserToolbar
        onBack={() => handle.current?.goBack()}
        onForward={() => handle.current?.goForward()}
        onRefresh={() => handle.current?.reload()}
        onClear={() => push('HomeScreen')}
      />
      {showProgress ? (
        <View style={[styles.progressBox, { backgroundColor: surface }]} testID="browser-progress">
          <ActivityIndicator size={40} accessibilityLabel="Loading" />
        </View>
      ) : null}
      <View style={styles.fill}>
        {getTheWebPage()}
        {failedAddress !== null ? (
          <PageFailure address={failedAddress} onRetry={() => handle.current?.reload()} />
        ) : null}
      </View>
    </View>
  );

  return (
    <Scaffold
      title={pageTitle}
      appBarHeight={w(40)}
      titleTopInset={h(4)}
      drawerContent={() => <AppDrawer />}
    >
      <ConnectivitySwitch online={online} offline={() => <NoInternet online={false} />} />
    </Scaffold>
  );
}

/** A listing's site in the app, in a frame of its own with its own stack. */
export function BrowserScreen() {
  const { params } = useRoute<RouteProp<RouteParams, 'BrowserScreen'>>();
  return (
    <RootFrame>
      <BrowserPage link={params?.link} title={params?.title} />
    </RootFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Stroke 4: the indicator's ring is a tenth of its size.
  progressBox: {
    height: 150,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
