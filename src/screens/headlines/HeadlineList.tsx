/*
 * Turns the state of a headlines fetch into one body: a progress mark, the offline notice, a
 * failure message with a retry, or the list itself. Retrying and pulling to refresh call the same
 * function. Rows and the notice above them measure age from one moment held in the view, so they
 * agree with each other and do not shift between renders.
 */
import { type ReactElement, useCallback } from 'react';
import {
  FlatList,
  type ListRenderItem,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { ModelHeadline } from '../../directory';
import { useTranslation } from '../../i18n';
import { CentredProgress, ListMessage, readableColumn, RetryButton } from '../../kit';
import { NoInternet } from '../../shell';
import { space, typeScale, useColors } from '../../theme';
import { HeadlineRow } from './HeadlineRow';
import { fetchedNotice } from './timeAgo';
import type { Headlines } from './useHeadlines';

interface Props {
  headlines: Headlines;
  /**
   * Best kept the same function between renders, since a new one makes every drawn row render
   * again.
   */
  onOpen: (item: ModelHeadline) => void;
  /** The site's name on each row, in a river across sites. */
  siteName?: (id: string | null) => string | undefined;
  /** Above the rows (the site's logo and title). */
  header?: ReactElement;
  /** Shown when there are no headlines, instead of the single site's text. */
  emptyText?: string;
}

/** Headlines newest first, pulled to refresh; from the device's copy with when it was fetched. */
export function HeadlineList({ headlines, onOpen, siteName, header, emptyText }: Props) {
  const { view, refreshing, refresh } = headlines;
  const { textSecondary, notice } = useColors();
  const { t, i18n } = useTranslation();
  // The callback below needs a value at every render, even with nothing to show. The 0 never
  // reaches a row, because those views return before the list.
  const now = view.kind === 'shown' ? view.at : 0;
  // Kept while its three inputs are unchanged, so the list gets the same renderer and the memoised
  // rows can skip rendering.
  const renderItem: ListRenderItem<ModelHeadline> = useCallback(
    ({ item }) => (
      <HeadlineRow item={item} siteName={siteName?.(item.id)} now={now} onOpen={onOpen} />
    ),
    [siteName, now, onOpen],
  );
  // These returns come after all the hooks, because React needs the same hooks to run in the same
  // order at every render.
  if (view.kind === 'loading') return <CentredProgress />;
  if (view.kind === 'offline') return <NoInternet online={false} />;
  if (view.kind === 'failed') {
    return (
      <ListMessage text={t('headlines.failed')} testID="headlines-failed">
        <RetryButton onPress={refresh} />
      </ListMessage>
    );
  }
  // With the other kinds returned above, the view is a shown one, which is what gives it fetched
  // items and a live flag; an empty item list still comes here and gets the empty text.
  const { fetched, live } = view;
  return (
    <FlatList
      data={fetched.items}
      keyExtractor={(item, index) => `${item.id ?? ''} ${item.link} ${index}`}
      renderItem={renderItem}
      contentContainerStyle={readableColumn.column}
      ListHeaderComponent={
        <View>
          {header}
          {live ? null : (
            <Text
              style={[styles.notice, { color: textSecondary, borderColor: notice }]}
              testID="headlines-fetched"
            >
              {fetchedNotice(fetched.fetchedAt, now, t, i18n.language)}
            </Text>
          )}
        </View>
      }
      ListEmptyComponent={
        <Text style={[styles.empty, { color: textSecondary }]} testID="headlines-empty">
          {emptyText ?? t('headlines.none')}
        </Text>
      }
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      testID="headline-list"
    />
  );
}

const styles = StyleSheet.create({
  notice: {
    fontSize: typeScale.small,
    paddingHorizontal: space.medium,
    paddingVertical: space.small,
    borderLeftWidth: 4,
    margin: space.small,
  },
  empty: { fontSize: typeScale.body, textAlign: 'center', padding: space.medium },
});
