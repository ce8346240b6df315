/*
 * Shows one site's headlines, with the site taken from the navigation parameters. The connectivity
 * switch picks an online or offline variant of the same component, which gives useHeadlines a way
 * to fetch and a way to read the saved copy. A tapped headline is turned into a site record of its
 * own before it is opened.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import { HeadlinesClient, ModelCheckData, type ModelHeadline, useDirectory } from '../../directory';
import { useTranslation } from '../../i18n';
import { ListMessage } from '../../kit';
import { AppDrawer, ConnectivitySwitch, type RouteParams, Scaffold, useScaler } from '../../shell';
import { useOpenSite } from '../shared';
import { HeadlineList } from './HeadlineList';
import { SiteHeading } from './SiteHeading';
import { useHeadlines } from './useHeadlines';

/** A headline as the browser screen and the history take it: the item's link and title, the site's logo. */
export function headlineSite(site: ModelCheckData, item: ModelHeadline): ModelCheckData {
  // Later keys win over the spread ones, so link and title come from the headline while the id and
  // logo stay the site's. The site passed in is not changed.
  return new ModelCheckData({ ...site, link: item.link, title: item.title });
}

function SiteHeadlines({ site, online }: { site: ModelCheckData; online: boolean }) {
  const { listings } = useDirectory();
  const id = site.id ?? '';
  // One source object, with both functions on the same client, lasts until the listings or the id
  // change; built inline it would be a new one at each render.
  const source = useMemo(() => {
    const client = new HeadlinesClient(listings.host);
    return { fetch: () => client.ofListing(id), saved: () => client.savedOf(id) };
  }, [listings, id]);
  const headlines = useHeadlines(source, online);
  const openSite = useOpenSite();
  const onOpen = useCallback(
    (item: ModelHeadline) => openSite(headlineSite(site, item), site.title),
    [openSite, site],
  );
  return (
    <HeadlineList headlines={headlines} onOpen={onOpen} header={<SiteHeading site={site} />} />
  );
}

/** A site's latest headlines, from its tile's sheet or its browser screen. */
export function HeadlinesScreen() {
  useScaler();
  const { params } = useRoute<RouteProp<RouteParams, 'HeadlinesScreen'>>();
  // Built once, on the first render, so the site keeps its identity and the memoised values that
  // depend on it hold. Without parameters the record has no id, and the message is shown instead
  // of a list.
  const [site] = useState(() => new ModelCheckData(params ?? {}));
  const { t } = useTranslation();
  return (
    <Scaffold title={t('headlines.title')} drawerContent={() => <AppDrawer />}>
      {site.id ? (
        <ConnectivitySwitch
          online={() => <SiteHeadlines site={site} online />}
          offline={() => <SiteHeadlines site={site} online={false} />}
        />
      ) : (
        <ListMessage text={t('headlines.none')} />
      )}
    </Scaffold>
  );
}
