import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../theme';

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

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 16 },
  text: { fontSize: 16, textAlign: 'center' },
});
