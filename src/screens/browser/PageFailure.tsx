import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { RetryButton } from '../../kit';
import { colors, space, typeScale } from '../../theme';

interface Props {
  address: string;
  onRetry: () => void;
}

/** Over the web view when its page could not be loaded: what, where, and "Retry". */
export function PageFailure({ address, onRetry }: Props) {
  const { t } = useTranslation();
  return (
    <View style={styles.cover} testID="browser-failed">
      <Text style={styles.text}>{t('browser.pageFailed')}</Text>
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
