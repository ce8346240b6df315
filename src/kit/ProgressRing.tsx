import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useTranslation } from '../i18n';

// The toolkit draws its ring one tenth as thick as it is wide: 40 gives a stroke of 4.
export const RING_SIZE = 40;

/** The circular progress indicator the screens show while they wait. */
export function ProgressRing({ testID }: { testID?: string }) {
  const { t } = useTranslation();
  return (
    <ActivityIndicator size={RING_SIZE} accessibilityLabel={t('common.loading')} testID={testID} />
  );
}

/** The ring in the centre of the space it is given. */
export function CentredProgress({ testID }: { testID?: string }) {
  return (
    <View style={styles.centre}>
      <ProgressRing testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
