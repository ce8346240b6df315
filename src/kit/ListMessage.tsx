import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useTranslation } from '../i18n';
import { space, typeScale, useColors } from '../theme';

interface Props {
  text: string;
  testID?: string;
  children?: ReactNode;
}

/** A short notice centred where a list has nothing to show, with its control below. */
export function ListMessage({ text, testID, children }: Props) {
  const ink = { color: useColors().text };
  return (
    <View style={styles.centre} testID={testID}>
      <Text style={[styles.text, ink]}>{text}</Text>
      {children}
    </View>
  );
}

interface FilledButtonProps {
  label: string;
  onPress: () => void;
  testID?: string;
}

/** The one filled action under a notice, in the action colour that reads on every scheme. */
export function FilledButton({ label, onPress, testID }: FilledButtonProps) {
  const { actionFill, onPrimary } = useColors();
  return (
    <Button
      mode="contained"
      buttonColor={actionFill}
      textColor={onPrimary}
      uppercase={false}
      onPress={onPress}
      testID={testID}
    >
      {label}
    </Button>
  );
}

/** "Retry" under a message about something that failed. */
export function RetryButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  const { t } = useTranslation();
  return <FilledButton label={t('common.retry')} onPress={onPress} testID={testID} />;
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.medium,
    gap: space.medium,
  },
  text: { fontSize: typeScale.body, textAlign: 'center' },
});
