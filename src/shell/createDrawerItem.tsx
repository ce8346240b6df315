import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { sp, w } from './scaler';
import { colors, sizes, useColors } from '../theme';

function Label({ label }: { label: string }) {
  const { textStrong } = useColors();
  return (
    <Text style={[styles.label, { marginStart: w(12), fontSize: sp(18), color: textStrong }]}>
      {label}
    </Text>
  );
}

/** A top-level menu row: the icon, then the label 12 units to its right, indented 10 units. */
export function createDrawerItem(icon: ReactNode, onTap: () => void, label: string): ReactElement {
  return (
    <TouchableRipple
      key={label}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={styles.row}
      testID={`drawer-item-${label}`}
    >
      <View style={[styles.content, { marginStart: w(10) }]}>
        {icon}
        <Label label={label} />
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  // The toolkit's list row: 56 high, 16 of padding on each side.
  row: {
    minHeight: sizes.rowHeight,
    paddingHorizontal: sizes.rowPadding,
    justifyContent: 'center',
  },
  content: { flexDirection: 'row', alignItems: 'center' },
  label: { fontWeight: '500', color: colors.textStrong },
});
