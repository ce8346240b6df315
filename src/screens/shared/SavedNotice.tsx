import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { space, typeScale, useColors } from '../../theme';

/** The notice over the saved listings shown while the service fails. */
export function savedNoticeText(savedAt: number | null): string {
  if (savedAt === null) return 'Showing the sites saved earlier.';
  const date = new Date(savedAt).toLocaleDateString(undefined, {
    year: 'numeric',
    month: 'long',
    day: 'numeric',
  });
  return `Showing the sites saved on ${date}.`;
}

interface Props {
  savedAt: number | null;
  onRetry: () => void;
}

/** A slim line above the saved grid: what is shown, and "Retry". */
export function SavedNotice({ savedAt, onRetry }: Props) {
  const { text, action } = useColors();
  return (
    <View style={styles.strip} testID="list-saved" role="status">
      <Text style={[styles.text, { color: text }]}>{savedNoticeText(savedAt)}</Text>
      <Button uppercase={false} textColor={action} onPress={onRetry} testID="list-saved-retry">
        Retry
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
