import { useCallback, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Surface, TouchableRipple } from 'react-native-paper';

import { languageNameIn, useLocale, useTranslation } from '../../i18n';
import { debugLog } from '../../platform';
import { usePushScreen, useScale } from '../../shell';
import { useDirectory } from '../../directory';
import { type ModelLanguages, SharedPrefStore } from '../../storage';
import { gridColumns, unwaited } from '../shared';
import { AppDialog } from '../../kit';
import { colors, sizes, useColors } from '../../theme';
import { LanguageCardNames } from './LanguageCardNames';

/** Each language card's elevation. */
const CARD_ELEVATION = 1.5;

interface Props {
  list: readonly ModelLanguages[];
  storedLanguage: string;
  /** Room below the last row, so a control drawn over the grid's foot never covers it. */
  bottomInset: number;
}

/** The card of the stored language is filled with the primary colour; the others are plain. */
export function getCardColor(language: string, storedLanguage: string): string | undefined {
  return language === storedLanguage ? colors.primary : undefined;
}

/**
 * The languages as a grid of cards (two columns on a phone, as many as fit on a large screen); a
 * tap asks before making one the default.
 */
export function GridViewSelectLanguage({ list, storedLanguage, bottomInset }: Props) {
  const push = usePushScreen();
  const { listings } = useDirectory();
  const { w, sp } = useScale();
  const { t } = useTranslation();
  const { locale } = useLocale();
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
  // Twice as wide as high; taller only where a large text size needs room for both names.
  const getStructuredGridCell: ListRenderItem<ModelLanguages> = ({ item }) => {
    const colour = getCardColor(item.lang, storedLanguage);
    return (
      <View
        style={{ width: cellWidth, minHeight: cellWidth / 2, padding: w(2) }}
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
            <LanguageCardNames
              language={item.lang}
              color={colour === undefined ? scheme.text : colors.onSelected}
            />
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
        contentContainerStyle={{ paddingBottom: bottomInset }}
        accessibilityRole="radiogroup"
        accessibilityLabel={t('selectLanguage.languages')}
        testID="language-grid"
      />
      <AppDialog
        visible={dialog.open}
        onDismiss={dismissDialogDelete}
        // The language as the interface names it; in English, as the directory does.
        title={t('selectLanguage.question', {
          language: languageNameIn(dialog.language, locale.code),
        })}
        titleStyle={{ fontSize: sp(18) }}
        actions={[
          {
            label: t('selectLanguage.yes'),
            onPress: () => choose(dialog.language),
            color: scheme.action,
          },
          {
            label: t('selectLanguage.no'),
            onPress: dismissDialogDelete,
            color: scheme.secondaryAction,
          },
        ]}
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
});
