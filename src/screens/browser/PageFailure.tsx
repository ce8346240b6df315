import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { openInNewTab } from '../../platform';
import { useColors } from '../../theme';

export const PAGE_FAILED_TEXT = 'This page could not be opened.';
export const PAGE_REFUSED_TEXT = "This site can't be shown inside the app.";
export const OPEN_IN_NEW_TAB = 'Open in a new tab';

/** Why the page is not shown: no answer at all, or the site refuses to be shown in the app. */
export type PageFailureKind = 'unreachable' | 'refused';

interface Props {
  kind: PageFailureKind;
  address: string;
  onRetry: () => void;
}

/** Over the web view when its page is not shown: what, where, and what the reader can do. */
export function PageFailure({ kind, address, onRetry }: Props) {
  const { surface, text, textSecondary, action, actionFill, onPrimary } = useColors();
  const filled = { buttonColor: actionFill, textColor: onPrimary } as const;
  const openElsewhere = openInNewTab;
  return (
    <View style={[styles.cover, { backgroundColor: surface }]} testID="browser-failed">
      <Text style={[styles.text, { color: text }]} role="alert">
        {kind === 'refused' ? PAGE_REFUSED_TEXT : PAGE_FAILED_TEXT}
      </Text>
      <Text style={[styles.address, { color: textSecondary }]} selectable>
        {address}
      </Text>
      <View style={styles.actions}>
        {openElsewhere !== null ? (
          <Button
            mode={kind === 'refused' ? 'contained' : 'outlined'}
            {...(kind === 'refused' ? filled : { textColor: action })}
            uppercase={false}
            onPress={() => openElsewhere(address)}
          >
            {OPEN_IN_NEW_TAB}
          </Button>
        ) : null}
        {kind === 'unreachable' ? (
          <Button mode="contained" {...filled} uppercase={false} onPress={onRetry}>
            Retry
          </Button>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    gap: 16,
  },
  text: { fontSize: 16, textAlign: 'center' },
  address: { fontSize: 14, textAlign: 'center' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
});
