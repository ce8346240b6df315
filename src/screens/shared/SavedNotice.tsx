/*
 * Draws a one-strip notice that the listings below come from storage, with a button that calls
 * `onRetry`. The wording depends on `savedAt` alone: a dated sentence when the time is known, an
 * undated one when it is null. It keeps no state, so the caller decides when the notice appears
 * and what retrying does.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useTranslation } from '../../i18n';
import { space, typeScale, useColors } from '../../theme';

interface Props {
  /**
   * Milliseconds since the epoch, as `Date` takes them. Only null selects the undated text; 0
   * would still be shown as a date.
   */
  savedAt: number | null;
  onRetry: () => void;
}

/** A slim line above the saved grid: what is shown, and "Retry". */
export function SavedNotice({ savedAt, onRetry }: Props) {
  const { t, i18n } = useTranslation();
  const { text, action } = useColors();
  // The date in the interface language's own words, whatever the device's language is.
  const notice =
    savedAt === null
      ? t('lists.savedEarlier')
      : t('lists.savedOn', {
          date: new Date(savedAt).toLocaleDateString(i18n.language, {
            year: 'numeric',
            month: 'long',
            day: 'numeric',
          }),
        });
  return (
    <View style={styles.strip} testID="list-saved" role="status">
      <Text style={[styles.text, { color: text }]}>{notice}</Text>
      <Button uppercase={false} textColor={action} onPress={onRetry} testID="list-saved-retry">
        {t('common.retry')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.medium,
    gap: space.small,
  },
  text: { flexShrink: 1, fontSize: typeScale.small },
});
