/*
 * Builds one pressable drawer row from an icon, a label and a tap handler. The builder is a plain
 * function that calls no hooks; scale and colours are read in the two small components it renders,
 * so it can be called in a loop or condition.
 */
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useScale } from './scaler';
import { colors, sizes, useColors } from '../theme';

function Label({ label }: { label: string }) {
  const { textStrong } = useColors();
  const { w, sp } = useScale();
  // Later styles win, so the scheme's colour replaces the fixed one in `styles.label`. With a
  // frame 360 wide, `w(12)` gives 10.8.
  return (
    <Text style={[styles.label, { marginStart: w(12), fontSize: sp(18), color: textStrong }]}>
      {label}
    </Text>
  );
}

function Indented({ children }: { children: ReactNode }) {
  const { w } = useScale();
  return <View style={[styles.content, { marginStart: w(10) }]}>{children}</View>;
}

/** A top-level menu row: the icon, then the label 12 units to its right, indented 10 units. */
export function createDrawerItem(icon: ReactNode, onTap: () => void, label: string): ReactElement {
  // The label also serves as the key, so rows in one list need distinct labels.
  return (
    <TouchableRipple
      key={label}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={styles.row}
      testID={`drawer-item-${label}`}
    >
      <Indented>
        {icon}
        <Label label={label} />
      </Indented>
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
