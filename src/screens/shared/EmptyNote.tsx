import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme';

/** What stands where a list has nothing to show. */
export function EmptyNote({ text }: { text: string }) {
  return (
    <View style={styles.box} testID="empty-note">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 24, alignItems: 'center' },
  text: { fontSize: 16, color: colors.textSecondary, textAlign: 'center' },
});
