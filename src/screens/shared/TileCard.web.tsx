// The card a listing tile draws its content on, in the browser: two plain views styled as the
// toolkit's card of elevation 4 comes out (its corners and its shadow). The toolkit's card runs
// animated values and theme lookups for every tile, which the first screenful of tiles pays for
// before its first logo.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, space } from '../../theme';
import { CARD_RADIUS, CARD_SHADOW } from './tileCardStyle.web';

export function TileCard({ color, children }: { color: string; children: ReactNode }) {
  return (
    <View style={[styles.card, { backgroundColor: color }]}>
      <View style={styles.cardContent} testID="card">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    margin: space.tiny,
    borderRadius: CARD_RADIUS,
    boxShadow: CARD_SHADOW,
    backgroundColor: colors.tile,
  },
  cardContent: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
