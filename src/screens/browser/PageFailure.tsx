/*
 * Covers the web view with a message, the page's address and the actions that fit the reason. It
 * keeps no state: BrowserPage mounts it while a failure is recorded and removes it when the next
 * load starts. An unreachable page offers Retry; a refused one does not, and its new-tab button is
 * filled as the main action.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useTranslation } from '../../i18n';
import { RetryButton } from '../../kit';
import { openInNewTab } from '../../platform';
import { space, typeScale, useColors } from '../../theme';

/** Why the page is not shown: no answer at all, or the site refuses to be shown in the app. */
export type PageFailureKind = 'unreachable' | 'refused';

interface Props {
  kind: PageFailureKind;
  /**
   * Shown as given, and also what the new-tab button opens.
   */
  address: string;
  /**
   * Used only for 'unreachable'; BrowserPage passes a reload of the web view underneath.
   */
  onRetry: () => void;
}

/** Over the web view when its page is not shown: what, where, and what the reader can do. */
export function PageFailure({ kind, address, onRetry }: Props) {
  const { t } = useTranslation();
  const { surface, text, textSecondary, action, actionFill, onPrimary } = useColors();
  // A local const keeps the null check below valid inside the onPress closure.
  const openElsewhere = openInNewTab;
  const refused = kind === 'refused';
  return (
    <View style={[styles.cover, { backgroundColor: surface }]} testID="browser-failed">
      <Text style={[styles.text, { color: text }]} role="alert">
        {refused ? t('browser.pageRefused') : t('browser.pageFailed')}
      </Text>
      <Text style={[styles.address, { color: textSecondary }]} selectable>
        {address}
      </Text>
      <View style={styles.actions}>
        {openElsewhere !== null ? (
          <Button
            mode={refused ? 'contained' : 'outlined'}
            {...(refused
              ? { buttonColor: actionFill, textColor: onPrimary }
              : { textColor: action })}
            uppercase={false}
            onPress={() => openElsewhere(address)}
          >
            {t('browser.openInNewTab')}
          </Button>
        ) : null}
        {refused ? null : <RetryButton onPress={onRetry} />}
      </View>
    </View>
  );
}

/**
 * The four zero edges stretch the cover over its parent, which in BrowserPage holds just the web
 * view, so the toolbar stays usable.
 */
const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.medium,
    gap: space.medium,
  },
  text: { fontSize: typeScale.body, textAlign: 'center' },
  address: { fontSize: typeScale.small, textAlign: 'center' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: space.medium },
});
