import { StyleSheet, Text } from 'react-native';

import { sp } from '../../shell';

/** A listing's title in place of its logo: bold, 16 scaled units, padding 8, centred when it wraps. */
export function TileTitle({ title }: { title: string }) {
  return <Text style={[styles.title, { fontSize: sp(16) }]}>{title}</Text>;
}

const styles = StyleSheet.create({
  title: { fontWeight: '700', padding: 8, textAlign: 'center' },
});
