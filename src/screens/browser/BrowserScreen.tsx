import { type RouteProp, useRoute } from '@react-navigation/native';
import { useMemo, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useTranslation } from '../../i18n';
import { ModelCheckData } from '../../directory';
import { ProgressRing } from '../../kit';
import { PlatformWebView, shareLink, type WebViewHandle } from '../../platform';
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
import { browserParams, setFavourite, unwaited, useIsFavourite } from '../shared';
import { BrowserToolbar } from './BrowserToolbar';
import { PageFailure, type PageFailureKind } from './PageFailure';
import { useProgressFlag } from './useProgressFlag';
import { useColors } from '../../theme';

const NO_HEADERS: Readonly<Record<string, string>> = {};
const WEB_PAGE = /^https?:\/\//i;

type PageProps = NonNullable<RouteParams['BrowserScreen']>;

/** The page inside the browser's own frame: what it pushes lands on that frame's stack. */
function BrowserPage(site: PageProps) {
  const { link, title } = site;
  const { w, h } = useScaler();
  const push = usePushScreen();
  // The listing's title as it was opened; the catalogue's "Newspaper" when it gave none (an empty
  // title stays empty).
  const [givenTitle] = useState(title);
  // The page that last started or finished loading; a new web view (after being offline) opens it.
  const [pageAddress, setPageAddress] = useState(link);
  // The page that is not shown and why, until the next load starts.
  const [failure, setFailure] = useState<{ kind: PageFailureKind; address: string } | null>(null);
  // Whether back and forward can move; null while the web view cannot tell (both offered).
  const [moves, setMoves] = useState<{ canGoBack: boolean; canGoForward: boolean } | null>(null);
  const handle = useRef<WebViewHandle | null>(null);
  const showProgress = useProgressFlag();
  const [, rebuild] = useReducer((builds: number) => builds + 1, 0);
  const { surface } = useColors();
  // The listing the page was opened from: its star and share are about that site.
  const [listing] = useState(() => new ModelCheckData(site));
  const favourite = useIsFavourite(link);
  const { t } = useTranslation();
  const pageTitle = givenTitle ?? t('browser.defaultTitle');
  const actions = useMemo(
    () => (
      <>
        {site.id ? (
          <Appbar.Action
            icon="newspaper-variant-outline"
            accessibilityLabel={t('headlines.title')}
            containerColor="transparent"
            onPress={() =>
              push('HeadlinesScreen', {
                ...browserParams(listing),
                title: site.siteTitle ?? listing.title,
              })
            }
          />
        ) : null}
        {link ? (
          <Appbar.Action
            icon="share-variant"
            accessibilityLabel={t('site.share')}
            containerColor="transparent"
            onPress={() =>
              unwaited(shareLink({ title, link, copiedMessage: t('site.linkCopied') }))
            }
          />
        ) : null}
      </>
    ),
    [link, title, site.id, site.siteTitle, push, listing, t],
  );

  // Made on every build of the online body; the port keeps its page across builds.
  const getTheWebPage = () => (
    <PlatformWebView
      initialUrl={pageAddress}
      headers={NO_HEADERS}
      accessibilityLabel={t('browser.webPage')}
      testID="browser-web"
      onCreated={(created) => {
        handle.current = created;
      }}
      onLoadStart={(url) => {
        setFailure(null);
        setPageAddress(url);
      }}
      onLoadStop={setPageAddress}
      onLoadError={(address) => setFailure({ kind: 'unreachable', address })}
      onLoadRefused={(address) => setFailure({ kind: 'refused', address })}
      onNavigationState={setMoves}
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
        canGoBack={moves?.canGoBack ?? true}
        canGoForward={moves?.canGoForward ?? true}
        newTabAddress={
          pageAddress !== undefined && WEB_PAGE.test(pageAddress) ? pageAddress : undefined
        }
        favourite={favourite}
        onFavourite={() => unwaited(setFavourite(listing, favourite !== true))}
      />
      {showProgress ? (
        <View style={[styles.progressBox, { backgroundColor: surface }]} testID="browser-progress">
          <ProgressRing />
        </View>
      ) : null}
      <View style={styles.fill}>
        {getTheWebPage()}
        {failure !== null ? (
          <PageFailure
            kind={failure.kind}
            address={failure.address}
            onRetry={() => handle.current?.reload()}
          />
        ) : null}
      </View>
    </View>
  );

  return (
    <Scaffold
      title={pageTitle}
      appBarHeight={w(40)}
      titleTopInset={h(4)}
      actions={actions}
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
      <BrowserPage {...params} />
    </RootFrame>
  );
}

/** The box the page's progress ring stands in, above the page. */
const PROGRESS_BOX_HEIGHT = 150;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  progressBox: {
    height: PROGRESS_BOX_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
