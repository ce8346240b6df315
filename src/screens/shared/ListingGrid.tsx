import {
  memo,
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import {
  FlatList,
  type ListRenderItem,
  Platform,
  type ViewToken,
  Pressable,
  type RefreshControlProps,
  StyleSheet,
  useWindowDimensions,
} from 'react-native';

import type { ModelCheckData } from '../../directory';
import { currentMetered, gridLogoDrawn, useContextMenu } from '../../platform';
import { firstLogoShown } from '../lazyScreen';

import { LogoImage, prefetchLogos } from './LogoImage';
import { networkLogoUri } from './logoSource';
import { SiteActionSheet } from './SiteActionSheet';
import { TileCard } from './TileCard';
import { TileTitle } from './TileTitle';
import { useOpenSite } from './useOpenSite';
import { useGridReflow } from './useGridReflow';
import { useShownTiles } from './useShownTiles';
import { useColors } from '../../theme';

interface Props {
  listings: readonly ModelCheckData[];
  /**
   * What stands in the middle of a tile; the listing's logo from the network when absent.
   * `mayDownload` is false for a tile not yet on screen while the link is metered.
   */
  tileContent?: (listing: ModelCheckData, mayDownload: boolean) => ReactNode;
  /** What a tap does; opening the listing in the browser screen when absent. */
  onOpen?: (listing: ModelCheckData) => void;
  /** Pull-to-refresh, where the platform has it. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Shown in place of the tiles when there are none. */
  emptyContent?: ReactElement;
  /** Told the listings whose tiles are on screen, whenever that changes. */
  onTilesShown?: (listings: readonly ModelCheckData[]) => void;
}

/**
 * The listing's logo from its web address, fitted inside the tile with its proportions kept; its
 * title instead when it has no web address, the picture fails to load, or it is `held` (not to be
 * downloaded yet).
 */
export function NetworkLogo({
  listing,
  held = false,
}: {
  listing: ModelCheckData;
  held?: boolean;
}) {
  const uri = networkLogoUri(listing.img);
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (held || uri === null || uri === failedUri) return <TileTitle title={listing.title ?? ''} />;
  return (
    <LogoImage
      uri={uri}
      label={listing.title}
      onError={() => setFailedUri(uri)}
      onLoad={logoLoaded}
    />
  );
}

function logoLoaded(): void {
  firstLogoShown();
  gridLogoDrawn();
}

// Tiles whose logos are fetched ahead: about a phone screen of them.
const INITIAL_TILES = 12;
// The first row, which the reader sees first.
const FIRST_ROW = 2;
// Rows drawn per later step, below the first screenful: a few at a time keep each step short.
const RENDER_BATCH_ROWS = 2;

/**
 * Starts loading the logos of the tiles the grid draws first, so that they are on their way while
 * the grid itself is being drawn; on a metered link (or one not known yet) only the first row,
 * which is on screen on any phone.
 */
export function prefetchLeadingLogos(listings: readonly ModelCheckData[]): void {
  const uris = listings
    .slice(0, (currentMetered() ?? true) ? FIRST_ROW : INITIAL_TILES)
    .map((listing) => networkLogoUri(listing.img))
    .filter((uri): uri is string => uri !== null);
  prefetchLogos(uris, FIRST_ROW);
}

function networkTile(listing: ModelCheckData, mayDownload: boolean): ReactNode {
  return <NetworkLogo listing={listing} held={!mayDownload} />;
}

interface TileProps {
  listing: ModelCheckData;
  width: number;
  height: number;
  content: (listing: ModelCheckData, mayDownload: boolean) => ReactNode;
  mayDownload: boolean;
  onOpen: (listing: ModelCheckData) => void;
  onLongPress: (listing: ModelCheckData) => void;
}

const ListingTile = memo(function ListingTile({
  listing,
  width,
  height,
  content,
  mayDownload,
  onOpen,
  onLongPress,
}: TileProps) {
  const onPress = useCallback(() => onOpen(listing), [listing, onOpen]);
  const onHold = useCallback(() => onLongPress(listing), [listing, onLongPress]);
  // The keyboard's way to the site's actions: the context-menu key or Shift+F10.
  const menu = useContextMenu(onHold);
  const { tile } = useColors();
  return (
    <Pressable
      ref={menu}
      style={{ width, height }}
      onPress={onPress}
      onLongPress={onHold}
      accessibilityRole="button"
      accessibilityLabel={listing.title}
      testID="listing-tile"
    >
      <TileCard color={tile}>{content(listing, mayDownload)}</TileCard>
    </Pressable>
  );
});

/**
 * Listings as a grid of cards twice as wide as high, each showing `tileContent`: two columns on a
 * phone, as many as fit on a large screen; a long press offers the site's actions. Virtualised:
 * only the rows near the visible part are drawn.
 */
export function ListingGrid({
  listings,
  tileContent = networkTile,
  onOpen,
  refreshControl,
  emptyContent,
  onTilesShown,
}: Props) {
  const openSite = useOpenSite();
  const [held, setHeld] = useState<ModelCheckData | null>(null);
  // The sheet joins the page when a tile is first held, and stays for its closing and next uses.
  const [sheetWanted, setSheetWanted] = useState(false);
  const onLongPress = useCallback((listing: ModelCheckData) => {
    if (!listing.link) return;
    setSheetWanted(true);
    setHeld(listing);
  }, []);
  const dismissSheet = useCallback(() => setHeld(null), []);
  const { layout, listKey, listProps } = useGridReflow<ModelCheckData>(listings.length);
  const { tileWidth, tileHeight } = layout;
  // The first drawing holds the rows a window of this height shows, no more: every row drawn
  // before the first logo delays it; the rows below follow once it is up.
  const { height: windowHeight } = useWindowDimensions();
  const initialRows = Math.max(1, Math.ceil(windowHeight / tileHeight));

  const open = onOpen ?? openSite;
  const { mayDownload, onShown } = useShownTiles();

  const renderItem = useCallback<ListRenderItem<ModelCheckData>>(
    ({ item, index }) => (
      <ListingTile
        listing={item}
        width={tileWidth}
        height={tileHeight}
        content={tileContent}
        mayDownload={mayDownload(keyOf(item, index))}
        onOpen={open}
        onLongPress={onLongPress}
      />
    ),
    [tileWidth, tileHeight, tileContent, mayDownload, open, onLongPress],
  );

  // The list refuses a new viewability callback once drawn: one for its life, reading the latest.
  const tilesShown = useRef(onTilesShown);
  useEffect(() => {
    tilesShown.current = onTilesShown;
  }, [onTilesShown]);
  const [onViewableItemsChanged] = useState(
    () =>
      ({ viewableItems }: { viewableItems: ViewToken<ModelCheckData>[] }) => {
        onShown(viewableItems.map((token) => token.key));
        tilesShown.current?.(viewableItems.map((token) => token.item));
      },
  );

  return (
    <>
      <FlatList
        key={listKey}
        {...listProps}
        style={styles.grid}
        data={listings}
        renderItem={renderItem}
        keyExtractor={keyOf}
        onViewableItemsChanged={onViewableItemsChanged}
        initialNumToRender={initialRows}
        maxToRenderPerBatch={RENDER_BATCH_ROWS}
        windowSize={5}
        removeClippedSubviews={Platform.OS === 'android'}
        nestedScrollEnabled
        refreshControl={refreshControl}
        ListEmptyComponent={emptyContent}
        contentContainerStyle={listings.length === 0 ? styles.emptyContent : undefined}
        testID="listing-grid"
      />
      {sheetWanted ? <SiteActionSheet listing={held} onDismiss={dismissSheet} /> : null}
    </>
  );
}

// Ids may repeat, so the position makes the key unique.
function keyOf(listing: ModelCheckData, index: number): string {
  return `${index}:${listing.id ?? ''}`;
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
  emptyContent: { flexGrow: 1 },
});
