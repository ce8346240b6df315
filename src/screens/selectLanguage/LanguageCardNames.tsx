import { StyleSheet, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { ownLanguageName } from '../../i18n';
import { useScaler } from '../../shell';

// A name wider than its card at a large text size breaks inside the word instead of being cut off,
// as Android's text layout does by itself; the style is the browser's.
const breakInsideWords = { overflowWrap: 'anywhere' } as TextStyle;

interface Props {
  /** The language as the directory names it (in English). */
  language: string;
  color: string;
}

/**
 * A language card's names: the directory's English one, and below it the language's own
 * ("German" over "Deutsch"), so that a reader finds the name they know.
 */
export function LanguageCardNames({ language, color }: Props) {
  const own = ownLanguageName(language);
  const { sp } = useScaler();
  return (
    <>
      <Text
        style={[styles.name, breakInsideWords, { fontSize: sp(18), color }]}
        testID="language-name"
      >
        {language}
      </Text>
      {own === null || own === language ? null : (
        <Text
          style={[styles.own, breakInsideWords, { fontSize: sp(15), color }]}
          testID="language-own-name"
        >
          {own}
        </Text>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  name: { fontWeight: '700', textAlign: 'center' },
  own: { textAlign: 'center', marginTop: 2 },
});
