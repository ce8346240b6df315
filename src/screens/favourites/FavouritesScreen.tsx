import type { ModelCheckData } from '../../directory';
import { useTranslation } from '../../i18n';
import { FavouritesDatabase } from '../../storage';
import { AppDrawer, ConnectivitySwitch, Scaffold, useScaler } from '../../shell';
import { ListMessage } from '../../kit';
import { getImageLocal, ListingGrid, useStoredSites } from '../shared';

const favourites = new FavouritesDatabase();
const readFavourites = () => favourites.all();

// Offline each tile looks its cached logo up again at every build, as the home screen's do.
const offlineTile = (listing: ModelCheckData) =>
  getImageLocal(listing.id ?? '', listing.title ?? '', listing.img ?? '');

/** The reader's favourite sites of every language, newest first, as the logo grid. */
export function FavouritesScreen() {
  useScaler();
  const sites = useStoredSites(favourites, readFavourites);
  const { t } = useTranslation();
  const body = () => {
    if (sites === null) return null;
    if (sites.length === 0)
      return <ListMessage text={t('favourites.empty')} testID="favourites-empty" />;
    return (
      <ConnectivitySwitch
        online={() => <ListingGrid listings={sites} />}
        offline={() => <ListingGrid listings={sites} tileContent={offlineTile} />}
      />
    );
  };
  return (
    <Scaffold title={t('favourites.title')} drawerContent={() => <AppDrawer />}>
      {body()}
    </Scaffold>
  );
}
