/*
 * Draws a padded box with the caller's text centred in the theme's secondary colour; it does not
 * check for emptiness, so the caller decides when it appears.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../theme';

/** What stands where a list has nothing to show. */
export function EmptyNote({ text }: { text: string }) {
  const { textSecondary } = useColors();
  return (
    <View style={styles.box} testID="empty-note">
      <Text style={[styles.text, { color: textSecondary }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 24, alignItems: 'center' },
  text: { fontSize: 16, textAlign: 'center' },
});
