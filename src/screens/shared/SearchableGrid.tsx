import { type ComponentProps, useDeferredValue, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { ListMessage } from '../../kit';
import { space, typeScale, useColors } from '../../theme';
import { ListingGrid } from './ListingGrid';
import { searchIndexOf } from './searchMatch';
import { useSearchQuery } from './SearchQuery';

type Props = ComponentProps<typeof ListingGrid>;

/** The grid of the listings the screen's search finds: all of them while nothing is typed. */
export function SearchableGrid({ listings, ...grid }: Props) {
  // The field takes each keystroke at once; the grid follows as soon as it can.
  const query = useDeferredValue(useSearchQuery()).trim();
  const found = useMemo(() => searchIndexOf(listings).filter(query), [listings, query]);
  const { t } = useTranslation();
  const colors = useColors();
  if (found.length === 0 && query !== '') {
    return <ListMessage text={t('search.noMatch', { query })} />;
  }
  // While searching, a line above the grid says how many sites were found; read out as it changes.
  // The grid stays the same element, so it keeps its place as the search starts and ends.
  return (
    <View style={styles.column}>
      {query === '' ? null : (
        <Text
          style={[styles.count, { color: colors.textSecondary }]}
          accessibilityLiveRegion="polite"
          testID="search-count"
        >
          {t('search.found', { count: found.length })}
        </Text>
      )}
      <ListingGrid listings={found} {...grid} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  count: {
    fontSize: typeScale.small,
    paddingHorizontal: space.medium,
    paddingVertical: space.tiny,
  },
});
