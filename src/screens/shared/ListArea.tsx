import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { blocCheckData, type ModelCheckData } from '../../directory';
import { prefetchLeadingLogos } from './ListingGrid';
import { SearchableGrid } from './SearchableGrid';

// The toolkit draws its ring one tenth as thick as it is wide: 40 gives a stroke of 4.
const INDICATOR_SIZE = 40;

interface Props {
  height: number;
}

/**
 * The grid of the latest list published on the listing stream while this area is shown (as far as
 * the screen's search finds it), and a progress ring until the first one arrives.
 */
export function ListArea({ height }: Props) {
  const [list, setList] = useState<readonly ModelCheckData[] | null>(null);
  useEffect(
    () =>
      blocCheckData.allCheckData.listen((next) => {
        prefetchLeadingLogos(next);
        setList(next);
      }),
    [],
  );
  return (
    <View style={{ height }} testID="list-area">
      {list === null ? (
        <View style={styles.centre}>
          <ActivityIndicator size={INDICATOR_SIZE} testID="list-progress" />
        </View>
      ) : (
        <SearchableGrid listings={list} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
