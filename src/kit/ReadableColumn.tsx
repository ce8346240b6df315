import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { largeScreen } from '../theme';

/**
 * Full width on a phone; centred and no wider than a comfortable line of text on a large screen.
 */
export function ReadableColumn({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={[styles.column, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: largeScreen.readableWidth, alignSelf: 'center' },
});
