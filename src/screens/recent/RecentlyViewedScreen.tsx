/*
 * Shows the stored history as a list of rows and lets the reader empty it. useStoredSites supplies
 * the sites from the module's one history helper, a tapped row hands its site to the function from
 * useOpenSite, and the header's button only opens the dialog. Nothing is deleted until the
 * dialog's own action runs clear.
 */
import { useCallback, useState } from 'react';
import { FlatList } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useTranslation } from '../../i18n';
import { NewDatabaseHelper } from '../../storage';
import { AppDrawer, Scaffold, useScaler } from '../../shell';
import { colors } from '../../theme';
import { AppDialog, ListMessage, useStartText } from '../../kit';
import { unwaited, useOpenSite, useStoredSites } from '../shared';
import { ViewedSiteRow } from './ViewedSiteRow';

const history = new NewDatabaseHelper();
/**
 * Defined outside the component, so useStoredSites is given the same function on every render.
 */
const readHistory = () => history.viewedSites();

/** The sites opened from tiles, newest first; "Clear" forgets them after asking. */
export function RecentlyViewedScreen() {
  useScaler();
  const sites = useStoredSites(history, readHistory);
  const open = useOpenSite();
  const { t } = useTranslation();
  const startText = useStartText();
  const [asking, setAsking] = useState(false);
  const ask = useCallback(() => setAsking(true), []);
  const cancel = useCallback(() => setAsking(false), []);
  // The dialog closes at once, without waiting for the store to be emptied.
  const clear = useCallback(() => {
    setAsking(false);
    unwaited(history.clearItems());
  }, []);

  const clearControl = (
    <Button textColor={colors.onPrimary} onPress={ask} accessibilityLabel={t('recent.clear')}>
      {t('recent.clear')}
    </Button>
  );
  const body = () => {
    // While sites is null nothing is drawn, so the message for an empty history appears only for a
    // list that is really empty.
    if (sites === null) return null;
    if (sites.length === 0) return <ListMessage text={t('recent.empty')} testID="recent-empty" />;
    // Rows are keyed by link; a site without one falls back to its position, so the third row
    // would get "2".
    return (
      <FlatList
        data={sites}
        keyExtractor={(site, index) => site.link ?? String(index)}
        renderItem={({ item }) => <ViewedSiteRow site={item} onOpen={open} />}
        testID="viewed-sites"
      />
    );
  };
  return (
    <Scaffold title={t('recent.title')} drawerContent={() => <AppDrawer />} actions={clearControl}>
      {body()}
      <AppDialog
        visible={asking}
        onDismiss={cancel}
        actions={[
          { label: t('common.cancel'), onPress: cancel },
          { label: t('recent.clear'), onPress: clear },
        ]}
        capitalised
        testID="clear-dialog"
      >
        <Text variant="bodyLarge" style={startText}>
          {t('recent.question')}
        </Text>
      </AppDialog>
    </Scaffold>
  );
}
