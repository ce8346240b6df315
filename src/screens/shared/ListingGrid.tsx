import { Image } from 'expo-image';
import { memo, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItem,
  Platform,
  type ViewToken,
  Pressable,
  StyleSheet,
  useWindowDimensions,
} from 'react-native';
import { Card } from 'react-native-paper';

import type { ModelCheckData } from '../../directory';
import { usePushScreen } from '../../shell';
import { COLUMNS, rowHeight, rowLayout } from './gridLayout';
import { networkLogoUri } from './logoSource';
import { colors } from '../../theme';

interface Props {
  listings: readonly ModelCheckData[];
  /** What stands in the middle of a tile; the listing's logo from the network when absent. */
  tileContent?: (listing: ModelCheckData) => ReactNode;
  /** What a tap does; opening the listing in the browser screen when absent. */
  onOpen?: (listing: ModelCheckData) => void;
  /** Told the listings whose tiles are on screen, whenever that changes. */
  onTilesShown?: (listings: readonly ModelCheckData[]) => void;
}

/** The listing's logo from its web address, fitted inside the tile with its proportions kept. */
export function NetworkLogo({ listing }: { listing: ModelCheckData }) {
  const uri = networkLogoUri(listing.img);
  if (uri === null) return null;
  return (
    <Image
      source={{ uri }}
      contentFit="contain"
      style={styles.logo}
      // The grid draws only the rows near the screen, so the browser's lazy loading would only
      // hold the first logos back until after layout.
      loading="eager"
      recyclingKey={uri}
      accessibilityLabel={listing.title}
      testID="listing-logo"
    />
  );
}

// Tiles drawn before the grid is first scrolled: about a phone screen of rows.
const INITIAL_TILES = 12;

/**
 * Starts loading the logos of the tiles the grid draws first, so that they are on their way while
 * the grid itself is being drawn.
 */
export function prefetchLeadingLogos(listings: readonly ModelCheckData[]): void {
  const uris = listings
    .slice(0, INITIAL_TILES)
    .map((listing) => networkLogoUri(listing.img))
    .filter((uri): uri is string => uri !== null);
  if (uris.length > 0) Image.prefetch(uris).catch(() => undefined);
}

function networkTile(listing: ModelCheckData): ReactNode {
  return <NetworkLogo listing={listing} />;
}

interface TileProps {
  listing: ModelCheckData;
  width: number;
  height: number;
  content: (listing: ModelCheckData) => ReactNode;
  onOpen: (listing: ModelCheckData) => void;
}

const ListingTile = memo(function ListingTile({
  listing,
  width,
  height,
  content,
  onOpen,
}: TileProps) {
  const onPress = useCallback(() => onOpen(listing), [listing, onOpen]);
  return (
    <Pressable
      style={{ width, height }}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={listing.title}
      testID="listing-tile"
    >
      <Card elevation={4} style={styles.card} contentStyle={styles.cardContent}>
        {content(listing)}
      </Card>
    </Pressable>
  );
});

/**
 * Listings as a two-column grid of cards twice as wide as high, each showing `tileContent`.
 * Virtualised: only the rows near the visible part are drawn.
 */
export function ListingGrid({ listings, tileContent = networkTile, onOpen, onTilesShown }: Props) {
  const push = usePushScreen();
  const window = useWindowDimensions();
  const [measuredWidth, setMeasuredWidth] = useState<number | null>(null);
  const gridWidth = measuredWidth ?? window.width;
  const tileWidth = gridWidth / COLUMNS;
  const tileHeight = rowHeight(gridWidth);

  const openInBrowser = useCallback(
    (listing: ModelCheckData) =>
      push('BrowserScreen', { link: listing.link, title: listing.title }),
    [push],
  );
  const open = onOpen ?? openInBrowser;

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (width > 0) setMeasuredWidth(width);
  }, []);

  const renderItem = useCallback<ListRenderItem<ModelCheckData>>(
    ({ item }) => (
      <ListingTile
        listing={item}
        width={tileWidth}
        height={tileHeight}
        content={tileContent}
        onOpen={open}
      />
    ),
    [tileWidth, tileHeight, tileContent, open],
  );

  // The list refuses a new viewability callback once drawn: one for its life, reading the latest.
  const tilesShown = useRef(onTilesShown);
  useEffect(() => {
    tilesShown.current = onTilesShown;
  }, [onTilesShown]);
  const [onViewableItemsChanged] = useState(
    () =>
      ({ viewableItems }: { viewableItems: ViewToken<ModelCheckData>[] }) =>
        tilesShown.current?.(viewableItems.map((token) => token.item)),
  );

  const getItemLayout = useCallback(
    (_rows: ArrayLike<ModelCheckData> | null | undefined, index: number) =>
      rowLayout(gridWidth, index),
    [gridWidth],
  );

  return (
    <FlatList
      style={styles.grid}
      data={listings}
      numColumns={COLUMNS}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemLayout={getItemLayout}
      onLayout={onLayout}
      onViewableItemsChanged={onViewableItemsChanged}
      initialNumToRender={INITIAL_TILES}
      maxToRenderPerBatch={INITIAL_TILES}
      windowSize={5}
      removeClippedSubviews={Platform.OS === 'android'}
      nestedScrollEnabled
      testID="listing-grid"
    />
  );
}

// Ids may repeat, so the position makes the key unique.
function keyOf(listing: ModelCheckData, index: number): string {
  return `${index}:${listing.id ?? ''}`;
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
  card: { flex: 1, margin: 4, backgroundColor: colors.surface },
  cardContent: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '100%', height: '100%' },
});
