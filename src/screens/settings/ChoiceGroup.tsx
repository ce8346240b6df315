/*
 * Draws a heading over a group of radio rows, one for each choice, in the order given. The group
 * keeps no state: a row is checked when its value equals `chosen`, and a press passes that value
 * to `onChoose`. The mark therefore moves only once the caller draws the group again with a new
 * `chosen`.
 */
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { Glyph } from '../../shell';
import { sizes, space, typeScale, useColors } from '../../theme';

export interface Choice<Value extends string> {
  /**
   * Also serves as the React key of its row, so it must be unique within one group.
   */
  value: Value;
  label: string;
  testID: string;
}

interface OptionProps {
  label: string;
  checked: boolean;
  /**
   * Runs on a press of a checked row too, so the handler must bear being given the current value
   * again.
   */
  onPress: () => void;
  testID: string;
}

/** One choice: the whole row is the radio button; its mark is only a picture of its state. */
function ChoiceOption({ label, checked, onPress, testID }: OptionProps) {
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

interface GroupProps<Value extends string> {
  heading: string;
  choices: readonly Choice<Value>[];
  /**
   * A value that matches no choice leaves each row unchecked, so the caller must map an outdated
   * value to one in the list.
   */
  chosen: Value;
  onChoose: (value: Value) => void;
}

/** A heading and its choices, one of them checked. */
export function ChoiceGroup<Value extends string>({
  heading,
  choices,
  chosen,
  onChoose,
}: GroupProps<Value>) {
  const colors = useColors();
  return (
    <>
      <Text style={[styles.heading, { color: colors.text }]} accessibilityRole="header">
        {heading}
      </Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={heading}>
        {choices.map((choice) => (
          <ChoiceOption
            key={choice.value}
            label={choice.label}
            checked={choice.value === chosen}
            onPress={() => onChoose(choice.value)}
            testID={choice.testID}
          />
        ))}
      </View>
    </>
  );
}

/**
 * The row height is a minimum, so larger text can stretch a row, and `marginStart` keeps the gap
 * beside the mark in right-to-left layouts.
 */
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
  optionLabel: { fontSize: typeScale.body, marginStart: space.medium },
});
