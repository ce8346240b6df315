import { useCallback, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
  StyleSheet,
  type TextStyle,
  useWindowDimensions,
  View,
} from 'react-native';
import { Surface, Text, TouchableRipple } from 'react-native-paper';

import { debugLog } from '../../platform';
import { dialogWidth, usePushScreen, useScale } from '../../shell';
import { useDirectory } from '../../directory';
import { type ModelLanguages, SharedPrefStore } from '../../storage';
import { gridColumns, unwaited } from '../shared';
import { AppDialog } from '../../kit';
import { colors, sizes, useColors } from '../../theme';

// A name wider than its card at a large text size breaks inside the word instead of being cut off,
// as Android's text layout does by itself; the style is the browser's.
const breakInsideWords = { overflowWrap: 'anywhere' } as TextStyle;

/** Each language card's elevation. */
const CARD_ELEVATION = 1.5;

interface Props {
  list: readonly ModelLanguages[];
  storedLanguage: string;
}

/** The card of the stored language is filled with the primary colour; the others are plain. */
export function getCardColor(language: string, storedLanguage: string): string | undefined {
  return language === storedLanguage ? colors.primary : undefined;
}

/**
 * The languages as a grid of cards (two columns on a phone, as many as fit on a large screen); a
 * tap asks before making one the default.
 */
export function GridViewSelectLanguage({ list, storedLanguage }: Props) {
  const push = usePushScreen();
  const { listings } = useDirectory();
  const { w, sp } = useScale();
  const { width } = useWindowDimensions();
  const scheme = useColors();
  // The name stays while the dialog fades out after closing.
  const [dialog, setDialog] = useState({ language: '', open: false });

  const showMaterialDialogDelete = useCallback(
    (language: string) => setDialog({ language, open: true }),
    [],
  );
  const dismissDialogDelete = useCallback(
    () => setDialog((shown) => ({ ...shown, open: false })),
    [],
  );

  const choose = (language: string) => {
    debugLog('##Click:');
    unwaited(new SharedPrefStore().saveLanguage(language));
    unwaited(listings.saved.clear());
    dismissDialogDelete();
    push('HomeScreen');
  };

  const columns = gridColumns(width);
  const cellWidth = width / columns;
  const getStructuredGridCell: ListRenderItem<ModelLanguages> = ({ item }) => {
    const colour = getCardColor(item.lang, storedLanguage);
    return (
      <View
        style={{ width: cellWidth, height: cellWidth / 2, padding: w(2) }}
        testID="language-card"
      >
        <Surface style={[styles.card, { backgroundColor: colour ?? scheme.surface }]}>
          <TouchableRipple
            style={styles.cardContent}
            onPress={() => showMaterialDialogDelete(item.lang)}
            // One choice among the languages; the stored one is the checked one.
            accessibilityRole="radio"
            aria-checked={colour !== undefined}
          >
            <Text
              style={[
                styles.name,
                breakInsideWords,
                { fontSize: sp(18), color: colour === undefined ? scheme.text : colors.onSelected },
              ]}
            >
              {item.lang}
            </Text>
          </TouchableRipple>
        </Surface>
      </View>
    );
  };

  return (
    <>
      <FlatList
        key={columns}
        data={list}
        numColumns={columns}
        renderItem={getStructuredGridCell}
        keyExtractor={(item, index) => `${index}:${item.lang}`}
        nestedScrollEnabled
        accessibilityRole="radiogroup"
        accessibilityLabel="Languages"
        testID="language-grid"
      />
      <AppDialog
        visible={dialog.open}
        onDismiss={dismissDialogDelete}
        title={`Are you sure to select ${dialog.language} as default language?`}
        titleStyle={{ fontSize: sp(18) }}
        actions={[
          { label: 'Yes', onPress: () => choose(dialog.language), color: scheme.action },
          { label: 'No', onPress: dismissDialogDelete, color: scheme.secondaryAction },
        ]}
        style={dialogWidth(width)}
        testID="language-dialog"
      />
    </>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    elevation: CARD_ELEVATION,
    borderRadius: sizes.cornerRadius,
    overflow: 'hidden',
  },
  cardContent: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontWeight: '700', textAlign: 'center' },
});
