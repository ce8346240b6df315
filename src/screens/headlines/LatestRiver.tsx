/*
 * Merges the headlines of several sites into one list and ties each headline back to its site by
 * id. The same lookup supplies the name on a row and the site to open, while the ids alone decide
 * what is fetched.
 */
import { useCallback, useMemo } from 'react';

import {
  HeadlinesClient,
  type ModelCheckData,
  type ModelHeadline,
  RIVER,
  useDirectory,
} from '../../directory';
import { useTranslation } from '../../i18n';
import { useOpenSite } from '../shared';
import { HeadlineList } from './HeadlineList';
import { headlineSite } from './HeadlinesScreen';
import { useHeadlines } from './useHeadlines';

interface Props {
  sites: readonly ModelCheckData[];
  online: boolean;
}

/** One river of the newest headlines of these sites, each with its site's name. */
export function LatestRiver({ sites, online }: Props) {
  const { listings } = useDirectory();
  const { t } = useTranslation();
  // Sites without an id are left out. If an id occurs twice, the later site replaces the earlier
  // one.
  const byId = useMemo(
    () => new Map(sites.filter((site) => site.id).map((site) => [site.id as string, site])),
    [sites],
  );
  // Joined into text so the memo below compares by value: a new array with the same ids in the
  // same order, say "a,b", keeps the source.
  const ids = [...byId.keys()].join(',');
  const source = useMemo(() => {
    const client = new HeadlinesClient(listings.host);
    // Splitting an empty text would give a list holding one empty id, so no sites is handled
    // apart.
    const asked = ids === '' ? [] : ids.split(',');
    return { fetch: () => client.river(asked), saved: () => client.savedOf(RIVER) };
  }, [listings, ids]);
  const headlines = useHeadlines(source, online);
  const openSite = useOpenSite();
  const onOpen = useCallback(
    (item: ModelHeadline) => {
      // A headline with no id, or one whose site is not among these, does nothing when tapped.
      const site = item.id === null ? undefined : byId.get(item.id);
      if (site !== undefined) openSite(headlineSite(site, item), site.title);
    },
    [byId, openSite],
  );
  const siteName = useCallback(
    (id: string | null) => (id === null ? undefined : byId.get(id)?.title),
    [byId],
  );
  return (
    <HeadlineList
      headlines={headlines}
      onOpen={onOpen}
      siteName={siteName}
      emptyText={t('headlines.riverEmpty')}
    />
  );
}
