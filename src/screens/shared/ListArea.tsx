import { Platform, RefreshControl, View } from 'react-native';

import { type ListRequests, type ModelCheckData, useListing } from '../../directory';
import { useTranslation } from '../../i18n';
import { CentredProgress, ListMessage, RetryButton } from '../../kit';
import { colors } from '../../theme';
import { prefetchLeadingLogos } from './ListingGrid';
import { SearchableGrid } from './SearchableGrid';

interface Props {
  height: number;
  /** The screen's own requests: how the latest stands, retry, the pull's refresh. */
  requests: ListRequests;
  onTilesShown?: (listings: readonly ModelCheckData[]) => void;
}

/**
 * The grid of the latest list published on the listing stream while this area is shown (as far as
 * the screen's search finds it); until the first one arrives, a progress ring, or a message with
 * "Retry" once the screen's own fetch has failed. A list that arrives later replaces the message.
 */
export function ListArea({ height, requests, onTilesShown }: Props) {
  const { list, status, refreshing, retry, refresh } = useListing(requests, prefetchLeadingLogos);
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
