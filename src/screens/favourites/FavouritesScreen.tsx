import { type ComponentProps, useState } from 'react';
import { StyleSheet, type TextStyle, View } from 'react-native';
import { SegmentedButtons } from 'react-native-paper';

import type { ModelCheckData } from '../../directory';
import { useTranslation } from '../../i18n';
import { FavouritesDatabase } from '../../storage';
import { AppDrawer, ConnectivitySwitch, Scaffold, useScaler } from '../../shell';
import { ListMessage } from '../../kit';
import type { LatestRiver as River } from '../headlines/headlineViews';
import { lazyPart } from '../lazyScreen';
import { getImageLocal, ListingGrid, useStoredSites } from '../shared';
import { space } from '../../theme';

// The headline screen's chunk on the web, which the later screens' preloading fetches; the grid
// tab draws without it.
const LatestRiver = lazyPart<ComponentProps<typeof River>>(
  () => import('../headlines/headlineViews'),
  'LatestRiver',
);

const favourites = new FavouritesDatabase();
const readFavourites = () => favourites.all();

// Offline each tile looks its cached logo up again at every build, as the home screen's do.
const offlineTile = (listing: ModelCheckData) =>
  getImageLocal(listing.id ?? '', listing.title ?? '', listing.img ?? '');

type Tab = 'sites' | 'latest';
// The labels as written: the toolkit's older theme would set them in capitals.
const asWritten: TextStyle = { textTransform: 'none' };
const TABS = [
  { value: 'sites', key: 'favourites.sites', testID: 'favourites-sites-tab' },
  { value: 'latest', key: 'favourites.latest', testID: 'favourites-latest-tab' },
] as const;

/** The reader's favourite sites of every language, newest first: the logo grid, or their latest headlines. */
export function FavouritesScreen() {
  useScaler();
  const sites = useStoredSites(favourites, readFavourites);
  const [tab, setTab] = useState<Tab>('sites');
  const { t } = useTranslation();
  const body = () => {
    if (sites === null) return null;
    if (sites.length === 0)
      return <ListMessage text={t('favourites.empty')} testID="favourites-empty" />;
    return (
      <View style={styles.fill}>
        <SegmentedButtons
          value={tab}
          onValueChange={(value) => setTab(value as Tab)}
          buttons={TABS.map(({ key, ...tab }) => ({
            ...tab,
            label: t(key),
            labelStyle: asWritten,
          }))}
          style={styles.tabs}
        />
        <View style={styles.fill}>
          {tab === 'sites' ? (
            <ConnectivitySwitch
              online={() => <ListingGrid listings={sites} />}
              offline={() => <ListingGrid listings={sites} tileContent={offlineTile} />}
            />
          ) : (
            <ConnectivitySwitch
              online={() => <LatestRiver sites={sites} online />}
              offline={() => <LatestRiver sites={sites} online={false} />}
            />
          )}
        </View>
      </View>
    );
  };
  return (
    <Scaffold title={t('favourites.title')} drawerContent={() => <AppDrawer />}>
      {body()}
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabs: { margin: space.small },
});
