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
  return <View style={[readableColumn.column, style]}>{children}</View>;
}

/** The column's style, for a list's content container (a scrolled column of rows). */
export const readableColumn = StyleSheet.create({
  column: { width: '100%', maxWidth: largeScreen.readableWidth, alignSelf: 'center' },
});
