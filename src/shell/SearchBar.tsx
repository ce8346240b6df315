/*
 * Draws a text field and its buttons in an app bar header, keeping no text of its own. Each edit
 * goes out through `onChange` and returns as `query`, so the caller must store it for typing to
 * show. The arrow and, while the page is focused, the back press both end in `onClose`; the bar
 * stays drawn until the caller stops rendering it.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useTranslation } from '../i18n';
import { useStartText } from '../kit';
import { watchBackPress } from '../platform';
import { colors, space, typeScale } from '../theme';

interface Props {
  query: string;
  onChange: (query: string) => void;
  onClose: () => void;
}

/** The search field over the app bar: back closes it, the cross empties it. */
export function SearchBar({ query, onChange, onClose }: Props) {
  // Only while its page is in front: a page pushed over it keeps the back control for itself.
  const focused = useIsFocused();
  const { t } = useTranslation();
  const startText = useStartText();
  // The watcher's return value becomes the effect's cleanup, run when focus is lost, the bar
  // unmounts or `onClose` changes. A caller passing a new `onClose` on each render therefore
  // re-registers the watcher each time.
  useEffect(() => {
    if (!focused) return undefined;
    return watchBackPress(() => {
      onClose();
      return true;
    });
  }, [focused, onClose]);
  return (
    <Appbar.Header statusBarHeight={0} testID="search-bar">
      <Appbar.Action
        icon="arrow-left"
        accessibilityLabel={t('search.close')}
        containerColor="transparent"
        onPress={onClose}
      />
      <TextInput
        value={query}
        onChangeText={onChange}
        placeholder={t('search.placeholder')}
        placeholderTextColor={colors.onPrimaryHint}
        accessibilityLabel={t('search.placeholder')}
        autoFocus
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        style={[styles.field, startText]}
        testID="search-field"
      />
      {query === '' ? null : (
        <Appbar.Action
          icon="close"
          accessibilityLabel={t('search.clear')}
          containerColor="transparent"
          onPress={() => onChange('')}
        />
      )}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  field: {
    flex: 1,
    color: colors.onPrimary,
    fontSize: typeScale.title,
    paddingHorizontal: space.small,
  },
});
