import { Pressable, StyleSheet, View } from 'react-native';

import { Glyph, type GlyphName, useScaler } from '../../shell';
import { colors, sizes } from '../../theme';

interface IconProps {
  name: GlyphName;
  label: string;
  onPress: () => void;
}

function ToolbarIcon({ name, label, onPress }: IconProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8}>
      <Glyph name={name} size={sizes.icon} color={colors.onPrimary} />
    </Pressable>
  );
}

interface Props {
  onBack: () => void;
  onForward: () => void;
  onRefresh: () => void;
  onClear: () => void;
}

/** The blue strip above the page: back and forward at the left, refresh and clear at the right. */
export function BrowserToolbar({ onBack, onForward, onRefresh, onClear }: Props) {
  const { w, h } = useScaler();
  const gap = (units: number) => <View style={{ width: w(units) }} />;
  return (
    <View
      style={[styles.strip, { height: h(50), backgroundColor: colors.primary }]}
      testID="browser-toolbar"
    >
      <View style={styles.group}>
        {gap(10)}
        <ToolbarIcon name="arrow-back" label="Back" onPress={onBack} />
        {gap(20)}
        <ToolbarIcon name="arrow-forward" label="Forward" onPress={onForward} />
      </View>
      <View style={styles.group}>
        <ToolbarIcon name="refresh" label="Refresh" onPress={onRefresh} />
        {gap(20)}
        <ToolbarIcon name="clear" label="Close" onPress={onClear} />
        {gap(10)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The shell's values are read when drawing: the route table loads this module while the shell's
  // own index is still loading.
  strip: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  group: { flexDirection: 'row', alignItems: 'center' },
});
