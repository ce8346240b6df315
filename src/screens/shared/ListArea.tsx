import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { blocCheckData, type ModelCheckData } from '../../directory';
import { ListingGrid, prefetchLeadingLogos } from './ListingGrid';

// The toolkit draws its ring one tenth as thick as it is wide: 40 gives a stroke of 4.
const INDICATOR_SIZE = 40;

interface Props {
  height: number;
  onTilesShown?: (listings: readonly ModelCheckData[]) => void;
}

/**
 * The grid of the latest list published on the listing stream while this area is shown, and a
 * progress ring until the first one arrives.
 */
export function ListArea({ height, onTilesShown }: Props) {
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
        <ListingGrid listings={list} onTilesShown={onTilesShown} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
