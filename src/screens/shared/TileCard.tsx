// The card a listing tile draws its content on: the toolkit's card of elevation 4.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Card } from 'react-native-paper';

import { colors, space } from '../../theme';

export function TileCard({ color, children }: { color: string; children: ReactNode }) {
  return (
    <Card
      elevation={4}
      style={[styles.card, { backgroundColor: color }]}
      contentStyle={styles.cardContent}
    >
      {children}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, margin: space.tiny, backgroundColor: colors.tile },
  cardContent: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
