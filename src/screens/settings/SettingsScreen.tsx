import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { AppDrawer, Glyph, Scaffold, useThemeChoice } from '../../shell';
import { sizes, space, THEME_CHOICES, type ThemeChoice, typeScale, useColors } from '../../theme';

const LABELS: Readonly<Record<ThemeChoice, string>> = {
  light: 'Light',
  dark: 'Dark',
  system: 'Follow the system',
};

interface OptionProps {
  label: string;
  checked: boolean;
  onPress: () => void;
  testID: string;
}

/** One choice: the whole row is the radio button; its mark is only a picture of its state. */
function ThemeOption({ label, checked, onPress, testID }: OptionProps) {
  const colors = useColors();
  return (
    <TouchableRipple
      accessibilityRole="radio"
      aria-checked={checked}
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.option}
      testID={testID}
    >
      <View style={styles.optionContent}>
        <Glyph
          name={checked ? 'radiobox-marked' : 'radiobox-blank'}
          size={sizes.icon}
          color={checked ? colors.primary : colors.textStrong}
        />
        <Text style={[styles.optionLabel, { color: colors.text }]}>{label}</Text>
      </View>
    </TouchableRipple>
  );
}

/** The reader's settings: the theme, applied at once and kept for the next starts. */
export function SettingsScreen() {
  const { choice, choose } = useThemeChoice();
  const colors = useColors();
  return (
    <Scaffold title="Settings" drawerContent={() => <AppDrawer />}>
      <ScrollView style={{ backgroundColor: colors.surface }} testID="settings-scroll">
        <Text style={[styles.heading, { color: colors.text }]} accessibilityRole="header">
          Theme
        </Text>
        <View accessibilityRole="radiogroup" accessibilityLabel="Theme">
          {THEME_CHOICES.map((option) => (
            <ThemeOption
              key={option}
              label={LABELS[option]}
              checked={option === choice}
              onPress={() => choose(option)}
              testID={`theme-${option}`}
            />
          ))}
        </View>
      </ScrollView>
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontSize: typeScale.body,
    fontWeight: '700',
    paddingHorizontal: sizes.rowPadding,
    paddingTop: space.medium,
    paddingBottom: space.small,
  },
  option: {
    minHeight: sizes.rowHeight,
    paddingHorizontal: sizes.rowPadding,
    justifyContent: 'center',
  },
  optionContent: { flexDirection: 'row', alignItems: 'center' },
  optionLabel: { fontSize: typeScale.body, marginLeft: space.medium },
});
