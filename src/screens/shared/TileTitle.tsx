import { StyleSheet, Text } from 'react-native';

import { useScale } from '../../shell';

/** A listing's title in place of its logo: bold, 16 scaled units, padding 8, centred when it wraps. */
export function TileTitle({ title }: { title: string }) {
  const { sp } = useScale();
  return <Text style={[styles.title, { fontSize: sp(TITLE_SIZE) }]}>{title}</Text>;
}

const TITLE_SIZE = 16;
const TITLE_PADDING = 8;

const styles = StyleSheet.create({
  title: { fontWeight: '700', padding: TITLE_PADDING, textAlign: 'center' },
});
