import { Platform, RefreshControl, StyleSheet, View } from 'react-native';

import { type ListRequests, type ModelCheckData, useListing } from '../../directory';
import { useTranslation } from '../../i18n';
import { CentredProgress, ListMessage, RetryButton } from '../../kit';
import { colors } from '../../theme';
import { prefetchLeadingLogos } from './ListingGrid';
import { SavedNotice } from './SavedNotice';
import { SearchableGrid } from './SearchableGrid';

interface Props {
  height: number;
  /** The screen's own requests: how the latest stands, retry, the pull's refresh. */
  requests: ListRequests;
  onTilesShown?: (listings: readonly ModelCheckData[]) => void;
}

/**
 * The grid of the latest list published on the listing stream while this area is shown (as far as
 * the screen's search finds it); until the first one arrives, a progress ring; once the screen's
 * own fetch has failed, the saved sites of its category under a notice with "Retry", or with none
 * saved a message with "Retry". A list that arrives later replaces either.
 */
export function ListArea({ height, requests, onTilesShown }: Props) {
  const { list, status, saved, refreshing, retry, refresh } = useListing(
    requests,
    prefetchLeadingLogos,
  );
  const { t } = useTranslation();
  // The toolkit's pull-to-refresh is the phone's gesture; the browser preview has none.
  const refreshControl =
    Platform.OS === 'android' ? (
      <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colors.primary]} />
    ) : undefined;
  return (
    <View style={{ height }} testID="list-area">
      {list !== null ? (
        <SearchableGrid
          listings={list}
          refreshControl={refreshControl}
          onTilesShown={onTilesShown}
          emptyContent={<ListMessage text={t('lists.empty')} testID="list-empty" />}
        />
      ) : saved !== null ? (
        // The service failed: the sites saved earlier, also while "Retry" asks again.
        <View style={styles.fill}>
          <SavedNotice savedAt={saved.savedAt} onRetry={retry} />
          <SearchableGrid listings={saved.list} onTilesShown={onTilesShown} />
        </View>
      ) : status === 'failed' ? (
        <ListMessage text={t('lists.failed')} testID="list-failed">
          <RetryButton onPress={retry} testID="list-retry" />
        </ListMessage>
      ) : (
        <CentredProgress testID="list-progress" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
