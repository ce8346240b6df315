import { StyleSheet, Text, View } from 'react-native';

import { RetryButton } from '../../kit';
import { colors, space, typeScale } from '../../theme';

export const PAGE_FAILED_TEXT = 'This page could not be opened.';

interface Props {
  address: string;
  onRetry: () => void;
}

/** Over the web view when its page could not be loaded: what, where, and "Retry". */
export function PageFailure({ address, onRetry }: Props) {
  return (
    <View style={styles.cover} testID="browser-failed">
      <Text style={styles.text}>{PAGE_FAILED_TEXT}</Text>
      <Text style={styles.address} selectable>
        {address}
      </Text>
      <RetryButton onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.medium,
    gap: space.medium,
  },
  text: { fontSize: typeScale.body, color: colors.text, textAlign: 'center' },
  address: { fontSize: typeScale.small, color: colors.textSecondary, textAlign: 'center' },
});
